// Class I clean operating room: an ante-room and scrub alcove along the west wall; the operating table
// at a fixed point under the laminar supply ceiling, the two-head light and two gas pendants, the
// anaesthesia machine and monitor at the head end, instrument tables, the electrosurgical unit, the
// pass box and sterile cabinet on the north wall, low return grilles, the wall control panel; a team
// of four in theatre dress; process flows and a gas line; the laminar airflow as falling streaks.
import type { Group, Mesh, PersonOptions, SceneCtx } from '../../viewer/contract';
import { mergeOwnRows } from '../_shared/frame';
import { arrowFlow, FLOW, group, label, mat, place, poseM, pressure, review, type MtDefinition, type SceneFrame } from './_kit';
import { part } from './_room-model';
import { mkCabinet, mkFloorFrame, mkPatientMonitor, mkTrolley } from './_equipment';
import {
  mkAnesthesiaMachine, mkBackTable, mkControlPanel, mkESU, mkGasPendant, mkIVPole, mkKickBucket, mkLaminarCeiling,
  mkMayoStand, mkOpTable, mkPassBox, mkReturnGrille, mkScrubStation, mkSurgLight, mkViewBox,
} from './_surgical-equipment';
import { OR_CATALOG, OR_REVIEW } from './_or-rows';

type RoleRow = [h: number, coat: string, skin: string, hair: string, cap: string, badge: string, label: string, job: string, bg: string];

const ROLES: Record<string, RoleRow> = {
  surgeon: [1.75, '#2f7d6e', '#e9c3a0', '#2c2620', '#2f6f62', '#2f9e6a', '主刀', '外科', 'rgba(47,125,110,.94)'],
  assist: [1.7, '#3e8e7e', '#f0c9a8', '#3a2f2a', '#357a6c', '#37c98b', '助手', '一助', 'rgba(62,142,126,.94)'],
  anes: [1.72, '#4a90c2', '#f2cdb0', '#2c2620', '#3f7ea8', '#2b90d9', '麻醉医生', '麻醉', 'rgba(74,144,194,.94)'],
  circ: [1.66, '#9ec3b6', '#f2cdb0', '#3a2f2a', '#7fae9f', '#16b9cf', '巡回护士', '巡回', 'rgba(158,195,182,.94)'],
};

/** The theatre-staff preset of a kind (surgeon, assist, anes, circ): a new record, or nothing. */
export function orRole(kind: string): PersonOptions | undefined {
  if (!Object.prototype.hasOwnProperty.call(ROLES, kind)) return undefined;
  const [h, coat, skin, hair, capColor, badgeColor, lab, labelJob, labelBg] = ROLES[kind];
  return {
    h, coat, pant: coat, skin, hair, cap: 'surgical', capColor, mask: true, coatTag: true, badge: true,
    badgeColor, tagColor: badgeColor, label: lab, labelJob, labelBg,
  };
}

/** The fixed and size-derived anchors of the theatre. */
export function orAnchors(W: number, D: number) {
  const tx = 0.55;
  const tz = 0.05;
  const vw = Math.min(1.55, 0.22 * W);
  const px = -W / 2 + vw;
  return { tx, tz, vw, px, vx: px - 0.5 * vw, lamW: Math.min(2.6, 0.36 * W), lamD: Math.min(2.4, 0.5 * D), passX: Math.min(W / 2 - 0.6, tx + 1.7) };
}

/** One falling streak and its place in the cycle. */
interface Streak {
  mesh: Mesh;
  phase: number;
}

const FALL_RATE = 0.3;

/** The light's heads stand on the diagonal of the two pendants unless turned: a quarter turn sets them
 * across it, so the lamp domes clear the pendant columns and the monitor bezel. */
export const LIGHT_YAW = Math.PI / 2;
/** The sterile cabinet's centre off the north wall: its back clears the low north grille's slats. */
export const SUPPLY_INSET = 0.3;
/** The surgeon's and the anaesthetist's places off the table centre: clear of the pendant columns
 * after the viewer has moved them clear of the table's arm board and the anaesthesia machine. */
export const SURGEON_AT: [number, number] = [0.6, -0.05];
/** The pendants' distance across x from the table point: their arms stand clear of the light's
 * two-head span (to 0.69 m each side of the table point). */
export const PENDANT_DX = 1.06;
export const ANES_AT: [number, number] = [0.12, -1.4];
/** The electrosurgical unit's plan half-extent when turned; the IV pole's base and half the partition;
 * the circulating nurse's place off the dressing trolley's centre (half the trolley and a person). */
