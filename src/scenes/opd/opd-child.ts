// Paediatric consulting room (小儿诊室): a padded desk on the back wall, a low measuring table and a
// height and weight station on the left wall, a child's couch with soft guards and a wall-hung
// diagnostic kit on the right wall, a two-height hand-wash unit, storage, low coat hooks, sharps, a
// family chair, cartoon wall panels and a quarter-circle privacy curtain about the couch.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  DUAL_SINK_ROW, addStethoscope, addTap, ceilingGlow, ceilingLights, ceilingVents, deviceBand, hangAt, makeMeasureStation, makeSharpsUnit,
  makeSwivelChair, makeTallCabinet, makeWoodDesk, mergeOwnRows, poseCamera, prologue, registerScene, shell, skirting, standardMarkers, swivelChair,
} from './_conventions';
import { regRows } from '../_shared/rows';
import { arcPath, makeCurtain } from '../_shared/curtain';

export const ID = 'opd-child';

export const META = {
  name: '小儿诊室',
  dept: '门诊 · 儿科诊查',
  area: '3.30 × 4.80 m · 净高 2.80m（≈15.8㎡，可参数化）',
  dims: {
    def: [3.3, 4.8, 2.8] as [number, number, number],
    min: [3.0, 3.7, 2.7] as [number, number, number],
    sugg: [3.6, 5.1, 2.9] as [number, number, number],
    minLabel: '建标174 最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opdc_measuretable: {
    cls: '医用家具',
    name: '小儿一体化测量台面',
    spec: '软包台面 0.55 × 0.90 m，高 0.60 m，台面嵌量床刻度，侧板圆角防撞',
    firms: ['童画空间', '禾川医械', '衡准仪器', '栖云医用家具'],
    price: '¥1200–4200',
    std: 'GB 18584 · 建标174-2016',
    note: '靠墙布置、长边朝向室内，家长可在台侧扶护，台前留 0.9 m 操作空间。',
  },
  opdc_dualsink: DUAL_SINK_ROW,
  opdc_lowhook: {
    cls: '医用家具',
    name: '儿童低位挂钩/衣帽架',
    spec: '挂钩高 1.00–1.10 m，圆头防勾挂，背板可擦洗',
    firms: ['童画空间', '木岚家具', '安和整装'],
    price: '¥180–900',
    std: '建标174-2016 儿童友好',
    note: '设在家长陪护位附近，避开门扇开启范围与通行动线。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdc_dualwash: {
    name: '双高度手卫生设施',
    code: 'GB/T 39498-2020 感控 + GB 50333',
    pts: [
      '成人与儿童洗手位分设两个高度，儿童盆面高度宜为 0.50–0.60 m。',
      '龙头采用感应或肘动式，出水不溅出盆外。',
      '洗手池旁配皂液与干手设施，位置靠近诊查床与入口。',
    ],
    risk: '只设成人高度的洗手池会让患儿难以完成手卫生，增加交叉感染机会。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_rb, O_pbox, W, D, H, HW, HD, placeAt } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- anchors
  const aDesk = aw('N', 0.28, 0.4);
  const aMt = aw('W', 0.58, 0.3);
  const aDoc = clampIn(aDesk.x, aDesk.z + 0.55, 0.3);
  // the family chair moves clear of the measuring table's room end when a short room brings them together
  const f2 = clampIn(aDesk.x + 0.27, HD - 1.1, 0.35);
  const tableEnd = -HW + 0.92;
  const aF2 = f2.z - 0.29 < aMt.z + 0.275 + 0.05 ? { x: Math.max(f2.x, tableEnd + 0.05 + 0.29), z: f2.z } : f2;
  const aSink = aw('N', 0.82, 0.25);
  // the couch keeps 0.5 m free in front of the hand-wash unit in the corner, and the cabinet keeps
  // clear of the couch's foot; both slide along the right wall only when the room is too short
  const sinkFront = aSink.z + 0.26;
  const bed0 = aw('E', 0.3, 0.45);
  const aBed = { ...bed0, z: Math.max(bed0.z, sinkFront + 0.5 + 0.8) };
  const cab0 = aw('E', 0.62, 0.21);
  const aCab = { ...cab0, z: Math.max(cab0.z, aBed.z + 0.8 + 0.05 + 0.45) };
  // the station stands clear of the window's inner sill board
  const aScale = aw('W', 0.8, 0.26);
  const aSharp = aw('S', 0.72, 0.25);
  const aToy = clampIn(-HW + 0.5, HD - 0.7, 0.35);
  const aDiag = aw('E', 0.3, 0.02);
  const aHook = aw('W', 0.5, 0.02);

  // ---- makers (local +Z is the front; wall-hung makers have their origin at the back plate's centre)
  function mkDeskL() {
    const g = makeWoodDesk(f, { top: [1.3, 0.66, 0.1], panels: [0.56, 0.58], pedestal: [0.42, 0.58, 0.36], wood: ['#f2d9a0', '#cba55e', 0.55] });
    // soft front edge on the patient's side
    g.add(O_pbox(1.34, 0.04, 0.1, 0, 0.72, 0.315, O_mat('#8fd3c4', { rough: 0.8 })));
    return g;
  }

  function mkMeasureTable() {
    const g = new T.Group();
    const top = O_rb(0.55, 0.05, 0.9, 0.1, O_mat('#8fd3c4', { rough: 0.8 }));
    top.position.y = 0.6;
    top.userData.body = true;
    g.add(top);
    const wood = O_mat('#f2d9a0', { rough: 0.55 });
    g.add(O_pbox(0.05, 0.6, 0.8, -0.22, 0.3, 0, wood));
    g.add(O_pbox(0.05, 0.6, 0.8, 0.22, 0.3, 0, wood));
    g.add(O_pbox(0.5, 0.004, 0.86, 0, 0.627, 0, O_mat('#ffffff', { rough: 0.6 })));
    const tick = O_mat('#0e8c9e', { rough: 0.6 });
    for (let i = 0; i < 8; i++) g.add(O_pbox(0.14, 0.003, 0.012, 0.16, 0.6305, -0.34 + 0.1 * i, tick));
    // the comfort block rests on the padded top
    g.add(O_pbox(0.16, 0.16, 0.16, 0, 0.705, 0.28, O_mat('#ef6a49', { rough: 0.7 })));
    return g;
  }

  const mkChair = (color: string, r = 0.22) => makeSwivelChair(f, color, swivelChair(r, 0.735));

  function mkBed() {
    const g = new T.Group();
    const white = O_mat('#f4f6f7', { rough: 0.6 });
    const mattress = O_pbox(1.56, 0.12, 0.64, 0, 0.56, 0, O_mat('#ffe0b8', { rough: 0.8 }));
    mattress.userData.body = true;
    g.add(mattress);
    g.add(O_pbox(1.6, 0.45, 0.68, 0, 0.28, 0, white));
    // recessed plinth: the base stands on it rather than hovering above the floor
    g.add(O_pbox(1.5, 0.06, 0.58, 0, 0.03, 0, O_mat('#c8d0d3', { rough: 0.7 })));
    g.add(O_pbox(0.34, 0.08, 0.44, -0.55, 0.66, 0, O_mat('#ffffff', { rough: 0.7 })));
    const guardFront = O_pbox(1.5, 0.16, 0.06, 0, 0.72, 0.33, O_mat('#8fd3c4', { rough: 0.75 }));
    guardFront.userData.body = true;
    g.add(guardFront, O_pbox(1.5, 0.16, 0.06, 0, 0.72, -0.33, O_mat('#8fd3c4', { rough: 0.75 })));
    return g;
  }

  function mkDualSink() {
    const g = new T.Group();
    const white = O_mat('#f0f3f4', { rough: 0.5 });
    // the splash-back stands on the wall; both cabinets stand with their backs on it
    const adult = O_pbox(0.56, 0.8, 0.46, 0.28, 0.4, 0.03, white);
    adult.userData.body = true;
    const child = O_pbox(0.5, 0.55, 0.42, -0.3, 0.275, 0.01, white);
    child.userData.body = true;
    g.add(adult, child);
    g.add(O_pbox(1.1, 1.2, 0.05, 0, 1.0, -0.225, O_mat('#dbe9ee', { rough: 0.5 })));
    const st = O_mat('#c8d2d6', { rough: 0.25, metal: 0.8 });
    const adultBasin = O_cyl(0.19, 0.15, 0.12, st);
    adultBasin.position.set(0.28, 0.86, 0.04);
    const childBasin = O_cyl(0.16, 0.13, 0.1, st);
    childBasin.position.set(-0.3, 0.61, 0.02);
    g.add(adultBasin, childBasin);
    addTap(f, g, st, 0.28, { column: [0.018, 0.24, 1.0, -0.13], spout: [0.016, 0.14, 1.08, -0.07] });
    const childTap = O_cyl(0.016, 0.016, 0.16, st);
    childTap.position.set(-0.3, 0.72, -0.15);
    g.add(childTap);
    // soap dispenser on the splash-back beside the adult tap
    g.add(O_pbox(0.1, 0.16, 0.06, 0.45, 1.05, -0.17, O_mat('#ffffff', { rough: 0.4 })));
    return g;
  }

  const mkCabinet = () => makeTallCabinet(f, { w: 0.9, h: 1.9, glass: [0.72, 0.8, 1.4], strip: 1.8 });

  const mkScale = () => makeMeasureStation(f, { bar: [1.5, '#f4b740'], barBody: false, readout: [0.22, 0.15] });
  const mkSharps = () => makeSharpsUnit(f, {
    bin: { r1: 0.16, r2: 0.14, h: 0.48, color: '#f2c94c', lid: '#caa63a' }, binX: 0.2, box: [0.28, 0.42, -0.19],
  });

  function mkDiagKit() {
    const g = new T.Group();
    const plate = O_pbox(0.34, 0.28, 0.09, 0, 0, 0.045, O_mat('#eef3f4', { rough: 0.5 }));
    plate.userData.body = true;
    g.add(plate);
    const dark = O_mat('#2b3a40', { rough: 0.5 });
    for (const x of [-0.08, 0.08]) {
      const h = O_cyl(0.02, 0.025, 0.16, dark);
      h.position.set(x, 0, 0.115);
      h.rotation.x = 0.3;
      g.add(h);
    }
    return g;
  }

  function mkHooks() {
    const g = new T.Group();
    const plate = O_pbox(0.5, 0.16, 0.03, 0, 0, 0.015, O_mat('#cfe3e6', { rough: 0.6 }));
    plate.userData.body = true;
    g.add(plate);
    const m = O_mat('#c8d2d6', { rough: 0.3, metal: 0.7 });
    for (const x of [-0.16, 0, 0.16]) {
      const hk = O_cyl(0.012, 0.012, 0.08, m);
      hk.rotation.x = 0.9;
      hk.position.set(x, 0, 0.06);
      g.add(hk);
    }
    return g;
  }

  // ---- shell
  const G = shell(f, {
    name: META.name,
    floorColor: '#eaf2ec',
    wallColor: '#eef5f2',
    ceilColor: '#f4f7f7',
    door: { side: 'S', off: 0.34, w: Math.min(1.3, 0.42 * W), h: 2.1 },
    windows: [{ side: 'W', off: 0.72, w: Math.min(1.3, 0.3 * D), sill: 0.95, h: 1.2 }],
  });

  // ---- fittings
  skirting(f, G, {});
  const lights = ceilingLights(f, G, 0.34, 0.7, [ac(0.35, 0.32), ac(0.62, 0.72)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.2), ac(0.82, 0.85)]);
  // cartoon panels on the back half of the left wall, below the low coat hooks; in a short room
  // they narrow so that neighbours do not overlap
  const panelW = Math.min(0.5, 0.13 * D - 0.04);
  ['#8fd3c4', '#f4cf66', '#ef8f6a'].forEach((color, i) => {
    const a = aw('W', 0.18 + 0.13 * i, 0.02);
    const p = O_pbox(panelW, 0.7, 0.02, 0, 0.6, 0, O_mat(color, { rough: 0.85 }));
    const g = new T.Group();
    g.add(p);
    G.add(placeAt(g, a));
  });
  // the band stops short of the hand-wash unit's splash-back
  const bandLen = Math.min(1.6, 0.5 * W);
  const band = aw('N', 0.55, 0.05);
  band.x = Math.max(-HW + 0.06 + bandLen / 2, Math.min(band.x, aSink.x - 0.55 - 0.05 - bandLen / 2));
  deviceBand(f, G, bandLen, band, 1.35, {});

  // ---- items
  regRows(f, [
    ['desk', '医生 L 形软包诊桌', mkDeskL, aDesk, 0, '1.30 × 0.66 × 0.75 m', 'desk', 'clearance'],
    ['mtable', '小儿一体化测量台', mkMeasureTable, aMt, 0, '0.55 × 0.90 × 0.60 m', 'opdc_measuretable', 'child'],
    // the doctor's chair turns to the desk it serves
    ['docchair', '医生座椅', () => mkChair('#0e8c9e'), [aDoc.x, aDoc.z], Math.PI, 'Φ0.50 × 0.90 m', 'chair', 'clearance'],
    ['chair_f2', '家长陪护椅', () => mkChair('#e7e0d4', 0.24), [aF2.x, aF2.z], Math.PI, 'Φ0.52 × 0.85 m', 'chair', 'play'],
    ['bed', '儿童诊查床(软围栏)', mkBed, aBed, 0, '1.60 × 0.68 × 0.60 m', 'bed', 'clearance'],
    ['sink', '双高度非接触洗手池', mkDualSink, aSink, 0, '1.10 × 0.46 × 0.90 m', 'opdc_dualsink', 'opdc_dualwash'],
    ['cabinet', '储纳柜', mkCabinet, aCab, 0, '0.90 × 0.42 × 1.90 m', 'cabinet', 'child'],
    ['scale', '身高体重测量仪', mkScale, aScale, 0, '0.40 × 0.40 × 1.70 m', 'measure', 'child'],
    ['sharps', '医废/利器盒', mkSharps, aSharp, 0, '0.30 × 0.30 × 0.50 m', 'sharps', 'sharps'],
    ['diag', '壁挂诊断套件', () => hangAt(f, mkDiagKit(), aDiag, 1.45), null, 0, '0.34 × 0.09 × 0.28 m', 'diag', 'sink'],
    ['hooks', '儿童低位挂钩', () => hangAt(f, mkHooks(), aHook, 1.05), null, 0, '0.50 × 0.03 × 0.16 m', 'opdc_lowhook', 'child'],
  ]);

  // ---- privacy curtain along the couch's room side: a quarter-circle track bowing towards the room,
  // 0.17 to 0.45 m clear of the couch, the cloth following it from the track down to 0.3 m
  const R = 0.95;
  const cx = aBed.x + 0.14;
  const cz = aBed.z;
  G.add(makeCurtain(ctx, {
    path: arcPath(cx, cz, R, Math.PI + Math.PI / 4, Math.PI - Math.PI / 4),
    top: H - 0.48, color: '#dcebe4', trackColor: '#ef6a49',
  }));

  // ---- people
  const doctor = ctx.regPerson('doctor', [aDoc.x, aDoc.z], 0, {
    sit: true, seatH: 0.45, supportId: 'docchair', workTargetId: 'desk', faceTo: { x: aDesk.x, z: aDesk.z },
  });
  addStethoscope(f, doctor, 0.82);
  ctx.regPerson('child', [aMt.x + 0.4, aMt.z], Math.PI / 2);
  // the family member stands beside the family chair (not inside it), outside the curtain's arc; where
  // the arc comes that close (a narrow room) behind the chair; the nurse faces the couch
  const famZ = aF2.z - 0.1;
  const arcX = cx - Math.sqrt(Math.max(0, R * R - (famZ - cz) ** 2));
  const famBeside = aF2.x + 0.5 + 0.35 <= arcX - 0.02;
  ctx.regPerson('family', famBeside ? [aF2.x + 0.5, famZ] : [aF2.x, aF2.z + 0.55], Math.PI);
  ctx.regPerson('nurse', [aBed.x - 0.55, aBed.z], -Math.PI / 2, { faceTo: { x: aBed.x, z: aBed.z } });

  // ---- flows
  const doorIn: [number, number] = [(0.34 - 0.5) * W, HD - 0.4];
  ctx.regFlowPath('医生动线（诊桌↔诊查床↔洗手）', [
    [aDoc.x, aDoc.z], [aBed.x - 0.6, aBed.z + 0.2], [aSink.x - 0.3, aSink.z + 0.5], [aDoc.x, aDoc.z],
  ], 0x16b9cf);
  ctx.regFlowPath('患儿-家属就诊线（门→测量→诊查床）', [doorIn, [aMt.x + 0.3, aMt.z], [aBed.x - 0.7, aBed.z]], 0xef6a49);
  ctx.regFlowPath('医废转运（利器盒→暂存→门）', [[aSharp.x, aSharp.z], [aSharp.x, HD - 0.6], doorIn], 0xf4b740);

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.34 } });
  ctx.regReviewMarker([aBed.x - 0.7, 0.5, aBed.z], 'clearance');
  ctx.regReviewMarker([aSink.x, 1.1, aSink.z + 0.2], 'opdc_dualwash', { color: '#16b9cf' });
  ctx.regReviewMarker([aMt.x + 0.2, 0.9, aMt.z], 'child');
  ctx.regReviewMarker([aToy.x, 0.9, aToy.z], 'play');
  ctx.regReviewMarker([aSharp.x, 0.9, aSharp.z], 'sharps');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.5, z: -1.2 }, 1.15, 0.55);
  ceilingGlow(f, lights?.[1], { x: 0.4, z: 1.0 }, 1.1, 0.5);
  ctx.regGlow([-HW + 0.06, 1.55, (0.72 - 0.5) * D], { scale: 1.6, opacity: 0.45 });
  ctx.regLightPatch([-HW + 0.8, 0.02, (0.72 - 0.5) * D], { w: 1.6, d: 1.4, rot: 0.1 });

  poseCamera(f, 0.2);
}

registerScene(ID, META, build);
