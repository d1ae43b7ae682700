// CT scanning suite: the shielded scan room with the gantry, ceiling laser, injector and sedation monitor,
// the control room behind lead glass, the equipment room and the trolley preparation area. Every item and
// marker links to the suite's own ct_ rows.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, onWall, place, poseM, review, type MtDefinition, type SceneFrame } from './_kit';
import { boundsAt, roomIn } from './_room-model';
import { mkBed, mkCabinet, mkCablingTrench, mkContrastInjector, mkLeadApronRack, mkPatientMonitor, mkSeatRow, mkSmallScreen, mkDoseBoard } from './_equipment';
import { mkCTScanner, mkLaserPositioner, mkRadDoor } from './_imaging-equipment';
import { controlChair, controlDesk, mergeSuiteRows, scanAndControl, seatTechnician, shieldedDoorAt } from './_imaging-suite';

const MAKERS4 = ['影像设备厂商A', '影像设备厂商B', '影像设备厂商C', '国产影像设备厂商D'];

/**
 * The keys are what the layout refers to: the fifth argument of each ctx.reg call names a row here
 * and the sixth names a row in CT_REVIEW. One row can serve several items, as ct_scanner does for
 * the gantry, the laser, the bed and the seats. ct_shield and ct_injector exist in both tables, so
 * check which argument a key sits in before renaming it.
 */
export const CT_CATALOG: CatalogTable = {
  ct_scanner: {
    cls: '影像设备', name: '多排螺旋CT', spec: '64–256排螺旋CT，机架孔径≥70cm，含检查床与重建工作站', firms: MAKERS4,
    price: '¥ 3,000,000 – 12,000,000', std: 'GBZ 130 / 设备安装手册', note: '儿童低剂量协议、镇静与陪护防护一并考虑。',
  },
  ct_injector: {
    cls: '影像附件', name: '双筒高压注射器', spec: '双筒（造影剂/盐水），压力监测与排气保护', firms: ['注射器厂商A', '注射器厂商B', '注射器厂商C'],
    price: '¥ 150,000 – 400,000', std: '设备厂家技术要求', note: '注射器位于检查床头侧，管路最短。',
  },
  ct_console: {
    cls: '影像配套', name: 'CT控制操作台', spec: '双屏操作台、曝光控制与对讲', firms: ['设备厂家', '医院信息系统'],
    price: '¥ 60,000 – 200,000', std: '工艺', note: '操作位正对铅玻璃观察窗。',
  },
  ct_shield: {
    cls: '放射防护', name: '机房放射防护(墙/门/观察窗)', spec: '六面铅当量防护、铅门、铅玻璃观察窗', firms: ['放射防护专业'],
    price: '¥ 150,000 – 500,000', std: 'GBZ 130 / GB 51039', note: '防护厚度按环评与职业卫生评价确定。',
  },
  ct_monitor: {
    cls: '影像配套', name: '床旁镇静监护仪', spec: '心电、血氧、无创血压、呼末二氧化碳', firms: ['监护设备厂商A', '监护设备厂商B'],
    price: '¥ 40,000 – 120,000', std: '工艺/急救', note: '儿童镇静检查全程监护。',
  },
  ct_leadapron: {
    cls: '放射防护', name: '铅衣架/防护用品', spec: '铅衣、铅围脖、性腺防护，挂架存放', firms: ['放射防护用品'],
    price: '¥ 5,000 – 20,000', std: 'GBZ 130', note: '陪护家属进入时穿戴。',
  },
  ct_equip: {
    cls: '影像配套', name: '设备/计算机机柜', spec: '高压发生器、重建计算机与配电柜', firms: ['设备厂家'],
    price: '按项目配置', std: '设备安装条件', note: '设备间独立散热与检修通道。',
  },
};

/**
 * Each key is used in two ways: as the review key of items, and as the subject of one numbered
 * marker at the end of layoutCT. The markers 1 to 8 follow the order of these rows, so a new,
 * renamed or moved row needs the same change there.
 */