export const ESU_HALF = 0.35;
export const IV_CLEAR = 0.23;
export const CIRC_CLEAR = 0.62;

/** The south end of the shell's east window (off 0.66 of the wall, min(1.3, 0.28·D) wide). */
export const eastWindowSouth = (D: number) => (0.66 - 0.5) * D + Math.min(1.3, 0.28 * D) / 2;

/** Height and opacity of a streak at a phase of its fall from top over span. */
export function streakState(phase: number, top: number, span: number): { y: number; opacity: number } {
  const o = phase < 0.85 ? 0.8 : (0.8 * (1 - phase)) / 0.15;
  return { y: top - phase * span, opacity: Math.max(0.08, o) };
}

/** The laminar airflow: a grid of falling streaks over the supply face (fewer on phones) and six fixed
 * return-air cones, in one unregistered group of the shell; one ticker moves the streaks, which have a
 * group of their own inside it (what the ticker animates: the cones stay still, and are drawn as the
 * room's other still meshes are). Every build
 * makes its own streaks and ticker, and the viewer drops the previous build's with its room group and
 * its ticker list, so a rebuild or resize never doubles them. Returns the group. */
export function laminarAir(ctx: SceneCtx, S: SceneFrame, tx: number, tz: number, lamW: number, lamD: number): Group {
  const T = ctx.THREE;
  const fx = group(ctx);
  fx.name = 'laminar-air';
  S.G.add(fx);
  const top = S.H - 0.3;
  const span = top - 0.14;
  const [nx, nz] = ctx.IS_MOBILE ? [4, 3] : [7, 5];
  const falling = group(ctx);
  fx.add(falling);
  const streaks: Streak[] = [];
  for (let ix = 0; ix < nx; ix++) {
    for (let iz = 0; iz < nz; iz++) {
      const m = new T.Mesh(
        new T.CylinderGeometry(0.006, 0.006, 0.22, 6),
        // each streak fades on its own: its own copy of the material
        mat(ctx, '#bfe6f2', { rough: 0.3, emi: '#cfeefa', emiI: 0.7, t: 0.85 }).clone(),
      );
      m.castShadow = false;
      m.name = 'laminar-streak';
      m.position.set(tx - lamW / 2 + 0.2 + (ix * (lamW - 0.4)) / (nx - 1), top, tz - lamD / 2 + 0.2 + (iz * (lamD - 0.4)) / (nz - 1));
      falling.add(m);
      streaks.push({ mesh: m, phase: Math.random() });
    }
  }
  for (const side of [-1, 1]) {
    for (const dz of [-0.8, 0, 0.8]) {
      const c = new T.Mesh(new T.ConeGeometry(0.05, 0.14, 8), mat(ctx, '#8fd0e0', { rough: 0.4, emi: '#8fd0e0', emiI: 0.4 }));
      c.castShadow = false;
      // lying down, the tip away from the table
      c.rotation.z = -side * (Math.PI / 2);
      c.position.set(tx + side * (lamW / 2 + 0.3), 0.28, tz + dz);
      fx.add(c);
    }
  }
  ctx.onTick((dt: number) => {
    for (const s of streaks) {
      s.phase = (s.phase + FALL_RATE * dt) % 1;
      const st = streakState(s.phase, top, span);
      s.mesh.position.y = st.y;
      (s.mesh.material as { opacity: number }).opacity = st.opacity;
    }
  }, falling);
  return fx;
}

