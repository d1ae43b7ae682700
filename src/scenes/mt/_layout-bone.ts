// Bone-density examination suite: a one-floor relationship model of the examination room with the
// densitometer, the control room behind lead glass, the preparation and trolley waiting room, the
// equipment/computer room and the hand-hygiene and recovery corner.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, onWall, place, plate, pressure, pt, review, roomKeys, type MtDefinition, type SceneFrame } from './_kit';
import { boundsAt, observeWindow, part, roomIn } from './_room-model';
import {
  mkCabinet, mkChair, mkConsoleWall, mkDoseBoard, mkFloorFrame, mkImagingDevice, mkPrivacyScreen, mkSeatRow, mkSink, mkSmallScreen, mkWallWarningBoard,
} from './_equipment';

export function layoutImaging(ctx: SceneCtx, S: SceneFrame, def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  const M = Math.max(W, D);
  // the sub-rooms are packed so that none crosses another: the examination room ends at the side rooms'
  // west walls; the control room meets its west wall (the lead glass in the wall they share) and the
  // preparation room its south wall; the control room opens north onto the staff side, the equipment
  // room into the examination room
  const eqB = boundsAt(S, 0.84, 0.22, 0.22 * W, 0.28 * D);
  const supB = boundsAt(S, 0.84, 0.72, 0.22 * W, 0.24 * D);
  const c = boundsAt(S, 0.58, 0.43, 0.46 * W, 0.5 * D);
  const coreB = { ...c, x1: eqB.x0 };
  const ctrlB = { ...boundsAt(S, 0.2, 0.42, 0.24 * W, 0.48 * D), x1: coreB.x0, z1: coreB.z1 };
  const prepB = { ...boundsAt(S, 0.3, 0.78, 0.36 * W, 0.24 * D), z0: coreB.z1 };
  const ctrl = roomIn(ctx, S, '控制室 / 铅玻璃观察', ctrlB, '#eef0f6', {
    solid: true, wall: '#cbd9df', doorSide: 'N', observeSide: 'E', observeW: 1.2, observeOff: (coreB.z0 + coreB.z1) / 2 - (ctrlB.z0 + ctrlB.z1) / 2, observePart: false,
  });
  // the door is drawn shut: open, its leaf would swing into the module in a shallow room
  const shared = [Math.max(eqB.z0, coreB.z0), Math.min(eqB.z1, coreB.z1)];
  const eq = roomIn(ctx, S, '设备/计算机间', eqB, '#edf3f5', {
    solid: true, wall: '#cfdde1', doorSide: 'W', doorW: 0.8, doorOpen: 0, doorOff: (shared[0] + shared[1]) / 2 - (eqB.z0 + eqB.z1) / 2,
  });
  const core = roomIn(ctx, S, '骨密度检查室', coreB, '#e9f4f5', { solid: true, wall: '#d2e0e3', doorSide: 'S', doorW: 1.2 });
  const prep = roomIn(ctx, S, '患者准备/平车等候', prepB, '#fff2d9', { solid: true, wall: '#e7d6ab', doorSide: 'S', doorW: 0.9 });
  const sup = roomIn(ctx, S, '手卫生/观察恢复', supB, '#e7f0f5', { solid: true, wall: '#ccdbe0', doorSide: 'S', doorW: 0.9 });
  observeWindow(ctx, S, ctrlB.x1, core.z, 0, '铅玻璃观察窗', '#bcd6dd').scale.z = 1.3 / 1.55;
  // the low partition lines the examination room's north wall: along the south wall it would stand
  // across the room's 1.20 m door
  part(ctx, S, Math.max(0.9, 0.52 * core.w), 0.045, core.x, core.z - core.d / 2 + 0.06, 0, '#d2e0e3', { h: 1.62 });
  // the densitometer stands on the examination room's centre line
  const dev = { x: core.x, z: pt(ctx, 0.58, 0.45, 1.0).z };

  ctx.reg('main-device', def.main, place(mkImagingDevice(ctx, 'bone'), dev.x, dev.z, Math.PI / 2), '核心设备', k.main, k.env);
  ctx.reg('clearance-frame', '设备维护/陪护净空投影', place(mkFloorFrame(ctx, Math.max(1.8, 0.62 * core.w), Math.max(1.8, 0.62 * core.d), '#f4b740'), core.x, core.z, 0), '地面净距', k.flow, k.access);
  // the console stands at the lead glass, its screens turned to the technician's chair at the control
  // room's centre (both at one point the seated technician would sit inside the console)
  const consoleX = ctrl.x + Math.min(0.5, ctrl.w / 2 - 0.32);
  ctx.reg('control-console', '控制台与观察窗/PACS工作站', place(mkConsoleWall(ctx, 2), consoleX, ctrl.z, -Math.PI / 2), 'PACS/RIS控制位', k.main, k.access,
    { allowContactWith: ['imaging-tech-chair'] });
  ctx.reg('intercom-monitor', '双向语音/视频监护屏', onWall(ctx, place(mkSmallScreen(ctx, 0.52, 0.32, '#2e8aa1'), ctrl.x, ctrl.z + 0.3 * ctrl.d, Math.PI, 1.24), 'S', ctrlB.z1 - 0.03), '语音监护', k.main, k.access);
  // the examination room's east wall runs through the equipment room's west part: the module stands east
  // of it; the service rack, which would stand across the equipment room's south door, stands outside that
  // door on the maintenance side
  const coreE = core.x + core.w / 2;
  ctx.reg('equipment-room', '设备/计算机模块', place(mkCabinet(ctx, 1.05, 1.7, 0.52, '#dfe8ea'), Math.max(eq.x, coreE + 0.31), eq.z, -Math.PI / 2), '设备散热区', k.main, k.env);
  ctx.reg('service-rack', '厂家维保接口/冷却机柜', place(mkCabinet(ctx, 0.7, 1.45, 0.42, '#e8ecee'), eq.x + 0.35 * eq.w, eq.z + eq.d / 2 + 0.43, -Math.PI / 2), '设备维护', k.main, k.env);
  ctx.reg('dose-access-board', '剂量/门禁联锁总览', onWall(ctx, place(mkDoseBoard(ctx), ctrl.x - 0.35 * ctrl.w, ctrl.z + 0.25 * ctrl.d, Math.PI / 2), 'W', ctrlB.x0 + 0.03), '准入警示', k.main, k.access);
  // clear of the examination room's south-east corner, which reaches into the hand-hygiene corner
  ctx.reg('handwash', '手卫生点', place(mkSink(ctx), Math.max(sup.x, coreE + 0.31), sup.z, -Math.PI / 2), '非接触洗手', k.main, k.access);
  ctx.reg('holding-bay', '更衣/平车准备位', place(mkSeatRow(ctx, 1, '#b8d0c7'), prep.x, prep.z + 0.1, 0), '准备/等候', k.flow, k.flow);
  ctx.reg('imaging-tech-chair', '技师操作椅', place(mkChair(ctx, '#9fb7bd'), ctrl.x, ctrl.z, Math.PI / 2), '固定控制位', k.main, k.access);
  ctx.reg('privacy-screen', '更衣隐私屏风', place(mkPrivacyScreen(ctx, '#ead8a9'), prep.x + 0.3 * prep.w, Math.max(prep.z, core.z + core.d / 2 + 0.5), Math.PI / 2), '隐私更衣', k.main, k.access);
  ctx.reg('low-dose-board', '低剂量提示/受检者告知', onWall(ctx, place(mkWallWarningBoard(ctx, '低剂量X线', '#f4b740'), core.x + 0.3 * core.w, core.z + 0.3 * core.d, -Math.PI / 2, 1.32), 'E', coreB.x1 - 0.03), '低剂量提示', k.main, k.access);

  plate(ctx, S, '放射防护边界', core.x - 0.42 * core.w, core.z + 0.38 * core.d, '#f4b740');
  pressure(ctx, S, '扫描室/控制室/设备间单层三室分离', 0.5, 0.13, 'rgba(24,45,52,.90)');
  pressure(ctx, S, '铅玻璃观察+剂量联锁+对讲', 0.26, 0.24, 'rgba(22,185,207,.90)');

  ctx.regPerson('doctor', [ctrl.x, ctrl.z], Math.PI / 2, {
    sit: true, seatH: 0.45, supportId: 'imaging-tech-chair', workTargetId: 'control-console', faceTo: { x: core.x, z: core.z },
  });
  ctx.regPerson('family', [prep.x - 0.18 * prep.w, prep.z + 0.1], Math.PI, { sit: true, seatH: 0.44, supportId: 'holding-bay', faceTo: { x: core.x, z: core.z } });

  // the patient leaves the preparation room and enters the examination room through their south doors,
  // and leaves again the same way, instead of cutting through the walls
  const prepDoor = { x: prep.x, z: prep.z + prep.d / 2 + 0.3 };
  const coreDoor = { x: core.x, z: prepDoor.z };
  const coreIn = { x: core.x, z: core.z + core.d / 2 - 0.35 };
  arrowFlow(ctx, '患者流线：准备→检查→观察/离开', [
    [0, HD - 0.35], prepDoor, prep, prepDoor, coreDoor, coreIn, [core.x - 0.3 * core.w, core.z + 0.34 * core.d], dev, coreIn, coreDoor, [HW - 0.45, HD - 0.35],
  ], FLOW.patient);
  arrowFlow(ctx, '技师流线：控制室→检查室→观察窗', [ctrl, [core.x - 0.22 * core.w, core.z], [dev.x - 0.85, dev.z]], FLOW.staff);
  arrowFlow(ctx, '设备维护流：后场→设备间→主机', [[HW - 0.35, -HD + 0.35], eq, [dev.x + 0.85, dev.z - 0.55]], FLOW.service);
  arrowFlow(ctx, '影像数据流：设备→控制台→PACS报告', [[dev.x, 1.45, dev.z], [ctrl.x, 1.45, ctrl.z], [-HW + 0.35, 1.45, -HD + 0.35]], FLOW.data);
  airFlow(ctx, S, '扫描室送风', [[dev.x, H - 0.2, dev.z - 1.0], [dev.x, H - 0.2, dev.z], [dev.x, 1.2, dev.z + 0.8]]);
  const rz = dev.z + 0.34 * core.d;
  airFlow(ctx, S, '检查床低位回风', [[dev.x - 0.36 * core.w, 0.75, rz], [dev.x + 0.36 * core.w, 0.75, rz], [HW - 0.35, 0.75, rz]], 'exhaust');
  airFlow(ctx, S, '设备散热/排风', [[eq.x, H - 0.25, eq.z], [HW - 0.35, H - 0.25, eq.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.54, 0.6, 1.35, '#ef8a2c');
  review(ctx, k.env, 2, 0.84, 0.2, 1.45, '#e74c3c');
  review(ctx, k.access, 3, 0.18, 0.34, 1.35, '#16b9cf');
  ctx.setPose(0.72 * M, 0.62 * M, HD + 0.78 * M, 0, 1, 0);
}
