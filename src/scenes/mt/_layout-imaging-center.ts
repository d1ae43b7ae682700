// Radiology imaging centre: a one-floor relationship model of the department. Registration and waiting,
// the secondary waiting and changing area, the trolley waiting and sedation recovery room, the CT, MRI,
// DR and bone-density suites as miniature modality models (drawing layers), the central control and
// reporting strip with the equipment spine, and the clean/dirty support corner.
import type { SceneCtx } from '../../viewer/contract';
import { airFlow, arrowFlow, FLOW, onWall, place, poseM, pressure, review, roomKeys, type MtDefinition, type SceneFrame } from './_kit';
import { boundsAt, observeWindow, roomIn, type SubRoomRect } from './_room-model';
import {
  mkBed, mkCabinet, mkCablingTrench, mkChair, mkCoilRack, mkContrastInjector, mkCounter, mkDoseBoard, mkGasPanel, mkImagingDevice, mkLeadApronRack,
  mkMobileShield, mkPacsReportDesk, mkPatientMonitor, mkPrivacyScreen, mkSeatRow, mkTrolley, mkWarningSign,
} from './_equipment';
import { SEAT_OFFSET } from './_lab-common';

/** The miniature suites: id, name, modality and uniform scale. The names carry the viewer's
 * drawing-layer words, so the models take part in no collision, fit, check or people placement. */
export const MINI_SUITES: [string, string, string, number][] = [
  ['suite-ct', 'CT扫描室+控制/设备接口', 'ct', 0.45],
  ['suite-mri', 'MRI扫描室+控制/设备接口', 'mri', 0.42],
  ['suite-dr', 'DR摄片室+控制位', 'dr', 0.42],
  ['suite-bone', '骨密度检查室+控制位', 'bone', 0.44],
];

const off = (R: SubRoomRect, a: number, b: number): { x: number; z: number } => ({ x: R.x + a * R.w, z: R.z + b * R.d });