export function layoutORPro(ctx: SceneCtx, S: SceneFrame, _def: MtDefinition, _id: string): void {
  const { W, D, H, HW, HD } = S;
  mergeOwnRows(ctx, OR_CATALOG, OR_REVIEW);
  const { tx, tz, vw, px, vx, lamW, lamD, passX } = orAnchors(W, D);

  part(ctx, S, 0.05, 0.6 * D, px, -HD + 0.3 * D, 0, '#d4e0e2', { h: 2.5 });
  pressure(ctx, S, '手术间 ++ 正压(Ⅰ级 ISO5)', 0.62, 0.5, 'rgba(55,201,139,.92)');
  pressure(ctx, S, '前室/刷手 +', 0.1, 0.3, 'rgba(22,185,207,.9)');
  label(ctx, S.G, '前室 / 刷手走廊', vx, 1.9, -HD + 0.3 * D, 'rgba(22,185,207,.9)');

  const lam = place(mkLaminarCeiling(ctx, lamW, lamD), tx, tz, 0, H - 0.02);
  S.G.add(lam);
  const outline = place(mkFloorFrame(ctx, lamW, lamD, '#37c98b'), tx, tz, 0, 0);
  outline.name = 'laminar-outline';
  S.G.add(outline);

  const r = (id: string, name: string, g: Group, dims: string, cat: string, rev: string) => ctx.reg(id, name, g, dims, cat, rev);
  r('or-laminar', '层流送风天花(HEPA)', lam, '净化送风', 'or_laminar', 'or_laminar');
  r('or-table', '电动手术床', place(mkOpTable(ctx), tx, tz, 0), '手术台', 'or_table', 'or_grade');
  r('or-light', '双头LED无影灯', place(mkSurgLight(ctx, H), tx, tz, LIGHT_YAW), '无影灯', 'or_light', 'or_laminar');
  r('or-pendant-anes', '麻醉吊塔(气体终端+监护)', place(mkGasPendant(ctx, H, true), tx - PENDANT_DX, tz - 0.55, Math.PI / 2), '吊塔', 'or_pendant', 'or_gas');
  r('or-pendant-surg', '外科吊塔(气体终端)', place(mkGasPendant(ctx, H, false), tx + PENDANT_DX, tz + 0.55, -Math.PI / 2), '吊塔', 'or_pendant', 'or_gas');
  r('or-anesthesia', '麻醉机', place(mkAnesthesiaMachine(ctx), tx - 0.55, tz - 1.3, 0), '麻醉机', 'or_anes', 'or_gas');
  r('or-monitor', '多参数监护仪', place(mkPatientMonitor(ctx), tx + 0.62, tz - 1.2, -0.3), '监护仪', 'or_monitor', 'or_gas');
  r('or-backtable', '无菌器械台(back table)', place(mkBackTable(ctx), tx + 2.15, tz - 0.2, -Math.PI / 2), '器械台', 'or_backtable', 'or_dirty');
  const dressing = place(mkTrolley(ctx, '#37c98b'), tx + 2.25, tz + 1.15, 0);
  r('or-backtable2', '无菌敷料车', dressing, '器械台', 'or_backtable', 'or_dirty');
  r('or-mayo', '梅奥台(跨腿托盘)', place(mkMayoStand(ctx), tx + 0.1, tz + 0.95, 0), '器械台', 'or_backtable', 'or_dirty');
  // where the room is narrow the viewer's fit sets the unit against the east wall: there it keeps
  // south of the east window, whose sill its top would otherwise reach
  const esuZ = tx + 2.65 + ESU_HALF > HW ? Math.max(tz + 2.05, eastWindowSouth(D) + ESU_HALF) : tz + 2.05;
  r('or-esu', '高频电刀', place(mkESU(ctx), tx + 2.65, esuZ, -0.4), '电刀', 'or_esu', 'or_grade');
  r('or-waste', '脚踏医废桶', place(mkKickBucket(ctx), tx - 0.85, tz + 0.95, 0), '医废', 'or_waste', 'or_dirty');
  // the pole keeps the side of the ante-room partition it stands on, clear of it
  const ivX = tx - 2.3 < px ? Math.min(tx - 2.3, px - IV_CLEAR) : Math.max(tx - 2.3, px + IV_CLEAR);
  r('or-iv', 'IV输液架', place(mkIVPole(ctx), ivX, tz - 0.2, 0), '输液架', 'or_waste', 'or_gas');
  r('or-passbox', '互锁传递窗', place(mkPassBox(ctx), passX, -HD + 0.1, 0), '传递窗', 'or_passbox', 'or_passbox');
  r('or-supply', '嵌入式无菌物品柜', place(mkCabinet(ctx, 0.9, 1.55, 0.4, '#e8f0ec'), passX - 0.95, -HD + SUPPLY_INSET, 0), '无菌柜', 'or_supply', 'or_passbox');
  mkControlPanel(ctx, S, HW - 0.08, 1.55, tz + 0.6, -Math.PI / 2);
  r('or-view', '观片灯/PACS屏', place(mkViewBox(ctx), tx - 0.3, -HD + 0.06, 0, 1.55), '观片灯', 'or_view', 'or_grade');
  r('or-return-e', '连续回风格栅(东)', place(mkReturnGrille(ctx, Math.min(2.2, 0.5 * D)), HW - 0.06, tz - 0.4, -Math.PI / 2, 0.3), '回风', 'or_purifier', 'or_return');
  r('or-return-n', '连续回风格栅(北)', place(mkReturnGrille(ctx, Math.min(2.0, 0.28 * W)), tx - 0.4, -HD + 0.06, 0, 0.3), '回风', 'or_purifier', 'or_return');
  r('or-scrub', '感应式外科刷手池', place(mkScrubStation(ctx, 2), vx, -HD + 0.8, Math.PI / 2), '刷手', 'or_scrub', 'or_scrub');
  r('or-gown', '无菌衣/更衣柜', place(mkCabinet(ctx, 0.8, 1.6, 0.4, '#dfe8ea'), vx, HD - 0.7, 0), '更衣', 'or_scrub', 'or_scrub');

  const team: [string, number, number, number][] = [
    ['surgeon', tx + SURGEON_AT[0], tz + SURGEON_AT[1], Math.atan2(-0.6, -0.2)],
    ['assist', tx - 0.6, tz + 0.28, Math.atan2(0.6, -0.28)],
    ['anes', tx + ANES_AT[0], tz + ANES_AT[1], 0],
    // clear of the dressing trolley where the viewer's fit has moved it west
    ['circ', Math.min(tx + 1.55, dressing.position.x - CIRC_CLEAR), tz + 1.25, Math.PI],
  ];
  // the surgeon keeps his turn and faces the patient on the table at any size (in a compact theatre the
  // fit brings the back table close beside him, and the viewer would turn him to it)
  for (const [kind, x, z, yaw] of team) ctx.regPerson(orRole(kind)!, [x, z], yaw, kind === 'surgeon' ? { autoFace: false, faceTo: { x: tx, z: tz } } : {});

  const entry: [number, number] = [px - 0.4 * vw, HD - 0.35];
  const via: [number, number][] = [[tx - 0.2, HD - 1.0], [tx - 0.72, tz + 0.92]];
  arrowFlow(ctx, '患者流：入室→换车→手术台→复苏出口', [entry, ...via, [tx, tz], via[1], via[0], entry], FLOW.patient, { clearance: false, clearanceNote: '手术流程关系' });
  arrowFlow(ctx, '医护无菌流：前室刷手→穿无菌衣→手术区', [[vx, HD - 0.7], [vx, -HD + 0.8], [tx - 0.8, tz - 0.2], [tx - 0.6, tz + 0.2]], FLOW.staff);
  arrowFlow(ctx, '无菌物品流：传递窗→无菌柜→器械台→手术台', [[passX, -HD + 0.2], [passX - 0.95, -HD + 0.3], [tx + 1.55, tz - 0.1], [tx + 0.1, tz + 0.9], [tx, tz]], FLOW.clean, {
    clearance: false, clearanceNote: '无菌物品关系',
  });
  arrowFlow(ctx, '污物撤离：术后器械/医废→污物出口', [[tx, tz], [tx - 0.85, tz + 0.95], entry, [-HW + 0.4, HD - 0.35]], FLOW.dirty);
  arrowFlow(ctx, '医用气体：吊塔终端→患者头侧', [[tx - PENDANT_DX, 2.0, tz - 0.55], [tx - 0.5, 1.4, tz - 0.4], [tx - 0.2, 0.95, tz - 0.1]], 0x3a9ad6);

  laminarAir(ctx, S, tx, tz, lamW, lamD);

  ctx.regGlow([tx, H - 0.35, tz], { scale: 2.4, opacity: 0.5 });
  ctx.regGlow([tx, 1.95, tz], { scale: 1.4, opacity: 0.55 });
  ctx.regGlow([tx - PENDANT_DX, 2.28, tz - 0.55], { scale: 0.7, opacity: 0.4 });

  const MARKERS: [string, number, number, number, string][] = [
    ['or_grade', 0.55, 0.5, 1.4, '#37c98b'], ['or_laminar', 0.55, 0.3, 2.5, '#58d68d'], ['or_return', 0.95, 0.42, 0.5, '#16b9cf'],
    ['or_pressure', 0.62, 0.62, 1.9, '#37c98b'], ['or_gas', 0.42, 0.4, 2.0, '#3a9ad6'], ['or_door', 0.2, 0.9, 1.4, '#f4b740'],
    ['or_floor', 0.7, 0.7, 0.3, '#ef6a49'], ['or_passbox', 0.86, 0.1, 1.5, '#16b9cf'], ['or_scrub', 0.08, 0.3, 1.4, '#16b9cf'],
    ['or_dirty', 0.35, 0.72, 1.2, '#ef6a49'], ['or_height', 0.3, 0.2, 2.7, '#37c98b'], ['or_temp', 0.97, 0.55, 1.6, '#f4b740'],
    ['or_power', 0.85, 0.78, 1.5, '#f1c40f'],
  ];
  MARKERS.forEach(([key, fx, fz, y, c], i) => review(ctx, key, i + 1, fx, fz, y, c));

  poseM(ctx, S, 0.75, 0.6, 0.8, 0.3 * tx, 1, tz);
}
