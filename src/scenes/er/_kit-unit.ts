// The kit's emergency unit: a measurable single-storey plan of a small emergency unit — a public
// walk-in side with triage and waiting, an ambulance and resuscitation side, a treatment band and a
// short-stay observation band, divided by two full-height interior walls with doors and overseen from
// a central nurse station.
import type { SceneCtx } from '../../viewer/contract';
import type { ErSceneDef } from './_kit-types';
import {
  addFullWallX, addFullWallZ, addLabel, addReview, addZone, pt, seatOf, type InteriorWall, type SceneFrame, type XZ,
} from './_kit-prims';
import { mkCounter, mkDesk, mkSeatRow, mkZoneBlock } from './_kit-makers';
import { UNIT_N_DOOR_OFF } from './_kit-shell';
import { prologue } from '../_shared/frame';
import { regRows } from '../_shared/rows';

const PI = Math.PI;

export const UNIT: ErSceneDef = {
  layout: 'unit',
  meta: {
    name: '急诊单元',
    dept: '急诊 · 单层工艺平面',
    area: '9.60 × 7.20 m 单层可量测工艺平面 · 净高 3.10m（≈69.1㎡）',
    dims: { def: [9.6, 7.2, 3.1], min: [8.4, 6.0, 2.9], sugg: [10.8, 8.4, 3.2], minLabel: '小型单元', suggLabel: '扩展单元' },
  },
  catalog: {
    ere_unit_triage: {
      cls: '功能单元', name: '分诊/登记前台', spec: '公共入口内第一触点，含分诊、登记与中心护士站家具',
      firms: ['栖云医用家具'], price: '按装修与家具计', std: 'iHFG Emergency Unit',
      note: '前台面向公共入口，护士站居中，可同时看到候诊、治疗与留观。',
    },
    ere_unit_resus: {
      cls: '功能单元', name: '抢救入口与急救通道', spec: '救护车入口直达抢救区，通道净宽按平车转运',
      firms: ['禾川医械'], price: '按项目计', std: 'iHFG Emergency Unit',
      note: '救护入口与公共入口分设在两侧，抢救区紧邻救护入口。',
    },
    ere_unit_treat: {
      cls: '功能单元', name: '治疗/处置带', spec: '治疗、清创、雾化等处置位组成的功能带，并连接医技方向出口',
      firms: ['安和整装'], price: '按项目计', std: '急诊功能组织',
      note: '位于单元中部，靠近护士站，往影像与检验方向有直接出口。',
    },
    ere_unit_observe: {
      cls: '功能单元', name: '留观/短时观察带', spec: '短时观察床位组，靠近护士站与抢救区',
      firms: ['衡准仪器'], price: '按项目计', std: 'iHFG Short Stay',
      note: '留观带在内墙之后，与公共区分开，护士站视线可及。',
    },
  },
  review: {
    ere_unit_external: {
      name: '公共入口与救护入口分离', code: 'iHFG Emergency Unit 2025',
      pts: ['步入患者与救护车患者从不同入口进入。', '救护入口直达抢救区，不穿越公共候诊。', '公共入口内首先到达分诊台。'],
      risk: '两类入口合用时，危重患者转运与普通候诊人群交叉，延误抢救。',
    },
    ere_unit_internal: {
      name: '急诊内部邻接', code: 'iHFG Emergency Unit 2025',
      pts: ['抢救、治疗与留观相邻布置，内墙门洞连通。', '治疗带靠近医技/影像方向出口。', '内部通道满足平车转运宽度。'],
      risk: '内部功能分散时，患者在各区之间转运距离长，观察与处置不连续。',
    },
    ere_unit_watch: {
      name: '中心观察', code: '急诊护理组织',
      pts: ['护士站居中布置，视线覆盖抢救、治疗与留观。', '护士站到各区的路线短而直接。', '护士站旁留出医护交接空间。'],
      risk: '护士站偏置时，部分床位处于视线之外，病情变化难以及时发现。',
    },
  },
};

/** Depth fraction of the E–W interior wall and width fraction of the N–S one. */
const WALL_FZ = 0.64;
const WALL_FX = 0.68;
/** The triage counter's reach from its centre when it faces N (yaw π): its low plate 0.46 m to the N
 * and 1.09 m to the E. */
const COUNTER_N = 0.46;
const COUNTER_E = 1.09;

