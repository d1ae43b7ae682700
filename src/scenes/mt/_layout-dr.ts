// DR radiography suite: the exposure room with the upright detector stand, the radiography table and the
// ceiling tube, the control corner behind lead glass and two patient changing cubicles. Every item and
// marker links to the suite's own dr_ rows.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, onWall, place, poseM, review, type MtDefinition, type SceneFrame } from './_kit';
import { boundsAt, roomIn } from './_room-model';
import { mkCabinet, mkDoseBoard, mkLeadApronRack, mkMobileShield, mkPrivacyScreen, mkSmallScreen, mkWheelchair } from './_equipment';
import { mkCeilingTube, mkDRStand, mkDRTable, mkRadDoor } from './_imaging-equipment';
import { controlChair, controlDesk, mergeSuiteRows, seatTechnician, shieldedDoorAt, scanAndControl } from './_imaging-suite';

export const DR_CATALOG: CatalogTable = {
  dr_system: {
    cls: '影像设备', name: '数字化DR摄影系统', spec: '高频发生器、天轨球管、平板探测器与工作站',
    firms: ['影像设备厂商A', '影像设备厂商B', '影像设备厂商C', '国产影像设备厂商D'],
    price: '¥ 1,200,000 – 4,000,000', std: 'GBZ 130 / 设备安装手册', note: '儿童摄影配低剂量协议与固定辅具。',
  },
  dr_stand: {
    cls: '影像设备', name: '立位摄影架(平板探测器)', spec: '电动升降立位架，平板探测器', firms: ['设备厂家'],
    price: '¥ 200,000 – 600,000', std: '设备安装手册', note: '立位架前保留患者站位与陪护空间。',
  },
  dr_table: {
    cls: '影像设备', name: '电动摄影床', spec: '浮动床面、床下探测器托盘', firms: ['设备厂家'],
    price: '¥ 150,000 – 500,000', std: '设备安装手册', note: '轮椅与平车可直达床旁。',
  },
  dr_shield: {
    cls: '放射防护', name: '机房放射防护(墙/门/窗)', spec: '墙体铅当量、铅门、铅玻璃观察窗', firms: ['放射防护专业'],
    price: '¥ 80,000 – 300,000', std: 'GBZ 130', note: '防护厚度按环评与职业卫生评价确定。',
  },
  dr_screen: {
    cls: '放射防护', name: '移动铅屏风', spec: '带铅玻璃视窗的移动屏风', firms: ['放射防护用品'],
    price: '¥ 8,000 – 30,000', std: 'GBZ 130', note: '陪护家属在屏风后陪检。',
  },
  dr_console: {
    cls: '影像配套', name: 'DR控制操作台', spec: '双屏操作台、曝光手闸与对讲', firms: ['设备厂家'],
    price: '¥ 40,000 – 150,000', std: '工艺', note: '控制角紧邻铅玻璃观察窗。',
  },
  dr_change: {
    cls: '配套', name: '患者更衣间', spec: '更衣隔间、挂衣与长凳', firms: ['按项目配置'],
    price: '按项目配置', std: '工艺', note: '更衣在摄片前完成，出入顺畅。',
  },
};

export const DR_REVIEW: ReviewTable = {
  dr_shield: {
    name: '防辐射门/铅当量', code: 'GBZ 130 / 06J902-1',
    pts: ['墙体、门与观察窗按铅当量设计。', '铅门与铅玻璃的防护不低于所在墙体。', '接缝、门框与穿墙管线处搭接防护。', '竣工后进行防护检测。'],
    risk: '门与窗的防护低于墙体，薄弱点就在患者进出的门口。',
  },
  dr_interlock: {
    name: '门灯联锁', code: 'GBZ 130 / 06J902-1',
    pts: ['防护门与曝光联锁，门上方设指示灯。', '曝光时门保持关闭且指示灯亮起。', '门型与铅层搭接密封。', '控制角可观察到患者。'],
    risk: '门灯不联锁时，候检家属可能在曝光中推门进入。',
  },
  dr_signage: {
    name: '候检门牌', code: '管理',
    pts: ['门口设候检门牌或叫号屏。', '候检患者在室外等候，不进入机房与控制区。'],
    risk: '没有叫号提示时，候检家属会聚集在机房门口。',
  },
  dr_observe: {
    name: '铅玻璃控制角', code: '工艺',
    pts: ['控制角以铅墙或铅玻璃屏蔽并可直视患者。', '操作台紧邻观察窗。'],
    risk: '控制角看不到患者，体位与配合无法及时纠正。',
  },
  dr_pos: {
    name: '立位/卧位摄影', code: '工艺',
    pts: ['立位架与摄影床均可服务。', '天轨球管覆盖立位与卧位。', '设备之间保留操作净空。'],
    risk: '球管行程覆盖不到立位架，立位摄影只能另配设备。',
  },
  dr_change: {
    name: '更衣动线', code: '工艺',
    pts: ['更衣间设在摄片前的动线上。', '更衣私密且进出顺畅。'],
    risk: '更衣间位置不当，患者穿着检查服穿越候诊区。',
  },
  dr_flow: {
    name: '三类患者通道', code: '医疗工艺流程',
    pts: ['步行、轮椅与平车患者经准备区进入。', '轮椅与平车可到达摄影床。'],
    risk: '轮椅与平车只能在门口换乘，转运时间与风险都增加。',
  },
};