export const CT_REVIEW: ReviewTable = {
  ct_shield: {
    name: '机房放射防护', code: 'GBZ 130 / GB 51039 / 06J902-1',
    pts: ['四周墙体、顶板与地面六面均按铅当量设计。', '观察窗用铅玻璃，机房门用铅门。', '接缝与穿墙管线处做搭接和防护处理。', '竣工后进行防护检测并留存报告。'],
    risk: '防护只算墙体厚度而漏掉门缝与管线洞口，检测时才暴露泄漏点。',
  },
  ct_maze: {
    name: '迷宫/线缆地沟', code: 'GBZ 130 / 06J902-1',
    pts: ['入口采用迷宫或防护门。', '线缆地沟按Z型或L型折返布置。', '防护门与门框铅层搭接宽度满足要求。', '地沟盖板同样具备防护能力。'],
    risk: '直通的线缆地沟会成为射线泄漏通道。',
  },
  ct_load: {
    name: '机房承重与地面', code: '设备安装条件',
    pts: ['楼板荷载按设备厂家要求复核。', '地面平整度与预埋件位置满足安装。', '设备运输路线与门洞尺寸可达。'],
    risk: '承重或运输路线未提前复核，设备进场时只能破墙或加固。',
  },
  ct_interlock: {
    name: '门联锁与警示', code: 'GBZ 130 / 06J902-1',
    pts: ['防护门与曝光联锁。', '门上方设工作状态指示灯。', '门型与净宽满足平车通行。', '设对讲与患者视频观察。'],
    risk: '联锁与警示缺失时，陪护或工作人员可能在曝光中误入。',
  },
  ct_observe: {
    name: '控制室观察窗', code: '工艺',
    pts: ['操作位经铅玻璃直视检查床。', '操作台设双屏与对讲。', '技师在控制室内完成曝光操作。'],
    risk: '观察视线被设备或隔墙遮挡，镇静患儿的状态无法及时发现。',
  },
  ct_laser: {
    name: '天花激光定位', code: '工艺',
    pts: ['天花设外置激光定位辅助摆位。', '激光定位与机架等中心对齐。'],
    risk: '定位灯与机架中心偏离，会增加重复扫描。',
  },
  ct_injector: {
    name: '高压注射与造影', code: '工艺/急救',
    pts: ['双筒高压注射器位于检查床旁。', '床旁配监护与复苏条件。', '制定造影剂不良反应处置预案。'],
    risk: '增强检查缺少急救条件，过敏反应时处置延误。',
  },
  ct_flow: {
    name: '患者/平车通道', code: '医疗工艺流程',
    pts: ['步行与平车患者分流。', '平车可直达检查床旁。', '床旁保留转运转弯空间。'],
    risk: '平车通道过窄，转运镇静患儿时需要多次倒车。',
  },
};

/**
 * Builds the rooms first, then derives nearly every position from the rectangles they return, so
 * furniture, people and flow lines shift with the rooms when the floor size changes. Offsets are
 * mostly fractions of a room, with limits in metres where a small room would push things into each
 * other. North is -z and east is +x.
 */