export function layoutImagingCenter(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const { W, D, H, HW, HD } = S;
  // the zones are packed so that none crosses another: each keeps its stated place and gives way where
  // the stated fractions would overlap (the secondary waiting starts at the waiting zone's east side, the
  // bed bay ends at the CT suite, the MRI and bone suites end at the control spine, which runs between
  // the equipment spine and the clean/dirty support)
  const waitB = boundsAt(S, 0.2, 0.78, 0.3 * W, 0.28 * D);
  const ctB = boundsAt(S, 0.45, 0.28, 0.22 * W, 0.26 * D);
  const equipB = boundsAt(S, 0.84, 0.15, 0.2 * W, 0.18 * D);
  const cdB = boundsAt(S, 0.84, 0.78, 0.2 * W, 0.2 * D);
  const ctrlB = { ...boundsAt(S, 0.84, 0.44, 0.2 * W, 0.58 * D), z0: equipB.z1, z1: cdB.z0 };
  const wait = roomIn(ctx, S, '门诊登记/候诊', waitB, '#fff0cc', { wall: '#ead8a9', h: 1.32 });
  const sub = roomIn(ctx, S, '二次候诊/更衣', { ...boundsAt(S, 0.43, 0.78, 0.2 * W, 0.22 * D), x0: waitB.x1 }, '#fff2d9', { wall: '#e7d6ab', h: 1.32 });
  const bed = roomIn(ctx, S, '平车候诊/镇静复苏', { ...boundsAt(S, 0.24, 0.34, 0.26 * W, 0.28 * D), x1: ctB.x0 }, '#e7f0f5', { solid: true, wall: '#cfdfe5', tn: 0.08, doorSide: 'S', doorW: 1.2 });
  const ct = roomIn(ctx, S, 'CT套间', ctB, '#d6e7eb', { wall: '#cbdbe0' });
  const mri = roomIn(ctx, S, 'MRI Zone 3-4', { ...boundsAt(S, 0.67, 0.28, 0.22 * W, 0.26 * D), x1: ctrlB.x0 }, '#d8eadf', { wall: '#c9ded8' });
  const dr = roomIn(ctx, S, 'DR摄片套间', boundsAt(S, 0.47, 0.56, 0.22 * W, 0.22 * D), '#e2e8ec', { wall: '#d2dde0' });
  const bone = roomIn(ctx, S, '骨密度/低剂量', { ...boundsAt(S, 0.67, 0.56, 0.18 * W, 0.22 * D), x1: ctrlB.x0 }, '#eee8d8', { wall: '#ddd4b8' });
  const ctrl = roomIn(ctx, S, '集中控制/报告后台', ctrlB, '#eef0f6', { wall: '#cbd9df' });
  const equip = roomIn(ctx, S, '设备服务脊线', equipB, '#edf3f5', { wall: '#cfdde1' });
  const cleanDirty = roomIn(ctx, S, '洁净/污物支持', cdB, '#f3e7df', { wall: '#e2cfc5', h: 1.32 });
  const suites: Record<string, SubRoomRect> = { ct, mri, dr, bone };
  for (const [key, R] of Object.entries(suites)) {
    const rf = key === 'mri';
    observeWindow(ctx, S, R.x + R.w / 2 + 0.02, R.z, 0, rf ? 'RF观察' : '控制观察', rf ? '#b7d7cf' : '#bcd6dd');
  }

  for (const [sid, name, mod, scale] of MINI_SUITES) {
    const R = suites[mod];
    const g = mkImagingDevice(ctx, mod);
    g.scale.setScalar(scale);
    ctx.reg(sid, name, place(g, R.x, R.z, Math.PI / 2), '影像机房', 'mt_imaging_center_main', 'mt_imaging_center_env');
  }

  // the trolley-waiting room's east wall runs through the CT suite's west part: the injector stands east
  // of it
  const inj0 = off(ct, -0.34, 0.24);
  const inj = { x: Math.max(inj0.x, bed.x + bed.w / 2 + 0.3), z: inj0.z };
  ctx.reg('ct-injector', 'CT增强注射/造影剂车', place(mkContrastInjector(ctx), inj.x, inj.z, 0), 'CT增强附件', k.main, k.env);
  const tr = off(ct, 0, -0.4);
  ctx.reg('ct-cable-trench', 'CT线缆地沟/防护折返节点', place(mkCablingTrench(ctx, Math.max(1.2, 0.72 * ct.w), '#f4b740'), tr.x, tr.z, 0), '线缆地沟', k.main, k.env);
  // the control strip's west partition crosses the MRI suite's east part: the coil rack stands west of it
  const coil0 = off(mri, 0.34, 0.22);
  const coil = { x: Math.min(coil0.x, ctrl.x - ctrl.w / 2 - 0.25), z: coil0.z };
  ctx.reg('mri-coil-rack', 'MRI线圈柜/无磁配件', place(mkCoilRack(ctx), coil.x, coil.z, -Math.PI / 2), 'MRI线圈', k.main, k.env);
  const gate = off(sub, 0.3, -0.18);
  ctx.reg('mri-screening-gate', 'MRI铁磁筛查/Zone门禁', place(mkWarningSign(ctx, '铁磁筛查', '#f4b740'), gate.x, gate.z, 0), '磁安全准入', k.main, k.access);
  // the apron rack hangs on the DR suite's west partition
  const aprons = off(dr, -0.38, 0.1);
  ctx.reg('dr-lead-aprons', 'DR/CT铅衣架', onWall(ctx, place(mkLeadApronRack(ctx), aprons.x, aprons.z, Math.PI / 2), 'W', dr.x - dr.w / 2 + 0.0175), '陪护防护', k.main, k.access);
  const shield = off(dr, 0.34, 0.18);
  ctx.reg('dr-mobile-shield', 'DR移动铅屏风', place(mkMobileShield(ctx), shield.x, shield.z, -Math.PI / 2), '移动防护', k.main, k.access);
  const ps = off(bone, 0.3, 0.16);
  ctx.reg('bone-privacy-screen', '骨密度更衣隐私屏', place(mkPrivacyScreen(ctx, '#ead8a9'), ps.x, ps.z, Math.PI / 2), '隐私更衣', k.main, k.access);
  ctx.reg('registration', '影像登记台', place(mkCounter(ctx, true), wait.x, wait.z - 0.2, Math.PI), '登记/准入', k.main, k.access);
  // the waiting row faces the registration counter to its north (facing south it would turn its back on it)
  const seats = { x: wait.x - 0.2, z: wait.z + 0.46 };
  ctx.reg('waiting-seats', '候诊连排椅', place(mkSeatRow(ctx, 4, '#a7bcc2'), seats.x, seats.z, Math.PI), '候诊', k.main, k.flow);
  ctx.reg('sub-wait-change', '更衣/二次候诊柜', place(mkCabinet(ctx, 1.05, 1.55, 0.42, '#dfe8ea'), sub.x, sub.z, 0), '更衣准备', k.main, k.access);
  // the technician looks west towards the suites: the report desk turns its screens east to the chair,
  // which stands one seat offset east of the desk (desk and chair on one point would put the seated
  // technician inside the desk)
  const seat = { x: ctrl.x + SEAT_OFFSET, z: ctrl.z };
  ctx.reg('center-control', '集中控制/报告区（2-4屏PACS）', place(mkPacsReportDesk(ctx, 4), ctrl.x, ctrl.z, Math.PI / 2), '后台控制', k.main, k.flow);
  ctx.reg('center-control-chair', '集中控制技师椅', place(mkChair(ctx, '#9fb7bd'), seat.x, seat.z, -Math.PI / 2), '固定控制位', k.main, k.access);
  ctx.reg('dose-access-board', '剂量监测/磁安全准入总览', onWall(ctx, place(mkDoseBoard(ctx), ctrl.x, ctrl.z + 0.38 * ctrl.d, Math.PI), 'S', ctrl.z + ctrl.d / 2 - 0.0175), '准入总览', k.main, k.access);
  // the control strip's north partition runs along the equipment spine's centre line: the cabinet stands
  // just south of it, its back to the partition, and east of the MRI suite's east partition and its window
  ctx.reg('equipment-spine', '设备机柜与散热脊线', place(mkCabinet(ctx, 1.2, 1.7, 0.5, '#dfe8ea'), Math.max(equip.x - 0.55, mri.x + mri.w / 2 + 0.7), equip.z + 0.32, 0), '设备服务', k.main, k.env);
  // the equipment spine's south partition crosses the control strip's north end: the rack stands south of it
  const rack0 = off(ctrl, 0.3, -0.34);
  const rack = { x: rack0.x, z: Math.max(rack0.z, equip.z + equip.d / 2 + 0.43) };
  ctx.reg('pacs-server-rack', 'PACS/RIS服务器与弱电柜', place(mkCabinet(ctx, 0.78, 1.72, 0.48, '#dfe8ea'), rack.x, rack.z, -Math.PI / 2), '弱电散热', k.main, k.env);
  ctx.reg('sedation-recovery', '镇静/复苏床位', place(mkBed(ctx, '#bcd6dd'), bed.x, bed.z, Math.PI / 2), '支持床位', k.main, k.access);
  // the monitor's pole stays clear of the bed's side in a shallow room
  const mon = { x: bed.x + 0.3 * bed.w, z: bed.z + Math.max(0.2 * bed.d, 0.47) };
  ctx.reg('recovery-monitor', '复苏监护仪', place(mkPatientMonitor(ctx), mon.x, mon.z, -Math.PI / 2), '复苏监护', k.main, k.access);
  // the outlets are on the bed bay's west wall, beside the bed's head end
  const gas = off(bed, -0.4, 0.24);
  ctx.reg('recovery-gas-panel', '复苏氧气/吸引接口', onWall(ctx, place(mkGasPanel(ctx), gas.x, gas.z, Math.PI / 2), 'W', bed.x - bed.w / 2 + 0.04), '医用气体', k.main, k.access);
  const cs = off(cleanDirty, -0.24, 0);
  ctx.reg('clean-support', '洁物支持柜', place(mkCabinet(ctx, 0.82, 1.45, 0.42, '#d7eadf'), cs.x, cs.z, 0), '洁物支持', k.main, k.flow);
  const ds = off(cleanDirty, 0.25, 0);
  ctx.reg('dirty-support', '医废密闭转运车', place(mkTrolley(ctx, '#ef6a49'), ds.x, ds.z, 0), '污物支持', k.main, k.flow);

  pressure(ctx, S, '门诊/平车/技师/维护四线分层', 0.52, 0.86, 'rgba(24,45,52,.90)');
  pressure(ctx, S, 'CT/DR电离辐射集中组团', 0.46, 0.42, 'rgba(244,183,64,.90)');
  pressure(ctx, S, 'MRI Zone准入 + RF/失超边界', 0.68, 0.14, 'rgba(88,214,141,.90)');

  ctx.regPerson('doctor', [seat.x, seat.z], -Math.PI / 2, {
    sit: true, seatH: 0.45, supportId: 'center-control-chair', workTargetId: 'center-control', faceTo: { x: ctrl.x - 0.8, z: ctrl.z },
  });
  // beside the recovery bed, on its north side (on the bed's axis she would stand inside the bed; on the
  // south side in the swing of the room's door)
  ctx.regPerson('nurse', [bed.x - 0.45, bed.z - 0.73], Math.PI / 2, {});
  // on the row's second seat (0.275 m west of the row's point), not in the gap between two seats
  ctx.regPerson('family', [seats.x - 0.275, wait.z + 0.48], Math.PI, { sit: true, seatH: 0.44, supportId: 'waiting-seats' });

  arrowFlow(ctx, '门诊患者流：入口→登记→候诊→更衣→DR/骨密度/CT', [[-HW + 0.5, HD - 0.35], wait, sub, dr, ct], FLOW.patient);
  arrowFlow(ctx, '急诊/住院平车流：后台入口→平车候诊→CT/MRI→复苏', [[HW - 0.75, -HD + 0.75], [bed.x, -HD + 0.75], bed, ct, mri, [bed.x, bed.z + 0.5]], FLOW.dirty);
  arrowFlow(ctx, '技师流：后台控制→各机房观察窗', [ctrl, [mri.x + mri.w / 2, mri.z], [ct.x + ct.w / 2, ct.z], [dr.x + dr.w / 2, dr.z]], FLOW.staff);
  arrowFlow(ctx, '设备维护流：服务脊线→CT/MRI设备间', [[HW - 0.35, -HD + 0.35], equip, off(mri, 0.32, -0.42), off(ct, 0.32, -0.42)], FLOW.service);
  arrowFlow(ctx, '影像数据流：机房→集中控制→PACS报告', [[ct.x, 1.45, ct.z], [mri.x, 1.45, mri.z], [ctrl.x, 1.45, ctrl.z], [-HW + 0.35, 1.45, -HD + 0.35]], FLOW.data);
  arrowFlow(ctx, '医用气体/镇静支持流：复苏→CT/MRI床旁', [[bed.x, 1.2, bed.z], [ct.x, 1.2, ct.z + 0.28 * ct.d], [mri.x, 1.2, mri.z + 0.28 * mri.d]], 0x3a9ad6);
  arrowFlow(ctx, '防护用品流：铅衣/屏风→DR/CT陪护点', [aprons, shield, inj], FLOW.service);
  arrowFlow(ctx, 'MRI安全流：筛查→更衣→Zone 3→Zone 4', [wait, gate, ctrl, mri], FLOW.clean);
  airFlow(ctx, S, '候诊舒适送风', [[wait.x, H - 0.25, wait.z], [sub.x, H - 0.25, sub.z]]);
  airFlow(ctx, S, 'CT/DR检查室送回风', [[ct.x, H - 0.25, ct.z], [dr.x, H - 0.25, dr.z], [dr.x, 0.75, dr.z + 0.4 * dr.d]]);
  airFlow(ctx, S, '机房/设备散热排风', [[mri.x, H - 0.25, mri.z], [equip.x, H - 0.25, equip.z], [HW - 0.35, H - 0.25, -HD + 0.45]], 'exhaust');
  airFlow(ctx, S, 'MRI设备冷却/失超安全排放', [[mri.x, H - 0.2, mri.z], [mri.x, H - 0.2, -HD + 0.35], [HW - 0.35, H - 0.2, -HD + 0.35]], 'exhaust');
  airFlow(ctx, S, '复苏/污物点排风', [[bed.x, H - 0.25, bed.z], [cleanDirty.x, H - 0.25, cleanDirty.z], [HW - 0.35, H - 0.25, cleanDirty.z]], 'exhaust');

  review(ctx, k.flow, 1, 0.56, 0.52, 1.35, '#ef8a2c');
  review(ctx, k.env, 2, 0.84, 0.15, 1.35, '#e74c3c');
  review(ctx, k.access, 3, 0.22, 0.72, 1.25, '#16b9cf');
  poseM(ctx, S, 0.72, 0.62, 0.82, 0, 1, -0.1);
}
