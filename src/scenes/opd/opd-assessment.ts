// Child development screening room (儿童智力筛查室): a small room for one screener and one child. A
// hygiene corner and a sensory training set on the back wall under a high window, the test-tool
// cabinet on the left wall, screener and child facing each other across an assessment table, an
// interactive projection wall and an observer's chair on the right wall, a turning circle by the door.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  SWIVEL_CHAIR, ceilingGlow, ceilingLights, ceilingVents, makeChildChair, makeHandWash, makeSwivelChair, makeTrash,
  mergeOwnRows, poseCamera, prologue, registerScene, shell, skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';

export const ID = 'opd-assessment';

/**
 * The text in `area` and the numbers in `dims.def` are kept by hand and must change together: 2.80
 * × 4.60 m gives 12.88, shown as ≈12.9㎡. The triples run width, depth, height, and the tuple casts
 * stop TypeScript widening them to `number[]`.
 */
export const META = {
  name: '儿童智力筛查室',
  dept: '门诊 · 儿童保健 / 发育评估',
  area: '2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）',
  dims: {
    def: [2.8, 4.6, 2.9] as [number, number, number],
    min: [2.6, 4.2, 2.7] as [number, number, number],
    sugg: [2.8, 4.6, 2.9] as [number, number, number],
    minLabel: '评估室最低',
    suggLabel: '图则平面',
  },
};

/**
 * The `opdas_` keys are quoted as plain strings in the item rows of `build`, so renaming one here
 * without changing its row breaks the link with no compile error.
 */
export const CATALOG_ROWS: CatalogTable = {
  opdas_assesstable: {
    cls: '医用家具',
    name: '多功能可调节评估桌',
    spec: '1.10 × 0.66 m 圆角台面，双立柱电动升降 0.55–0.78 m，软包护边，台面嵌教具槽',
    firms: ['童画空间', '栖云医用家具', '禾木制造', '安和整装'],
    price: '¥2600–8600',
    std: 'GB 18584 · 建标174-2016',
    note: '筛查师与儿童隔桌对坐，桌面高度随儿童年龄调整，台下不设横撑以免磕碰膝部。',
  },
  opdas_sensortrain: {
    cls: '医疗/康复设备',
    name: '独立感统训练区',
    spec: '软包平台 0.9 × 0.9 m，靠背垫、触觉发光板与平衡波浪条组合',
    firms: ['童画空间', '康岭医疗', '启元康复'],
    price: '¥16000–58000',
    std: '感统 / 儿童康复',
    note: '训练区设在房间一角、窗下采光处，周边地面做软包防跌。',
  },
  opdas_testtool: {
    cls: '医疗器械',
    name: '测试用具/检查器柜',
    spec: '上下分体柜 0.50 × 0.50 × 1.80 m，中部抽拉托板，上柜嵌测试面板',
    firms: ['衡准仪器', '栖云医用家具', '禾川医械'],
    price: '¥1800–7200',
    std: 'GB 18584 · 量表标准化',
    note: '量表与教具分格存放，放在筛查师转身可取的位置。',
  },
  opdas_interwall: {
    cls: '智能化设备',
    name: '互动墙面投影仪',
    spec: '1.1 × 1.0 m 互动屏面，短焦投影头，画面下沿离地 0.80 m',
    firms: ['光衡照明', '启元康复', '童画空间'],
    price: '¥12000–42000',
    std: 'GB 50348 智能化',
    note: '设在观察位一侧，屏面亮度可调，评估时可关闭以免分散注意。',
  },
  opdas_screenchair: {
    cls: '医用家具',
    name: '筛查师位/观察座椅',
    spec: '升降转椅，可擦洗面料，座高 0.42–0.52 m',
    firms: ['木岚家具', '栖云医用家具', '禾木制造'],
    price: '¥300–1400/座',
    std: 'GB 18584',
    note: '观察座椅面向评估桌，家长可看到儿童的表情又不在其正前方。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdas_privacy: {
    name: '隐私 · 一医一患',
    code: 'GB 51039-2014 §5.1.3 + 患者隐私',
    pts: [
      '筛查室按一医一患设置，门扇设可遮挡的观察窗。',
      '筛查师位、儿童位与观察位之间的视线关系在平面上表达清楚。',
      '测试用具柜靠筛查师一侧，取用时不穿越儿童位。',
    ],
    risk: '评估过程被外人打扰或旁观，会影响儿童的配合与结果的可信度。',
  },
  opdas_quiet: {
    name: '隔音 · 安静环境',
    code: 'GB 50118 民用建筑隔声 + 评估效度',
    pts: [
      '隔墙与门的隔声性能按诊室标准复核，室内背景噪声宜低于 40 dB(A)。',
      '远离候诊区、叫号屏与设备机房布置。',
      '吊顶与墙面采用吸声材料，减少混响。',
    ],
    risk: '环境噪声会分散儿童注意力，使发育与智力筛查结果偏低。',
  },
};