export function layoutCT(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, _id: string): void {
  const { W, D, H, HW, HD } = S;
  mergeSuiteRows(ctx, CT_CATALOG, CT_REVIEW);

  // the sub-rooms are packed so that none crosses another (packSuite); the control room is built first,
  // so the wall it shares with the scan room carries its lead-glass window
  const scanB = boundsAt(S, 0.42, 0.4, 0.56 * W, 0.62 * D);
  // The stated fractions do overlap before packing: across the width the scan room spans 0.14 to
  // 0.70 and the control room 0.02 to 0.30, and in depth 0.09 to 0.71 against 0.59 to 0.93. Later
  // code therefore reads the returned rectangles for the other rooms. The 1.4 is given again to
  // shieldedDoorAt below and has to stay equal to it.
  const { packed, win, doorOff, ctrl, scan } = scanAndControl(ctx, S,
    { text: 'CT扫描室 / 铅防护', b: scanB, floor: '#e9f4f5', wall: '#d2e0e3' },
    { text: '控制室 / 铅玻璃观察', b: boundsAt(S, 0.16, 0.76, 0.28 * W, 0.34 * D), floor: '#eef0f6', wall: '#cbd9df' },
    boundsAt(S, 0.84, 0.62, 0.26 * W, 0.44 * D), boundsAt(S, 0.58, 0.83, 0.4 * W, 0.22 * D), 1.4, 1.2, { text: '铅玻璃观察窗', colour: '#bcd6dd' });
  const equip = roomIn(ctx, S, '设备 / 计算机间', packed.east, '#edf3f5', { solid: true, wall: '#cfdde1', doorSide: 'S', doorW: 0.9 });
  // The assertion holds because a south rectangle was passed to scanAndControl; without that
  // argument there would be no preparation room to build.
  const prep = roomIn(ctx, S, '平车准备 / 候检', packed.south!, '#fff2d9', { solid: true, wall: '#e7d6ab', doorSide: 'S', doorW: 1.2 });

  const sx = scan.x;
  const sz = scan.z;
  // One shared point for gantry and laser, so that the two stay on the same axis; move them here
  // and not in their own calls.
  const iso = { x: sx, z: sz - 0.1 };
  ctx.reg('ct-scanner', '多排螺旋CT', place(mkCTScanner(ctx), iso.x, iso.z, Math.PI), 'CT机架', 'ct_scanner', 'ct_shield');
  ctx.reg('ct-laser', '天花激光定位', place(mkLaserPositioner(ctx, H), iso.x, iso.z, 0), '激光定位', 'ct_scanner', 'ct_laser');
  const inj = { x: sx - 0.3 * scan.w, z: sz + 0.2 * scan.d };
  ctx.reg('ct-injector', '双筒高压注射器', place(mkContrastInjector(ctx), inj.x, inj.z, 0), '增强附件', 'ct_injector', 'ct_injector');
  ctx.reg('ct-monitor', '床旁镇静监护仪', place(mkPatientMonitor(ctx), sx + 0.3 * scan.w, sz + 0.18 * scan.d, -Math.PI / 2), '镇静监护', 'ct_monitor', 'ct_injector');
  ctx.reg('ct-leadapron', '铅衣架/防护用品', onWall(ctx, place(mkLeadApronRack(ctx), sx + 0.34 * scan.w, sz - 0.26 * scan.d, 0), 'N', scanB.z0 + 0.03), '陪护防护', 'ct_leadapron', 'ct_shield');
  // the trench keeps its west end clear of the control room's east wall, which crosses the scan room's
  // south strip in a narrow room
  const trench = Math.min(2.0, 0.6 * scan.w);
  // The trench is placed by its centre, hence the added half length. With the control room's east
  // edge at -1.0 and a 1.8 m trench, the centre may not go west of -1.0 + 0.05 + 0.9 = -0.05.
  const tx = Math.max(sx, ctrl.x + ctrl.w / 2 + 0.05 + trench / 2);
  ctx.reg('ct-cable', 'Z型线缆地沟', place(mkCablingTrench(ctx, trench, '#f4b740'), tx, sz + 0.4 * scan.d, 0), '线缆地沟', 'ct_shield', 'ct_maze');
  const door = shieldedDoorAt(scan, 1.4, doorOff);
  ctx.reg('ct-raddoor', '防辐射铅门(联锁警示灯)', place(mkRadDoor(ctx), door.x, door.z, 0), '铅门', 'ct_shield', 'ct_interlock');
  // Desk and chair name each other by id, and seatTechnician below names both, so the two ids must
  // match in all three calls.
  controlDesk(ctx, ctrl, 'ct-console', 'CT控制操作台(双屏)', '操作台', 'ct_console', 'ct_observe', 'ct-chair');
  ctx.reg('ct-dose', '剂量/门禁联锁总览', onWall(ctx, place(mkDoseBoard(ctx), ctrl.x - 0.34 * ctrl.w, ctrl.z, Math.PI / 2), 'W', packed.ctrl.x0 + 0.03), '准入警示', 'ct_shield', 'ct_interlock');
  controlChair(ctx, ctrl, 'ct-chair', '操作椅', 'ct_console', 'ct_observe', 'ct-console');
  ctx.reg('ct-equip', '设备/计算机机柜', place(mkCabinet(ctx, 1.1, 1.75, 0.5, '#dfe8ea'), equip.x, equip.z, -Math.PI / 2), '设备散热', 'ct_equip', 'ct_load');
  // Turned a quarter, both cabinets run along z, so their half widths add up to 0.55 + 0.35 = 0.90
  // m. The 0.92 floor leaves a 0.02 m gap; the fraction takes over once the room is deeper than
  // about 3.07 m.
  ctx.reg('ct-server', '重建服务器/配电柜', place(mkCabinet(ctx, 0.7, 1.6, 0.45, '#e8ecee'), equip.x, equip.z + Math.max(0.3 * equip.d, 0.92), -Math.PI / 2), '设备散热', 'ct_equip', 'ct_load');
  // the equipment room's west wall crosses the preparation area: the bed (2.05 m long) stops 0.05 m short
  // of it; the seat row stands inside the preparation area's west wall
  const bedX = Math.min(prep.x + 0.22 * prep.w, equip.x - equip.w / 2 - 0.08 - 1.025);
  ctx.reg('ct-prepbed', '平车/准备床位', place(mkBed(ctx, '#bcd6dd'), bedX, prep.z, Math.PI / 2), '平车准备', 'ct_scanner', 'ct_flow');
  // Both limits matter in small rooms. The row stays 0.3 m inside the west edge for widths under
  // 15 m, and 0.56 m off the south edge for depths under about 2.33 m: at 1.8 m deep the offset is
  // 0.34 instead of 0.468.
  const seats = { x: Math.max(prep.x - 0.48 * prep.w, prep.x - prep.w / 2 + 0.3), z: Math.min(prep.z + 0.26 * prep.d, prep.z + prep.d / 2 - 0.56) };
  ctx.reg('ct-seats', '候检座椅', place(mkSeatRow(ctx, 2, '#b8d0c7'), seats.x, seats.z, Math.PI / 2), '候检', 'ct_scanner', 'ct_flow');
  // Hung just south of the scan room's south line, which puts it on the control room's side of
  // that wall.
  ctx.reg('ct-intercom', '对讲/监控终端', onWall(ctx, place(mkSmallScreen(ctx, 0.46, 0.3, '#2e8aa1'), packed.ctrl.x0 + 0.4, ctrl.z, 0, 1.2), 'N', scanB.z1 + 0.03), '对讲监控', 'ct_console', 'ct_observe');

  seatTechnician(ctx, ctrl, 'ct-chair', 'ct-console', -0.1);
  ctx.regPerson('nurse', [sx + 0.28 * scan.w, sz + 0.02 * scan.d], -Math.PI / 2, {});
  ctx.regPerson('family', [seats.x, seats.z], Math.PI / 2, { sit: true, seatH: 0.44, supportId: 'ct-seats' });

  // The route crosses the shielded door through a point 0.35 m on either side of the wall line, so
  // the line passes the opening squarely. The way back is shifted 0.3 m east to keep it from being
  // drawn over the way in.
  arrowFlow(ctx, '患者流：准备→扫描室→观察→离开', [
    [prep.x, HD - 0.35], [prep.x, prep.z + 0.18 * prep.d], [door.x, scanB.z1 + 0.35], [door.x, scanB.z1 - 0.35], [sx - 0.18 * scan.w, sz + 0.34 * scan.d], scan,
    [door.x + 0.3, scanB.z1 - 0.35], [door.x + 0.3, scanB.z1 + 0.35], [prep.x + 0.3, prep.z + 0.18 * prep.d], [prep.x + 0.3, HD - 0.35],
  ], FLOW.patient);
  arrowFlow(ctx, '技师流：控制室→观察窗(不进机房)', [[ctrl.x - 0.3 * ctrl.w, ctrl.z + 0.2 * ctrl.d], [ctrl.x + win.off, ctrl.z - 0.1 * ctrl.d]], FLOW.staff);
  arrowFlow(ctx, '设备维护流：后场→设备间→机架', [[HW - 0.35, -HD + 0.35], equip, [sx + 0.3 * scan.w, sz - 0.3 * scan.d]], FLOW.service);
  // Points with three numbers carry a height in the middle, here 1.45 m; the walking routes give
  // only x and z.
  arrowFlow(ctx, '影像数据流：CT→控制台→PACS', [[sx, 1.45, sz], [ctrl.x, 1.45, ctrl.z], [-HW + 0.35, 1.45, HD - 0.35]], FLOW.data);
  arrowFlow(ctx, '造影剂管路：注射器→检查床', [[inj.x, 1.18, inj.z], [sx - 0.28, 1.0, sz + 0.25], [sx, 0.9, sz]], 0x3a9ad6);
  airFlow(ctx, S, '扫描室恒温送风', [[sx, H - 0.2, sz - 0.8], [sx, H - 0.2, sz], [sx, 1.2, sz + 0.6]]);
  airFlow(ctx, S, '设备间球管冷却排风', [[equip.x, H - 0.25, equip.z], [HW - 0.35, H - 0.25, equip.z]], 'exhaust');

  ctx.regGlow([sx, H - 0.4, sz], { scale: 1.6, opacity: 0.4 });
  // The height of 0.02 keeps the patch just above the floor, as coplanar surfaces would flicker.
  ctx.regLightPatch([ctrl.x, 0.02, ctrl.z - 0.2], { w: 1.6, d: 1.0 });

  // Markers are placed by fractions of the whole floor, not by the packed rooms, so they do not
  // follow when a sub-room is moved or resized above.
  review(ctx, 'ct_shield', 1, 0.42, 0.22, 1.6, '#ef6a49');
  review(ctx, 'ct_maze', 2, 0.2, 0.55, 0.4, '#f4b740');
  review(ctx, 'ct_load', 3, 0.6, 0.4, 0.3, '#e74c3c');
  review(ctx, 'ct_interlock', 4, 0.22, 0.58, 2.2, '#e74c3c');
  review(ctx, 'ct_observe', 5, 0.3, 0.72, 1.5, '#16b9cf');
  review(ctx, 'ct_laser', 6, 0.42, 0.34, 2.6, '#e74c3c');
  review(ctx, 'ct_injector', 7, 0.3, 0.48, 1.2, '#3a9ad6');
  review(ctx, 'ct_flow', 8, 0.58, 0.83, 1.2, '#ef8a2c');
  poseM(ctx, S, 0.72, 0.62, 0.78, 0, 1, 0);
}
