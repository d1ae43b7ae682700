// MRI suite: the RF-shielded magnet room (Zone 4) with the magnet, its quench pipe and the 5/6 gauss floor
// rings, the control room (Zone 3) behind the RF window, the equipment room for the cold head and RF
// interfaces, and the screening and changing area (Zone 2) with the walk-through metal detector. Every
// item and marker links to the suite's own mri_ rows.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, onWall, place, poseM, review, type MtDefinition, type SceneFrame } from './_kit';
import { boundsAt, roomIn } from './_room-model';
import { mkCabinet, mkCoilRack, mkDoseBoard, mkGasPanel, mkWheelchair, mkWarningSign } from './_equipment';
import { mkGaussRings, mkMetalDetector, mkMRIMagnet, mkQuenchPipe, mkRFDoor } from './_imaging-equipment';
import { controlChair, controlDesk, mergeSuiteRows, seatTechnician, shieldedDoorAt, scanAndControl } from './_imaging-suite';

export const MRI_CATALOG: CatalogTable = {
  mri_magnet: {
    cls: '影像设备', name: '超导磁体MRI(1.5/3.0T)', spec: '1.5T或3.0T超导磁体，含检查床、梯度与射频系统',
    firms: ['影像设备厂商A', '影像设备厂商B', '影像设备厂商C', '国产影像设备厂商D'],
    price: '¥ 6,000,000 – 25,000,000', std: '设备安装手册 / GB 51039', note: '磁体间尺寸、承重与运输通道按厂家场地要求复核。',
  },
  mri_rf: {
    cls: '射频屏蔽', name: 'RF射频屏蔽(法拉第笼)', spec: '六面铜板屏蔽、波导管、滤波板、屏蔽门窗', firms: ['屏蔽专业厂家'],
    price: '¥ 400,000 – 1,200,000', std: 'IEC / 06J902-1', note: '屏蔽效能竣工后检测。',
  },
  mri_coil: {
    cls: '影像附件', name: '线圈柜/无磁配件', spec: '头、体、关节线圈存放与无磁配件', firms: ['设备厂家'],
    price: '¥ 30,000 – 150,000', std: '磁安全', note: '线圈柜置于磁体间内，取用最短。',
  },
  mri_console: {
    cls: '影像配套', name: 'MRI控制操作台', spec: '双屏操作台、对讲与患者监视', firms: ['设备厂家'],
    price: '¥ 60,000 – 200,000', std: '工艺', note: '操作位经RF观察窗直视磁体间。',
  },
  mri_detector: {
    cls: '磁安全', name: '走入式金属探测门', spec: '铁磁探测门，声光报警', firms: ['磁安全厂家'],
    price: '¥ 30,000 – 120,000', std: '磁安全管理', note: '设于Zone 4入口前的筛查区。',
  },
  mri_cart: {
    cls: '磁安全', name: '无磁转运车/轮椅', spec: '无磁平车、轮椅与输液架', firms: ['无磁设备厂家'],
    price: '¥ 20,000 – 80,000', std: '磁安全', note: '普通平车在Zone 3换乘。',
  },
  mri_equip: {
    cls: '影像配套', name: '设备间(冷头/RF接口)', spec: '冷头压缩机、梯度柜、RF滤波接口', firms: ['设备厂家'],
    price: '按项目配置', std: '设备安装条件', note: '设备间恒温，冷水与电源独立。',
  },
};

export const MRI_REVIEW: ReviewTable = {
  mri_rf: {
    name: 'RF射频屏蔽六面体', code: 'IEC/工艺 / 06J902-1',
    pts: ['磁体间六面连续屏蔽，形成法拉第笼。', '所有穿越管线经波导管或滤波板。', '屏蔽门窗按射频屏蔽构造，不使用铅防护。', '竣工后检测屏蔽效能。'],
    risk: '一处未处理的穿墙管线就会让图像出现伪影。',
  },
  mri_quench: {
    name: '失超排放管', code: '设备安装/GB',
    pts: ['失超管必须将氦气直接排至室外安全位置。', '管径、路由与出口位置按厂家要求，出口严禁朝向人员通道。', '磁体间设氧浓度监测，门必须外开或设泄压。'],
    risk: '失超时氦气进入室内会造成缺氧与冻伤。',
  },
  mri_transport: {
    name: '磁体运输通道', code: '设备安装条件',
    pts: ['预留磁体运输路线或吊装口。', '运输路线楼板荷载满足磁体重量。', '沿线门洞与转弯净空满足尺寸。'],
    risk: '运输通道未预留，换机时需要拆墙。',
  },
  mri_zone: {
    name: 'Zone 1-4 分区准入', code: '磁安全管理',
    pts: ['按Zone 1至Zone 4分级控制准入。', '金属探测处单向筛查。', '5高斯线内限制人员进入。'],
    risk: '分区含糊时，陪护或保洁人员可能带铁磁物品进入磁体间。',
  },
  mri_gauss: {
    name: '5/6高斯线', code: '磁安全',
    pts: ['地面标示5高斯线。', '植入电子装置者止步于5高斯线外。', '6高斯线用于设备与结构的影响评估。'],
    risk: '高斯线只在图纸上有而地面无标识，现场无法执行。',
  },
  mri_nonferrous: {
    name: '无磁器械', code: '磁安全',
    pts: ['进入磁体间的平车、轮椅、气瓶与监护仪必须为无磁型。', '急救设备专用并在Zone 3存放。', '严禁铁磁性物品进入Zone 4。'],
    risk: '铁磁物品被吸入磁体会造成严重伤害。',
  },
  mri_detector: {
    name: '金属探测门', code: '磁安全',
    pts: ['Zone 4入口前设走入式金属探测门。', '筛查结合问询与更衣。', '探测报警时停止进入并复查。'],
    risk: '只靠问询筛查，遗漏的金属物品会进入磁场。',
  },
};