export function layoutUnit(ctx: SceneCtx, S: SceneFrame): void {
  const { G, W, D, HW, HD } = S;
  // the E–W wall's door keeps 2.89 m from the W wall, room for the triage counter beside it; a second
  // door just E of the N–S wall opens the SE quarter to the ambulance side
  const sx = pt(ctx, WALL_FX, 0.5, 0.05).x + 0.06 + 0.75 + 0.1;
  const wz = addFullWallZ(ctx, S, WALL_FZ, Math.max(-0.18 * W, -HW + 2.89), 1.5, '#d9e5e6', sx);
  const wx = addFullWallX(ctx, S, WALL_FX, -0.2 * D, 1.5, '#d9e5e6');

  addZone(ctx, G, '公共步入侧', 0.28, 0.8, W * 0.44, D * 0.28, '#fff0cc');
  addZone(ctx, G, '救护/抢救侧', 0.78, 0.28, W * 0.32, D * 0.36, '#f2e4e4');
  addZone(ctx, G, '治疗处置带', 0.5, 0.45, W * 0.42, D * 0.4, '#e9f4f5');
  addZone(ctx, G, '留观短住带', 0.22, 0.3, W * 0.3, D * 0.3, '#e7f0f5');

  const tri = triagePoint(pt(ctx, 0.26, 0.68, 0.55), wz);
  const wait = pt(ctx, 0.22, 0.86, 0.6);
  const nurse = pt(ctx, 0.5, 0.54, 0.65);
  // the resuscitation block keeps 0.05 m off the N–S wall's E face in a narrow unit
  const res0 = pt(ctx, 0.78, 0.26, 0.75);
  const res = { x: Math.max(res0.x, wx.at + 0.06 + 0.825 + 0.05), z: res0.z };
  // the treatment block keeps clear of the N–S wall's door leaf, which opens 0.24 m to the W
  const treat0 = pt(ctx, 0.56, 0.38, 0.65);
  const treat = { x: Math.min(treat0.x, wx.at - 0.06 - LEAF_SWING - 0.875), z: treat0.z };
  const obs = pt(ctx, 0.23, 0.28, 0.65);
  const img = pt(ctx, 0.88, 0.54, 0.5);
  regRows(prologue(ctx), [
    ['unit-triage', '分诊/登记前台', () => mkCounter(ctx, 'triage'), tri, PI, '公共入口第一触点', 'ere_unit_triage', 'ere_unit_external'],
    ['unit-wait', '公共候诊区', () => mkSeatRow(ctx, 4, '#a7bcc2'), wait, 0, '候诊座席', 'ere_wait_seat', 'ere_unit_external'],
    ['unit-nurse', '中心护士站', () => mkDesk(ctx), nurse, PI, '中心观察', 'ere_unit_triage', 'ere_unit_watch'],
    ['unit-resus', '抢救/复苏入口', () => mkZoneBlock(ctx, 1.65, 1.25, 0.7, '#e6c6c6', '抢救'), res, 0, '救护入口直达', 'ere_unit_resus', 'ere_unit_external'],
    ['unit-treat', '治疗/处置带', () => mkZoneBlock(ctx, 1.75, 1.2, 0.58, '#bcd6dd', '治疗'), treat, 0, '治疗/清创/雾化', 'ere_unit_treat', 'ere_unit_internal'],
    ['unit-observe', '留观/短时观察带', () => mkZoneBlock(ctx, 1.8, 1.35, 0.58, '#c9dcea', '留观'), obs, 0, '短时观察', 'ere_unit_observe', 'ere_unit_internal'],
    ['unit-imaging-link', '医技/影像方向出口', () => mkZoneBlock(ctx, 0.8, 0.95, 0.48, '#d8e8d6', '医技'), img, -PI / 2, '通往影像/检验', 'ere_unit_treat', 'ere_unit_internal'],
  ]);

  ctx.regPerson('nurse', [nurse.x - 0.68, nurse.z], PI / 2, { faceTo: { x: nurse.x, z: nurse.z } });
  // the doctor stands at the resuscitation block's S side, E of the flows that pass the wall's door
  // (W of the block), facing the block
  ctx.regPerson('doctor', [res.x + 0.45, res.z + 0.625 + 0.33], PI / 2, { faceTo: { x: res.x, z: res.z } });
  // the family member sits on a chair of the row (the row's centre falls between two chairs), facing
  // the way the row faces (S), not turned round to the counter behind the row
  const seat = seatOf(wait, 4, 0, wait);
  ctx.regPerson('family', [seat.x, seat.z], 0, { sit: true, seatH: 0.44, faceTo: { x: seat.x, z: seat.z + 1 } });

  const doors = unitDoors(W, D);
  const way = unitPaths({ W, D, doors, wz, wx, tri, wait, nurse, res, treat, obs, img });
  const note = { clearance: false, clearanceNote: '急诊单元关系' };
  ctx.regFlowPath('步入患者：公共入口→分诊→候诊/治疗', way.walkIn, 0xef8a2c, note);
  ctx.regFlowPath('救护患者：救护入口→抢救→留观/医技', way.ambulance, 0xef6a49, note);
  ctx.regFlowPath('医护统筹：护士站→抢救/治疗/留观', way.staff, 0x16b9cf);

  addReview(ctx, 'ere_unit_external', 1, 0.78, 0.25, 1.35, '#ef6a49');
  addReview(ctx, 'ere_unit_internal', 2, 0.5, 0.42, 1.35, '#16b9cf');
  addReview(ctx, 'ere_unit_watch', 3, 0.5, 0.54, 1.35, '#37c98b');

  addLabel(ctx, G, '单层可量测工艺平面 · 公共与救护入口分离', 0, 0.22, -HD + 0.2, 'rgba(118,91,134,.90)');
  addLabel(ctx, G, '公共入口', doors.publicX, 0.2, HD - 0.18, 'rgba(239,138,44,.9)');
  addLabel(ctx, G, '救护入口', doors.ambulanceX, 0.2, -HD + 0.35, 'rgba(239,106,73,.9)');
  addLabel(ctx, G, '影像 / 检验 / 手术 / ICU 支持方向', HW - 0.35, 1.65, 0, 'rgba(22,185,207,.88)');
  const m = Math.max(W, D);
  ctx.setPose(0.75 * m, 0.62 * m, HD + 0.78 * m, 0, 1.0, -0.1);
}