export function layoutDR(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, _id: string): void {
  const { W, D, H, HW, HD } = S;
  mergeSuiteRows(ctx, DR_CATALOG, DR_REVIEW);

  // the sub-rooms are packed so that none crosses another (packSuite): the control corner is built
  // first, so the wall it shares with the exposure room carries its lead-glass window; the changing
  // cubicles keep their size and stand east of the exposure room's east wall, the second one slid north
  // so that its door opens into a clear passage
  const scanB = boundsAt(S, 0.46, 0.42, 0.62 * W, 0.6 * D);
  const c1 = boundsAt(S, 0.8, 0.8, 0.16 * W, 0.2 * D);
  const cw = c1.x1 - c1.x0;
  const chg1B = { ...c1, x0: scanB.x1, x1: scanB.x1 + cw };
  const chg2B = { x0: scanB.x1, x1: scanB.x1 + cw, z0: c1.z0 - 0.9 - 0.2 * D, z1: c1.z0 - 0.9 };
  const { packed, doorOff, ctrl, scan } = scanAndControl(ctx, S,
    { text: 'DR摄片室 / 铅防护', b: scanB, floor: '#e2e8ec', wall: '#d2dde0' },
    { text: '控制角 / 铅玻璃', b: boundsAt(S, 0.17, 0.78, 0.3 * W, 0.3 * D), floor: '#eef0f6', wall: '#cbd9df' },
    c1, undefined, 1.3, 1.1, { text: '铅玻璃观察窗', colour: '#bcd6dd' });
  // the cubicle doors are drawn shut: an open leaf would swing into the privacy screen of a shallow cubicle
  const chg1 = roomIn(ctx, S, '更衣间1', chg1B, '#fff2d9', { solid: true, wall: '#e7d6ab', doorSide: 'S', doorW: 0.78, doorOpen: 0 });
  const chg2 = roomIn(ctx, S, '更衣间2', chg2B, '#fff2d9', { solid: true, wall: '#e7d6ab', doorSide: 'S', doorW: 0.78, doorOpen: 0 });

  const sx = scan.x;
  const sz = scan.z;
  const stand = { x: sx - 0.34 * scan.w, z: sz - 0.2 * scan.d };
  ctx.reg('dr-stand', '立位摄影架(平板探测器)', place(mkDRStand(ctx), stand.x, stand.z, 0), '立位架', 'dr_stand', 'dr_pos');
  ctx.reg('dr-table', '电动摄影床', place(mkDRTable(ctx), sx + 0.1 * scan.w, sz + 0.1 * scan.d, Math.PI / 2), '摄影床', 'dr_table', 'dr_pos');
  ctx.reg('dr-ceilingtube', '天轨球管', place(mkCeilingTube(ctx, H), sx + 0.05 * scan.w, sz, 0), '天轨球管', 'dr_system', 'dr_pos');
  ctx.reg('dr-screen', '移动铅屏风', place(mkMobileShield(ctx), sx + 0.34 * scan.w, sz + 0.24 * scan.d, -Math.PI / 2), '移动防护', 'dr_screen', 'dr_shield');
  // the control corner's north wall crosses the exposure room's south-west strip: the rack (0.72 m along
  // the wall) keeps its south end clear of it
  ctx.reg('dr-leadapron', '铅衣架/防护用品', onWall(ctx, place(mkLeadApronRack(ctx), sx - 0.4 * scan.w, sz + 0.2 * scan.d, Math.PI / 2), 'W', scanB.x0 + 0.03), '陪护防护', 'dr_screen', 'dr_shield');
  const door = shieldedDoorAt(scan, 1.3, doorOff);
  ctx.reg('dr-raddoor', '防辐射铅门(门灯联锁)', place(mkRadDoor(ctx), door.x, door.z, 0), '铅门', 'dr_shield', 'dr_interlock');
  controlDesk(ctx, ctrl, 'dr-console', 'DR控制操作台', '操作台', 'dr_console', 'dr_observe', 'dr-chair');
  controlChair(ctx, ctrl, 'dr-chair', '操作椅', 'dr_console', 'dr_observe', 'dr-console');
  ctx.reg('dr-dose', '剂量/门禁联锁总览', onWall(ctx, place(mkDoseBoard(ctx), ctrl.x - 0.32 * ctrl.w, ctrl.z, Math.PI / 2), 'W', packed.ctrl.x0 + 0.03), '准入警示', 'dr_shield', 'dr_interlock');
  ctx.reg('dr-change1', '患者更衣间1', place(mkPrivacyScreen(ctx, '#ead8a9'), chg1.x, chg1.z, -Math.PI / 2), '更衣', 'dr_change', 'dr_change');
  ctx.reg('dr-change2', '患者更衣间2', place(mkPrivacyScreen(ctx, '#ead8a9'), chg2.x, chg2.z, -Math.PI / 2), '更衣', 'dr_change', 'dr_change');
  // the 0.70 m bench does not fit across the cubicle's west half beside the screen: it stands along the
  // west wall, facing in
  ctx.reg('dr-bench1', '更衣长凳/挂衣', place(mkCabinet(ctx, 0.7, 1.4, 0.35, '#dfe8ea'), chg1.x - chg1.w / 2 + 0.215, chg1.z, Math.PI / 2), '挂衣', 'dr_change', 'dr_change');
  ctx.reg('dr-signage', '候检门牌/叫号屏', place(mkSmallScreen(ctx, 0.5, 0.32, '#2e8aa1'), HW - 0.82, HD - 0.08, Math.PI, 1.9), '候检门牌', 'dr_console', 'dr_signage');
  // the wheelchair place stands north of the second cubicle, clear of the passage between the cubicles
  ctx.reg('dr-wheelchair', '轮椅位', place(mkWheelchair(ctx, '#b8d0c7'), chg2.x, chg2B.z0 - 0.55, 0), '轮椅', 'dr_system', 'dr_flow');

  seatTechnician(ctx, ctrl, 'dr-chair', 'dr-console', -0.05);
  ctx.regPerson('nurse', [sx + 0.05 * scan.w, sz + 0.3 * scan.d], 0, {});
  ctx.regPerson('family', [stand.x, stand.z + 0.5], 0, {});

  const inRoom: [number, number] = [sx + 0.24 * scan.w, sz + 0.22 * scan.d];
  // the walking lines keep to the open floor and pass the doors: the strip along the south wall, the
  // aisle east of the cubicles and the passage between them
  const strip = (chg1B.z1 + HD) / 2;
  const aisle = (chg1B.x1 + HW) / 2;
  const pass = chg1B.z0 - 0.45;
  const inner = scanB.z1 - 0.35;
  arrowFlow(ctx, '患者流：候检→更衣→摄片→离开', [
    [HW - 0.4, HD - 0.35], [chg1.x, strip], chg1, [chg1.x - 0.1, strip], [door.x, strip], [door.x, inner], inRoom, [stand.x, stand.z], inRoom,
    [door.x + 0.3, inner], [door.x + 0.3, strip], [aisle, strip], [aisle, pass], [chg2.x, pass], chg2, [chg2.x + 0.1, pass], [aisle, pass], [aisle, HD - 0.35],
  ], FLOW.patient);
  arrowFlow(ctx, '技师流：控制角→摄片区(铅屏后)', [ctrl, [ctrl.x, (packed.ctrl.z1 + HD) / 2], [door.x - 0.3, (packed.ctrl.z1 + HD) / 2], [door.x - 0.3, inner], [sx + 0.34 * scan.w, sz]], FLOW.staff);
  arrowFlow(ctx, '轮椅/平车通道：准备→摄影床', [[HW - 0.4, -HD + 0.4], [aisle, pass], [aisle, strip], [door.x + 0.15, strip], [door.x + 0.15, inner], [sx + 0.1 * scan.w, sz + 0.1 * scan.d]], FLOW.service);
  arrowFlow(ctx, '影像数据流：DR→控制台→PACS', [[sx, 1.45, sz], [ctrl.x, 1.45, ctrl.z], [-HW + 0.35, 1.45, HD - 0.35]], FLOW.data);
  airFlow(ctx, S, '摄片室舒适送风', [[sx, H - 0.25, sz], [sx, 1.3, sz]]);
  airFlow(ctx, S, '机房设备排风', [[sx + 0.3 * scan.w, H - 0.25, sz - 0.3 * scan.d], [HW - 0.35, H - 0.25, sz - 0.3 * scan.d]], 'exhaust');

  ctx.regGlow([sx, H - 0.4, sz], { scale: 1.5, opacity: 0.4 });
  ctx.regLightPatch([ctrl.x, 0.02, ctrl.z - 0.2], { w: 1.4, d: 0.9 });

  review(ctx, 'dr_shield', 1, 0.46, 0.22, 1.6, '#ef6a49');
  review(ctx, 'dr_interlock', 2, 0.24, 0.62, 2.2, '#e74c3c');
  review(ctx, 'dr_signage', 3, 0.24, 0.62, 1.9, '#f4b740');
  review(ctx, 'dr_observe', 4, 0.3, 0.74, 1.5, '#16b9cf');
  review(ctx, 'dr_pos', 5, 0.46, 0.42, 1.4, '#37c98b');
  review(ctx, 'dr_change', 6, 0.8, 0.8, 1.4, '#9a7bd6');
  review(ctx, 'dr_flow', 7, 0.7, 0.55, 1.2, '#ef8a2c');
  poseM(ctx, S, 0.72, 0.62, 0.8, 0, 1, 0);
}