export function layoutMRI(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, _id: string): void {
  const { W, D, H, HW, HD } = S;
  mergeSuiteRows(ctx, MRI_CATALOG, MRI_REVIEW);

  // the sub-rooms are packed so that none crosses another (packSuite); the control room is built first,
  // so the wall it shares with the magnet room carries its RF window
  const scanB = boundsAt(S, 0.44, 0.4, 0.54 * W, 0.6 * D);
  const { packed, win, doorOff, ctrl, scan } = scanAndControl(ctx, S,
    { text: 'Zone 4 磁体间 / RF屏蔽', b: scanB, floor: '#e5f3ed', wall: '#c9ded8' },
    { text: 'Zone 3 控制室 / RF观察窗', b: boundsAt(S, 0.16, 0.74, 0.28 * W, 0.36 * D), floor: '#eef0f6', wall: '#cbd9df' },
    boundsAt(S, 0.84, 0.6, 0.26 * W, 0.46 * D), boundsAt(S, 0.55, 0.84, 0.42 * W, 0.22 * D), 1.2, 1.2, { text: 'RF屏蔽观察窗', colour: '#b7d7cf' });
  const equip = roomIn(ctx, S, '设备间 / 冷头·RF接口', packed.east, '#edf3f5', { solid: true, wall: '#cfdde1', doorSide: 'S', doorW: 0.9 });
  const scr = roomIn(ctx, S, 'Zone 2 筛查 / 更衣', packed.south!, '#fff2d9', { solid: true, wall: '#e7d6ab', doorSide: 'S', doorW: 0.9 });

  const sx = scan.x;
  const sz = scan.z;
  const iso = { x: sx, z: sz - 0.1 };
  ctx.reg('mri-magnet', '超导磁体MRI(3.0T)', place(mkMRIMagnet(ctx), iso.x, iso.z, Math.PI), 'MRI磁体', 'mri_magnet', 'mri_rf', { allowContactWith: ['mri-quench'] });
  mkGaussRings(ctx, S, iso.x, iso.z);
  // the quench pipe rises from the magnet's top (over the magnet body, 0.35 m behind the couch point)
  const quench = { x: sx - 0.4, z: iso.z + 0.35 };
  ctx.reg('mri-quench', '失超排放管', place(mkQuenchPipe(ctx, H), quench.x, quench.z, 0), '失超管', 'mri_magnet', 'mri_quench', { allowContactWith: ['mri-magnet'] });
  ctx.reg('mri-coil', '线圈柜/无磁配件', place(mkCoilRack(ctx), sx + 0.34 * scan.w, sz + 0.2 * scan.d, -Math.PI / 2), 'MRI线圈', 'mri_coil', 'mri_nonferrous');
  ctx.reg('mri-cart', '无磁转运车/轮椅', place(mkWheelchair(ctx, '#58d68d'), sx + 0.32 * scan.w, sz - 0.28 * scan.d, 0), '无磁设备', 'mri_cart', 'mri_nonferrous');
  const door = shieldedDoorAt(scan, 1.2, doorOff);
  ctx.reg('mri-rfdoor', '射频屏蔽门(强磁场警示)', place(mkRFDoor(ctx), door.x, door.z, 0), 'RF门', 'mri_rf', 'mri_zone');
  controlDesk(ctx, ctrl, 'mri-console', 'MRI控制操作台(双屏)', '操作台', 'mri_console', 'mri_zone', 'mri-chair');
  ctx.reg('mri-dose', '磁安全准入总览', onWall(ctx, place(mkDoseBoard(ctx), ctrl.x - 0.34 * ctrl.w, ctrl.z, Math.PI / 2), 'W', packed.ctrl.x0 + 0.03), '磁安全准入', 'mri_rf', 'mri_zone');
  controlChair(ctx, ctrl, 'mri-chair', '操作椅', 'mri_console', 'mri_zone', 'mri-console');
  ctx.reg('mri-equip', '设备间(冷头/梯度柜)', place(mkCabinet(ctx, 1.1, 1.8, 0.5, '#dfe8ea'), equip.x, equip.z, -Math.PI / 2), '冷头/RF接口', 'mri_equip', 'mri_quench');
  ctx.reg('mri-rfcabinet', 'RF/滤波接口柜', place(mkCabinet(ctx, 0.7, 1.6, 0.45, '#e8ecee'), equip.x, equip.z + Math.max(0.3 * equip.d, 0.92), -Math.PI / 2), 'RF接口', 'mri_equip', 'mri_rf');
  // the equipment room's west wall crosses the screening area's north-east corner: the gate (1.14 m wide)
  // keeps its east post 0.05 m clear of it
  const gate = { x: Math.min(scr.x + 0.3 * scr.w, equip.x - equip.w / 2 - 0.65), z: scr.z - 0.3 * scr.d };
  ctx.reg('mri-detector', '走入式金属探测门', place(mkMetalDetector(ctx), gate.x, gate.z, 0), '金属探测', 'mri_detector', 'mri_detector');
  const lockers = { x: scr.x - 0.24 * scr.w, z: scr.z };
  ctx.reg('mri-lockers', '筛查更衣柜', place(mkCabinet(ctx, 1.0, 1.55, 0.42, '#dfe8ea'), lockers.x, lockers.z, 0), '更衣筛查', 'mri_detector', 'mri_zone');
  ctx.reg('mri-warn', '强磁场警示牌', place(mkWarningSign(ctx, '强磁场 起搏器禁入', '#e74c3c'), scr.x + 0.3 * scr.w, scr.z + 0.24 * scr.d, 0), '磁安全警示', 'mri_detector', 'mri_zone');
  // kept clear of the RF door's sealing frame where the door stands close by (compact widths)
  ctx.reg('mri-gaspanel', 'Zone3外置急救医气接口', onWall(ctx, place(mkGasPanel(ctx), ctrl.x + 0.4 * ctrl.w, ctrl.z, -Math.PI / 2), 'E', packed.ctrl.x1 - 0.03), '医用气体', 'mri_console', 'mri_nonferrous');

  seatTechnician(ctx, ctrl, 'mri-chair', 'mri-console', -0.1);
  // beside the couch, clear of the magnet's 1.07 m end rings in a narrow magnet room
  ctx.regPerson('nurse', [Math.min(sx - 0.26 * scan.w, sx - 1.42), sz + 0.1 * scan.d], 0, {});
  ctx.regPerson('family', [lockers.x, scr.z - 0.3], Math.PI, {});

  arrowFlow(ctx, '患者准入：Zone1→2筛查→3控制→4磁体间', [[scr.x, HD - 0.35], scr, gate, [door.x, scanB.z1 + 0.35], [door.x, scanB.z1 - 0.35], [sx - 0.3 * scan.w, sz + 0.34 * scan.d], scan], FLOW.patient);
  arrowFlow(ctx, '技师流：控制室→RF观察窗', [[ctrl.x - 0.3 * ctrl.w, ctrl.z + 0.2 * ctrl.d], [ctrl.x + win.off, ctrl.z - 0.1 * ctrl.d]], FLOW.staff);
  arrowFlow(ctx, '设备维护流：后场→设备间→磁体', [[HW - 0.35, -HD + 0.35], equip, [sx + 0.3 * scan.w, sz - 0.3 * scan.d]], FLOW.service);
  arrowFlow(ctx, '影像数据流：MRI→控制台→PACS', [[sx, 1.45, sz], [ctrl.x, 1.45, ctrl.z], [-HW + 0.35, 1.45, HD - 0.35]], FLOW.data);
  arrowFlow(ctx, '磁安全筛查流：金属探测→更衣→Zone4', [gate, lockers, [door.x + 0.3, scanB.z1 + 0.35], [door.x + 0.3, scanB.z1 - 0.35], [sx, sz + 0.3 * scan.d]], FLOW.clean);
  airFlow(ctx, S, '磁体间恒温恒湿正压送风', [[sx, H - 0.2, sz - 0.8], [sx, H - 0.2, sz], [sx, 1.2, sz + 0.6]]);
  // the exhaust starts at the top of the quench pipe
  airFlow(ctx, S, '冷头/失超管直排室外', [[quench.x, H - 0.2, quench.z], [quench.x, H - 0.2, -HD + 0.35], [HW - 0.35, H - 0.2, -HD + 0.35]], 'exhaust');

  ctx.regGlow([sx, H - 0.4, sz], { scale: 1.6, opacity: 0.4 });
  ctx.regGlow([sx, 1.2, sz], { scale: 1.2, opacity: 0.4 });

  review(ctx, 'mri_rf', 1, 0.44, 0.22, 1.8, '#e74c3c');
  review(ctx, 'mri_quench', 2, 0.3, 0.2, 2.6, '#58d68d');
  review(ctx, 'mri_transport', 3, 0.6, 0.4, 0.3, '#f4b740');
  review(ctx, 'mri_zone', 4, 0.16, 0.72, 1.6, '#16b9cf');
  review(ctx, 'mri_gauss', 5, 0.44, 0.55, 0.2, '#f4b740');
  review(ctx, 'mri_nonferrous', 6, 0.3, 0.55, 1.2, '#37c98b');
  review(ctx, 'mri_detector', 7, 0.68, 0.84, 1.6, '#e74c3c');
  poseM(ctx, S, 0.72, 0.62, 0.8, 0, 1, 0);
}