/**
 * Works out every anchor first and derives the rest from them: furniture, seated people, walking
 * lines and markers all read the same points, so moving one anchor carries its followers along.
 * The makers only build geometry about their own origin; `regRows` pairs each with its anchor. The
 * row ids matter beyond the rows, because `regPerson` names its seat by the same string in
 * `supportId`.
 */
export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_rb, O_pbox, W, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- points
  const turnC = ac(0.5, 0.78);
  // For the floor-standing units against a wall, the last argument is half the unit's depth, which
  // puts its back to the wall: 0.24 for the 0.48 m hand-wash unit, 0.45 for the 0.9 m platform,
  // 0.25 for the 0.5 m cabinet. Change a maker's depth and its anchor has to follow.
  const aSink = aw('N', 0.22, 0.24);
  const aTrashN = aw('N', 0.44, 0.22);
  const aTrain = aw('N', 0.84, 0.45);
  const aTool = aw('W', 0.4, 0.25);
  // The table hangs off the cabinet, not the room centre. Of the 0.9 m between their centres, the
  // cabinet's pull-out shelf takes 0.31 and half the table rim 0.57, leaving 0.02 m, so neither
  // can grow without raising this figure.
  const aTable = clampIn(aTool.x + 0.9, ac(0.5, 0.42).z, 0.4);
  // Screener and child take their places from the table after it has been clamped, so they follow
  // it in a small room. The screener sits on the back-wall side, 0.37 m from the table top's edge.
  const aScr = clampIn(aTable.x, aTable.z - 0.7, 0.35);
  const aChild = clampIn(aTable.x, aTable.z + 0.68, 0.35);
  const aObs = aw('E', 0.62, 0.3);
  // the projection wall hangs on the wall face
  const aInter = aw('E', 0.42, 0.02);

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre)
  function mkAssessTable() {
    const g = new T.Group();
    const top = O_rb(1.1, 0.05, 0.66, 0.12, O_mat('#f2f4f5', { rough: 0.4 }));
    top.position.y = 0.7;
    top.userData.body = true;
    g.add(top);
    const rim = O_rb(1.14, 0.035, 0.7, 0.1, O_mat('#9a7bd6', { rough: 0.7 }));
    // The rim reaches 0.02 m past the top all round and overlaps its underside, spanning 0.6575 to
    // 0.6925 against the top's 0.675 to 0.725, so no gap shows between them.
    rim.position.y = 0.675;
    g.add(rim);
    const colMat = O_mat('#e8ecee', { rough: 0.5 });
    for (const x of [-0.4, 0.4]) {
      const c = O_cyl(0.05, 0.06, 0.68, colMat);
      // Centred at half its height, the column runs from the floor to 0.68 and ends just inside
      // the top, whose underside is at 0.675.
      c.position.set(x, 0.34, 0);
      g.add(c);
    }
    // Negative z is the screener's side of the table, since the table is placed unrotated.
    g.add(O_pbox(0.4, 0.012, 0.14, 0, 0.726, -0.2, O_mat('#12303a', { rough: 0.4, emi: '#2b6f7d', emiI: 0.4 })));
    return g;
  }

  function mkToolCab() {
    const g = new T.Group();
    const m = O_mat('#e8ecee', { rough: 0.55 });
    const lower = O_pbox(0.5, 0.9, 0.5, 0, 0.45, 0, m);
    lower.userData.body = true;
    // The lower carcass ends at 0.9 and this one starts at 1.0, which leaves the 0.1 m niche that
    // the thin panels below fill exactly.
    const upper = O_pbox(0.5, 0.8, 0.5, 0, 1.4, 0, m);
    upper.userData.body = true;
    g.add(lower, upper);
    // the open niche between the carcasses has a back and two sides, so the upper part stands on them
    g.add(O_pbox(0.5, 0.1, 0.02, 0, 0.95, -0.24, m));
    g.add(O_pbox(0.02, 0.1, 0.5, -0.24, 0.95, 0, m));
    g.add(O_pbox(0.02, 0.1, 0.5, 0.24, 0.95, 0, m));
    const pull = O_mat('#b8c4c9', { rough: 0.4 });
    // The carcass front is at z 0.25, so a handle 0.015 deep centred at 0.2575 touches it without
    // sinking in.
    g.add(O_pbox(0.3, 0.02, 0.015, 0, 0.3, 0.2575, pull));
    g.add(O_pbox(0.3, 0.02, 0.015, 0, 0.65, 0.2575, pull));
    g.add(O_pbox(0.3, 0.03, 0.14, 0, 0.92, 0.24, O_mat('#dfe7e9', { rough: 0.5 })));
    g.add(O_pbox(0.34, 0.28, 0.03, 0, 1.4, 0.265, O_mat('#11313a', { rough: 0.4, emi: '#2b6f7d', emiI: 0.55 })));
    return g;
  }

  function mkSink() {
    const g = makeHandWash(f, { w: 0.56, d: 0.48, basin: [0.18, 0.15, 0.11, 0.03], tap: [0.02, 0.24], spout: [0.016, 0.15] });
    // anti-fog mirror above the tap
    g.add(O_pbox(0.4, 0.5, 0.02, 0, 1.5, -0.22, O_mat('#cfe6ec', { rough: 0.1, metal: 0.3 })));
    return g;
  }

  function mkSensorTrain() {
    const g = new T.Group();
    const platform = O_rb(0.9, 0.4, 0.9, 0.1, O_mat('#c9a3d6', { rough: 0.8 }));
    platform.position.y = 0.2;
    platform.userData.body = true;
    g.add(platform);
    // The backrest's rear face is flush with the platform's at z -0.45. Its top is at 0.9, below
    // the 1.0 m window sill on the same wall.
    g.add(O_pbox(0.9, 0.7, 0.16, 0, 0.55, -0.37, O_mat('#b98fd0', { rough: 0.8 })));
    g.add(O_pbox(0.7, 0.02, 0.5, 0, 0.41, 0.05, O_mat('#12303a', { rough: 0.5, emi: '#3f6f8a', emiI: 0.4 })));
    g.add(O_pbox(0.6, 0.06, 0.14, 0, 0.44, 0.3, O_mat('#8fd3c4', { rough: 0.6 })));
    return g;
  }

  function mkInterWall() {
    const g = new T.Group();
    const screen = O_pbox(1.1, 1.0, 0.05, 0, 1.3, 0.02, O_mat('#1a2a30', { rough: 0.4, emi: '#2b6f7d', emiI: 0.45 }));
    screen.userData.body = true;
    g.add(screen);
    // The frame is 0.04 deep about the origin, which is why the anchor offset is 0.02: its back
    // then lies on the wall. The screen's face stands 0.025 m proud of it.
    g.add(O_pbox(1.2, 1.1, 0.04, 0, 1.3, 0, O_mat('#c8d2d6', { rough: 0.4, metal: 0.3 })));
    const white = O_mat('#e8ecee', { rough: 0.5 });
    // the projector head sits on a short bracket off the screen
    g.add(O_pbox(0.03, 0.03, 0.02, 0.48, 0.95, 0.0525, white));
    // The bracket spans z 0.0425 to 0.0625, biting 2.5 mm into both the screen (front at 0.045)
    // and this head (back at 0.06), so the head never appears to float.
    g.add(O_pbox(0.12, 0.08, 0.08, 0.48, 0.95, 0.1, white));
    return g;
  }

  // Screener and observer share the `SWIVEL_CHAIR` dimensions and differ only in colour.
  const mkChair = (color: string) => makeSwivelChair(f, color, SWIVEL_CHAIR);

  function mkChildSeat(color: string) {
    const g = makeChildChair(f, color, { seat: [0.34, 0.32, 0.08], back: [0.5, -0.14], legs: [0.13, 0.02, 0.024] });
    const disc = O_cyl(0.09, 0.09, 0.01, O_mat('#ef6a49', { rough: 0.7 }));
    // A cylinder's axis is vertical by default; the quarter turn points it along z, so the disc's
    // flat face looks forward from the chair back.
    disc.rotation.x = Math.PI / 2;
    disc.position.set(0, 0.56, -0.1);
    g.add(disc);
    return g;
  }

  const TRASH = { r1: 0.15, r2: 0.13, h: 0.46, color: '#f2c94c', lid: '#caa63a' };
  const mkTrash = (color?: string) => makeTrash(f, TRASH, color);

  // ---- shell and fittings
  const G = shell(f, {
    name: META.name,
    floorColor: '#ecf0ee',
    wallColor: '#f1f0f6',
    ceilColor: '#f6f8f8',
    door: { side: 'S', off: 0.72, w: Math.min(1.2, 0.45 * W), h: 2.1 },
    windows: [{ side: 'N', off: 0.74, w: Math.min(1.0, 0.4 * W), sill: 1.0, h: 1.0 }],
  });
  skirting(f, G, { color: '#d6cfe3' });
  // The order of the two points matters: the glows at the end of `build` pick index 0 for the back
  // of the room and index 1 for the door end.
  const lights = ceilingLights(f, G, 0.35, 0.8, [ac(0.5, 0.32), ac(0.5, 0.7)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.2), ac(0.8, 0.85)]);
  // turning circle on the floor by the door
  const disc = O_cyl(0.62, 0.62, 0.008, O_mat('#ffe4d2', { rough: 0.9 }), 28);
  // Centred at 0.009, the 0.008 m disc starts 5 mm above the floor, which avoids flicker between
  // coincident surfaces. In the 4.6 m deep room its edge stays about 0.19 m behind the child's
  // seat.
  disc.position.set(turnC.x, 0.009, turnC.z);
  G.add(disc);

  // ---- items
  regRows(f, [
    ['sink', '卫生准备区洗手池', mkSink, aSink, 0, '0.56 × 0.48 × 1.00 m', 'sink', 'sink'],
    ['trashN', '医废/垃圾桶', () => mkTrash('#f2c94c'), aTrashN, 0, 'Φ0.32 × 0.50 m', 'sharps', 'sharps'],
    ['sensortrain', '独立感统训练区', mkSensorTrain, aTrain, 0, '0.90 × 0.90 × 0.90 m', 'opdas_sensortrain', 'ped'],
    ['toolcab', '测试用具/检查器柜', mkToolCab, aTool, 0, '0.50 × 0.50 × 1.80 m', 'opdas_testtool', 'opdas_privacy'],
    ['assesstable', '多功能可调节评估桌', mkAssessTable, [aTable.x, aTable.z], 0, '1.10 × 0.66 × 0.70 m', 'opdas_assesstable', 'clearance'],
    ['screenchair', '筛查师位', () => mkChair('#0e8c9e'), [aScr.x, aScr.z], 0, 'Φ0.46 × 0.90 m', 'opdas_screenchair', 'opdas_privacy'],
    ['childseat', '儿童位', () => mkChildSeat('#f4b740'), [aChild.x, aChild.z], Math.PI, '0.34 × 0.34 × 0.56 m', 'child', 'child'],
    ['obschair', '观察位座椅', () => mkChair('#9a7bd6'), aObs, 0, 'Φ0.46 × 0.90 m', 'opdas_screenchair', 'opdas_privacy'],
    ['interwall', '互动墙面投影仪', mkInterWall, aInter, 0, '1.20 × 1.10 × 0.05 m', 'opdas_interwall', 'ped'],
  ]);

  // ---- people
  const table = { x: aTable.x, z: aTable.z };
  // `supportId` has to equal the chair's row id, and the position repeats the chair's, so person
  // and seat stay together.
  ctx.regPerson('doctor', [aScr.x, aScr.z], 0, {
    sit: true, seatH: 0.45, supportId: 'screenchair', faceTo: table, label: '筛查师', coat: '#eef7f8',
  });
  ctx.regPerson('child', [aChild.x, aChild.z], Math.PI, { sit: true, seatH: 0.34, supportId: 'childseat', faceTo: table });
  // The observer's chair is nearer the door than the table is, by 0.2 of the depth or 0.92 m at
  // 4.6 m, so looking straight across the room would miss the table; hence `faceTo`.
  ctx.regPerson('family', [aObs.x, aObs.z], -Math.PI / 2, { sit: true, seatH: 0.45, supportId: 'obschair', faceTo: table });
  // the nurse stands in front of the hand-wash unit, clear of its corner, the bin and the screener
  const nurseX = Math.min(aSink.x + 0.1, aScr.x - 0.6);
  // At 0.55 m from the unit's centre, the nurse stands 0.31 m clear of its front edge.
  ctx.regPerson('nurse', [nurseX, aSink.z + 0.55], -0.7 * Math.PI, { faceTo: { x: aSink.x, z: aSink.z } });

  // ---- flows: the child's line passes the table's front corner on the room side; the screener's
  // line takes the tool cabinet from behind the table's back edge
  ctx.regFlowPath('患儿测评线（门→回旋区→儿童位→训练区）', [
    [(0.72 - 0.5) * W, HD - 0.4], [turnC.x, turnC.z], [aChild.x, aChild.z], [aTable.x + 0.75, aTable.z + 0.4], [aTrain.x, aTrain.z + 0.6],
  ], 0xef6a49);
  // The middle point lies 0.45 m behind the table's centre, 0.10 m beyond its rim, so the line
  // does not cross the table.
  ctx.regFlowPath('筛查师准备线（洗手→用具柜→评估桌）', [
    [aSink.x, aSink.z + 0.4], [aTool.x + 0.4, aTable.z - 0.45], [aScr.x, aScr.z],
  ], 0x16b9cf);

  // ---- review markers
  standardMarkers(f, { areaFz: 0.45, door: { side: 'S', off: 0.72 } });
  ctx.regReviewMarker([aScr.x, 1.2, aScr.z], 'opdas_privacy');
  ctx.regReviewMarker([-HW + 0.1, 1.3, aTool.z], 'opdas_quiet');
  ctx.regReviewMarker([turnC.x, 0.9, turnC.z], 'clearance');
  // The 0.74 repeats the window's `off` value and recurs in the glow and light patch below, so all
  // of them change together. The height 1.5 is mid-window: sill 1.0 plus half of 1.0.
  ctx.regReviewMarker([(0.74 - 0.5) * W, 1.5, -HD + 0.1], 'window');
  ctx.regReviewMarker([aTrain.x, 1.0, aTrain.z], 'ped');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: 0, z: -1.2 }, 1.2, 0.55);
  // The glow positions are fixed numbers rather than fractions of the room, so they do not shift
  // when its size changes. The optional chaining lets this run even if `ceilingLights` returned
  // nothing.
  ceilingGlow(f, lights?.[1], { x: 0, z: 1.2 }, 1.15, 0.5);
  ctx.regGlow([(0.74 - 0.5) * W, 1.5, -HD + 0.06], { scale: 1.2, opacity: 0.45 });
  ctx.regLightPatch([(0.74 - 0.5) * W, 0.02, -HD + 0.9], { w: 1.1, d: 1.2, rot: 0.1 });

  poseCamera(f, 0);
}

// Runs when the module is loaded, so the room is registered only once something imports it.
registerScene(ID, META, build);