/** How far the interior doors' leaves (1.50 m, open 0.16 rad) reach out of their walls. */
const LEAF_SWING = 0.25;

export interface UnitPoints {
  W: number;
  D: number;
  doors: { publicX: number; ambulanceX: number };
  wz: InteriorWall;
  wx: InteriorWall;
  tri: XZ;
  wait: XZ;
  nurse: XZ;
  res: XZ;
  treat: XZ;
  obs: XZ;
  img: XZ;
}

/** The unit's three flows. Each enters at its own door, passes the interior walls only through their
 * door gaps and goes round the blocks and desks between its stops:
 *  - walk-in: W of the waiting row to the counter, the row, then through the E–W wall's gap, W of the
 *    nurse at the station's end and N of the station to the treatment band;
 *  - ambulance: the N door, resuscitation, observation, then N of the treatment block, diagonally
 *    through the N–S wall's gap and S of the resuscitation block to the imaging exit;
 *  - staff: from the station E to the N–S wall, along it to its gap and through, then the bands. */
export function unitPaths(p: UnitPoints): { walkIn: [number, number][]; ambulance: [number, number][]; staff: [number, number][] } {
  const HW = p.W / 2;
  const HD = p.D / 2;
  const xy = (q: XZ): [number, number] => [q.x, q.z];
  const aisleW = (-HW + 0.06 + p.wait.x - 1.1) / 2;
  const gapZ: [number, number] = [(p.wz.a + p.wz.b) / 2, p.wz.at];
  // N of the nurse station, clear of the nurse the viewer stands at its W end
  const northOfDesk: [number, number] = [(p.wz.a + p.wz.b) / 2, p.nurse.z - 0.34 - 0.35];
  const inGapZ = p.res.z + 0.625 + 0.15;
  const alongWall = p.wx.at - 0.06 - 0.15;
  return {
    walkIn: [
      [p.doors.publicX, HD - 0.35], [aisleW, HD - 0.35], [aisleW, p.wait.z - 0.45], xy(p.tri), xy(p.wait),
      gapZ, northOfDesk, xy(p.treat),
    ],
    ambulance: [
      [p.doors.ambulanceX, -HD + 0.55], xy(p.res), xy(p.obs),
      [p.wx.at - 0.35, p.treat.z - 0.6 - 0.15], [p.wx.at + 0.35, inGapZ], xy(p.img),
    ],
    staff: [
      xy(p.nurse), [alongWall, p.nurse.z], [alongWall, inGapZ], [p.wx.at + 0.35, inGapZ], xy(p.res), xy(p.treat), xy(p.obs),
    ],
  };
}

/** The centres (x) of the public entrance on the S wall and the ambulance door on the N wall. */
export function unitDoors(W: number, _D: number): { publicX: number; ambulanceX: number } {
  return { publicX: (0.18 - 0.5) * W, ambulanceX: (UNIT_N_DOOR_OFF - 0.5) * W };
}

/** The triage counter stands wholly on the public side of the E–W wall, its low plate (it faces N)
 * 0.08 m off the wall's face, and W of the wall's door gap, so the gap stays clear for the walk-in
 * patients on their way to treatment. */
function triagePoint(p: XZ, wall: { at: number; a: number }): XZ {
  return {
    x: Math.min(p.x, wall.a - COUNTER_E - 0.05),
    z: Math.max(p.z, wall.at + 0.06 + 0.08 + COUNTER_N),
  };
}
