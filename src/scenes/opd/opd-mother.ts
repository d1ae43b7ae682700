// Mother-and-baby room (母婴室): three screened nursing chairs along the left wall divided by two
// privacy panels, a preparation counter with an inset basin on the back wall, a bottle-warming station
// and a changing table on the right wall, two cribs in front of the front wall left of the door, and an
// open central turning area marked on the floor and kept free of furniture.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  addTap, ceilingGlow, ceilingLights, ceilingVents, mergeOwnRows, poseCamera, prologue, registerScene, shell, skirting,
  standardMarkers,
} from './_conventions';
import { regRows, type ItemRow } from '../_shared/rows';

export const ID = 'opd-mother';

/**
 * Each dims triple is width, depth, height in metres. The minimum narrows the room to 3.0 m but
 * keeps the 4.2 m depth, so the narrow-room crib layout in build applies there. The tuple casts
 * stop TypeScript from widening the triples to number[].
 */
export const META = {
  name: '母婴室',
  dept: '门诊 · 母婴 / 哺乳',
  area: '4.20 × 4.20 m · 净高 2.9m（≈17.6㎡，按图 4200×4200）',
  dims: {
    def: [4.2, 4.2, 2.9] as [number, number, number],
    min: [3.0, 4.2, 2.7] as [number, number, number],
    sugg: [4.2, 4.2, 2.9] as [number, number, number],
    minLabel: '母婴室最低',
    suggLabel: '图则平面',
  },
};

/**
 * The keys are what the item rows in build name in their second-to-last column, so renaming one
 * here means renaming it there too. The privacy panels have no entry of their own and share
 * opdm_nursechair.
 */
export const CATALOG_ROWS: CatalogTable = {
  opdm_nursechair: {
    cls: '医用家具',
    name: '哺乳隔间座椅',
    spec: '高背扶手椅带脚踏与侧帘，座高 0.44 m，可擦洗阻燃面料',
    firms: ['栖云医用家具', '木岚家具', '安和整装'],
    price: '¥1200–4600/座',
    std: 'GB 18584 · 阻燃 GB 17927',
    note: '三个哺乳位靠墙排开，相邻座位之间以隐私隔帘分隔。',
  },
  opdm_babycrib: {
    cls: '医疗设备',
    name: '婴儿床（900×2100）',
    spec: '实心底座，四面护栏高 0.36 m，床垫离地 0.68 m，带呼叫按钮',
    firms: ['禾川医械', '润康医疗', '童画空间'],
    price: '¥1200–5600',
    std: 'YY/T 0298 · GB 22793',
    note: '放在门旁靠前墙处，母亲哺乳或更换时可暂放婴儿。',
  },
  opdm_diapertable: {
    cls: '医用家具',
    name: '尿布/更换台（换换垫）',
    spec: '0.90 × 0.60 m 柜体，软质更换垫四周设 0.08 m 护边',
    firms: ['童画空间', '安和整装', '栖云医用家具'],
    price: '¥900–3600',
    std: 'GB/T 39061 母婴设施',
    note: '靠右墙前部，台侧留护士或家长站位，附近设污物桶。',
  },
  opdm_warmstn: {
    cls: '医疗设备',
    name: '温奶设备台',
    spec: '柜体台面放置温奶器与奶瓶消毒器，带状态指示灯',
    firms: ['润康医疗', '净源环保', '禾川医械'],
    price: '¥800–3200',
    std: 'GB 4706 电气安全',
    note: '与备物台同在清洁区，电源插座高于台面并带保护门。',
  },
  opdm_prepshelf: {
    cls: '医用家具',
    name: '清洁与备物台',
    spec: '1.20 × 0.50 m 台柜，嵌入式洗手盆，上方置物搁板',
    firms: ['润清卫材', '澈泉卫浴', '安和整装'],
    price: '¥2600–9000',
    std: 'GB 18584 · WS/T 512',
    note: '冲调奶粉与清洗奶瓶在此完成，与更换台分开布置。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdm_privacy: {
    name: '隐私 · 哺乳隔间',
    code: 'GB/T 39061-2020 母婴设施 + 隐私',
    pts: [
      '每个哺乳位有侧帘或隔板遮挡，从门口看不到哺乳位。',
      '相邻哺乳位之间设隐私隔帘。',
      '哺乳位旁有放置随身物品的位置。',
    ],
    risk: '哺乳位缺少遮挡时，母亲不愿使用，母婴室形同虚设。',
  },
  opdm_noise: {
    name: '声环境 · ≤40dB',
    code: 'GB 50118 民用建筑隔声 + 母婴舒适',
    pts: [
      '室内背景噪声控制在 40 dB 以下。',
      '门与隔墙选用隔声构造，远离候诊大厅噪声源。',
      '婴儿床远离门扇开启一侧。',
    ],
    risk: '噪声过大时婴儿易惊醒哭闹，影响哺乳与休息。',
  },
  opdm_infcontrol: {
    name: '母婴感控 · 洁污分区',
    code: 'GB/T 39498-2020 + WS/T 512',
    pts: [
      '备物、温奶与更换尿布分区布置，洁污分开。',
      '更换台每次使用后清洁消毒。',
      '备物台设洗手盆，冲调前先洗手。',
    ],
    risk: '洁污混用会让婴儿接触污染物，增加感染风险。',
  },
};

/**
 * Works in three passes: anchors are computed from the room size, the makers build furniture
 * around a local origin on the floor, and the registrations join the two. People, flow lines and
 * markers reuse the same anchors, so moving an anchor carries its dependants along. Coordinates
 * are metres from the room centre, with -z towards the back wall and +x towards the right wall.
 */
export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { O_mat, O_cyl, O_pbox, W, D, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- anchors
  const cC = ac(0.5, 0.5);
  const aPrep = aw('N', 0.68, 0.28);
  const aWarm = aw('E', 0.24, 0.28);
  const cribA0 = aw('S', 0.32, 0.5);
  const cribB0 = aw('S', 0.52, 0.5);
  // below a width of 3.9 m the two cribs side by side would meet the third nursing chair (and below
  // 3.2 m each other): crib A turns to stand along the front wall in the corner, clear of the chair's
  // front, and crib B stands just east of it, clear of the door
  const cribTurn = W < 3.9;
  // Turned, the crib lies with its 0.92 m length along x, so 0.46 is its half length, 0.32 its
  // half width over the rails and 0.08 the gap to each wall. At W = 3.0, with HW = 1.5, its centre
  // x is -1.5 + 0.08 + 0.46 = -0.96.
  const aCribA = cribTurn ? { x: -HW + 0.08 + 0.46, z: HD - 0.08 - 0.32, rot: (cribA0.rot ?? 0) + Math.PI / 2 } : cribA0;
  // The limit adds crib A's half length, a 0.04 m gap and crib B's half width. With crib A at x =
  // -0.96 that gives -0.14. Math.min lets crib B move only west, away from the door.
  const aCribB = cribTurn ? { ...cribB0, x: Math.min(cribB0.x, aCribA.x + 0.46 + 0.04 + 0.32) } : cribB0;
  const aDiaper = aw('E', 0.72, 0.3);
  const m0 = aw('W', 0.2, 0.38);
  const m1 = aw('W', 0.46, 0.38);
  const m2 = aw('W', 0.7, 0.38);
  // The nurse's standing point is 0.5 m out from the table's anchor, passed through clampIn with
  // 0.35.
  const nz = clampIn(aDiaper.x - 0.5, aDiaper.z, 0.35);

  // ---- makers (local +Z is the front)
  function mkNurseChair(color: string) {
    const g = f.group();
    const m = O_mat(color, { rough: 0.85 });
    const seat = O_pbox(0.56, 0.42, 0.56, 0, 0.21, 0, m);
    seat.userData.body = true;
    const back = O_pbox(0.56, 0.7, 0.14, 0, 0.72, -0.28, m);
    back.userData.body = true;
    g.add(seat, back);
    const cushion = O_mat('#e7d9c4', { rough: 0.9 });
    g.add(O_pbox(0.5, 0.1, 0.5, 0, 0.47, 0.01, cushion));
    const arm = O_mat(color, { rough: 0.85 });
    g.add(O_pbox(0.06, 0.2, 0.5, -0.31, 0.52, 0, arm), O_pbox(0.06, 0.2, 0.5, 0.31, 0.52, 0, arm));
    // footrest 0.42 m in front of the seat
    g.add(O_pbox(0.4, 0.12, 0.24, 0, 0.06, 0.42, O_mat('#e7d9c4', { rough: 0.9 })));
    // The side curtain hangs on local -x only. Once the chair faces into the room that side points
    // to the front wall, so the curtain screens a mother from the next chair and the door side.
    // The panel positions further down depend on this side.
    g.add(O_pbox(0.03, 1.4, 0.7, -0.42, 0.9, -0.2, O_mat('#bcd6dd', { rough: 0.6, t: 0.55 })));
    return g;
  }

  function mkBabyCrib() {
    const g = f.group();
    const base = O_pbox(0.6, 0.5, 0.9, 0, 0.4, 0, O_mat('#f4f6f7', { rough: 0.5 }));
    base.userData.body = true;
    g.add(base);
    // plinth under the base (its underside is 0.15 m above the floor)
    g.add(O_pbox(0.5, 0.15, 0.8, 0, 0.075, 0, O_mat('#c8d0d3', { rough: 0.7 })));
    g.add(O_pbox(0.56, 0.06, 0.86, 0, 0.68, 0, O_mat('#f4cf66', { rough: 0.8 })));
    const rail = O_mat('#c8d2d6', { rough: 0.3, metal: 0.6, t: 0.6 });
    g.add(O_pbox(0.64, 0.36, 0.02, 0, 0.83, 0.445, rail), O_pbox(0.64, 0.36, 0.02, 0, 0.83, -0.445, rail));
    // The side rails are 0.87 m long so that they end at z = ±0.435, exactly at the inner faces of
    // the end rails. Longer ones would overlap them, which would show through the translucent
    // material.
    g.add(O_pbox(0.02, 0.36, 0.87, 0.31, 0.83, 0, rail), O_pbox(0.02, 0.36, 0.87, -0.31, 0.83, 0, rail));
    const btn = O_cyl(0.025, 0.025, 0.03, O_mat('#e0483a', { rough: 0.4, emi: '#e0483a', emiI: 0.3 }), 16);
    // The rails top out at 0.83 + 0.18 = 1.01 m, and half the button's height is 0.015, so 1.025
    // rests it on the rail at the corner.
    btn.position.set(0.29, 1.025, -0.44);
    g.add(btn);
    return g;
  }

  function mkDiaperTable() {
    const g = f.group();
    const cab = O_pbox(0.9, 0.9, 0.6, 0, 0.45, 0, O_mat('#eef3f4', { rough: 0.5 }));
    cab.userData.body = true;
    g.add(cab);
    const pad = O_mat('#8fd3c4', { rough: 0.7 });
    g.add(O_pbox(0.84, 0.08, 0.54, 0, 0.94, 0, pad));
    g.add(O_pbox(0.9, 0.08, 0.04, 0, 1.0, 0.285, pad), O_pbox(0.9, 0.08, 0.04, 0, 1.0, -0.285, pad));
    // These borders stop at z = ±0.265, where the front and back borders begin, so the four strips
    // meet without overlapping at the corners.
    g.add(O_pbox(0.04, 0.08, 0.53, 0.43, 1.0, 0, pad), O_pbox(0.04, 0.08, 0.53, -0.43, 1.0, 0, pad));
    g.add(O_pbox(0.2, 0.03, 0.02, 0, 0.7, 0.31, O_mat('#c8d2d6', { rough: 0.3, metal: 0.7 })));
    return g;
  }

  function mkWarmStn() {
    const g = f.group();
    const cab = O_pbox(0.6, 0.85, 0.5, 0, 0.425, 0, O_mat('#eef1f2', { rough: 0.5 }));
    cab.userData.body = true;
    g.add(cab);
    g.add(O_pbox(0.64, 0.03, 0.53, 0, 0.865, 0, O_mat('#dfe7e9', { rough: 0.4 })));
    const dev = O_mat('#e8ecee', { rough: 0.4 });
    // The worktop's upper face is at 0.865 + 0.015 = 0.88 m. Both appliances are 0.2 m tall, so a
    // centre at 0.98 stands them on it.
    g.add(O_pbox(0.24, 0.2, 0.22, -0.14, 0.98, 0, dev));
    const ster = O_cyl(0.13, 0.13, 0.2, dev, 24);
    ster.position.set(0.16, 0.98, 0);
    g.add(ster);
    g.add(O_pbox(0.04, 0.04, 0.01, -0.14, 1.0, 0.115, O_mat('#37c98b', { rough: 0.4, emi: '#37c98b', emiI: 0.4 })));
    return g;
  }

  function mkPrepShelf() {
    const g = f.group();
    const cab = O_pbox(1.2, 0.85, 0.5, 0, 0.425, 0, O_mat('#eef3f4', { rough: 0.5 }));
    cab.userData.body = true;
    g.add(cab);
    g.add(O_pbox(1.24, 0.03, 0.53, 0, 0.865, 0, O_mat('#dfe7e9', { rough: 0.4 })));
    const st = O_mat('#c8d2d6', { rough: 0.25, metal: 0.8 });
    // The basin spans 0.79 to 0.89 m, sunk through the worktop with a 0.01 m lip above its 0.88 m
    // surface. Its x of 0.4 is repeated in the addTap call, so the two must change together.
    g.add(O_pbox(0.4, 0.1, 0.32, 0.4, 0.84, 0.02, st));
    addTap(f, g, st, 0.4, { column: [0.016, 0.2, 0.98, -0.18], spout: [0.014, 0.14, 1.06, -0.12] });
    g.add(O_pbox(1.16, 0.03, 0.28, 0, 1.45, -0.11, O_mat('#dfe7e9', { rough: 0.5 })));
    ['#8fd3c4', '#f4cf66', '#ef6a49'].forEach((c, i) => {
      const jar = O_cyl(0.05, 0.05, 0.12, O_mat(c, { rough: 0.6 }), 16);
      // The shelf's upper face is at 1.465 m, and half a jar's height brings the centre to 1.525.
      // The jars land at x = -0.35, -0.05 and 0.25.
      jar.position.set(-0.35 + 0.3 * i, 1.525, -0.11);
      g.add(jar);
    });
    return g;
  }

  function mkPrivacyPanel() {
    const g = f.group();
    const p = O_pbox(0.92, 1.78, 0.04, 0, 0.9, 0, O_mat('#d9c9dc', { rough: 0.72, t: 0.24 }));
    p.userData.body = true;
    g.add(p);
    return g;
  }

  // ---- shell
  const G = shell(f, {
    name: META.name,
    floorColor: '#f2eef0',
    wallColor: '#f4f0f2',
    ceilColor: '#f7f6f8',
    door: { side: 'S', off: 0.78, w: Math.min(1.2, 0.32 * W), h: 2.1 },
    windows: [{ side: 'W', off: 0.28, w: Math.min(1.4, 0.32 * D), sill: 0.9, h: 1.4 }],
  });

  // ---- fittings
  skirting(f, G, { color: '#e3cfd9' });
  const lights = ceilingLights(f, G, 0.4, 0.9, [ac(0.35, 0.35), ac(0.65, 0.65)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.85), ac(0.85, 0.2)]);

  // ---- turning-area decal: a pale disc on a rim, kept free of furniture
  const disc = O_cyl(1.05, 1.05, 0.008, O_mat('#eef4f2', { rough: 0.9 }), 32);
  // The disc's upper face is at 0.013 m and the rim's at 0.0085 m. This small step keeps the two
  // surfaces from flickering against each other and leaves only a 0.03 m ring of the rim visible.
  disc.position.set(cC.x, 0.009, cC.z);
  const ring = O_cyl(1.08, 1.08, 0.005, O_mat('#c9d6cf', { rough: 0.8 }), 32);
  ring.position.set(cC.x, 0.006, cC.z);
  G.add(disc, ring);

  // ---- items
  // each panel stands between one chair's side curtain and the next chair's arm: in a room shallower
  // than 5.0 m the second panel's own point would cut into chair 3's seat, and below 4.8 m the first
  // would brush the second mother's arm
  const panels = [ac(0.11, 0.36), ac(0.11, 0.64)];
  // 0.34 is the reach of a chair's arm from its centre. Math.min can only shift a panel towards
  // the back wall, so a deep room keeps the proportional point. At a depth of 4.2 m that point is
  // z = -0.588, while the limit is -0.168 - 0.48 = -0.648, so the limit wins.
  panels[0] = { x: panels[0].x, z: Math.min(panels[0].z, m1.z - 0.34 - 0.14) };
  // Here 0.02 is half the panel's thickness and 0.04 the gap left to the third chair's arm.
  panels[1] = { x: panels[1].x, z: Math.min(panels[1].z, m2.z - 0.34 - 0.02 - 0.04) };
  // The chair ids are built from the index, and the seated mothers name nursechair0 and
  // nursechair1 as their supportId, so the order of the colours and the id pattern must hold. The
  // panels pass only x and z, unlike the wall anchors, and so keep their 0.92 m width along x,
  // reaching out from the left wall between the chairs.
  regRows(f, [
    ...['#c98a6f', '#b98fd0', '#8fbfd0'].map((color, i): ItemRow => [
      `nursechair${i}`, `哺乳隔间座椅${i + 1}`, () => mkNurseChair(color), [m0, m1, m2][i], 0, '0.56 × 0.56 × 1.10 m', 'opdm_nursechair', 'opdm_privacy',
    ]),
    ...panels.map((p, i): ItemRow => [
      `privacyCurtain${i}`, `哺乳位隐私隔帘 ${i + 1}`, mkPrivacyPanel, [p.x, p.z], 0, '0.92 × 1.78 m', 'opdm_nursechair', 'opdm_privacy',
    ]),
    ['prepshelf', '清洁与备物台', mkPrepShelf, aPrep, 0, '1.20 × 0.50 × 1.60 m', 'opdm_prepshelf', 'opdm_infcontrol'],
    ['warmstn', '温奶设备台', mkWarmStn, aWarm, 0, '0.60 × 0.50 × 0.86 m', 'opdm_warmstn', 'opdm_infcontrol'],
    ['babycribA', '婴儿床 A', mkBabyCrib, aCribA, 0, '0.60 × 0.90 × 0.86 m', 'opdm_babycrib', 'opdm_noise'],
    ['babycribB', '婴儿床 B', mkBabyCrib, aCribB, 0, '0.60 × 0.90 × 0.86 m', 'opdm_babycrib', 'opdm_noise'],
    ['diapertable', '尿布/更换台', mkDiaperTable, aDiaper, 0, '0.90 × 0.60 × 1.00 m', 'opdm_diapertable', 'opdm_infcontrol'],
  ]);

  // ---- people
  ctx.regPerson('family', [m0.x + 0.05, m0.z], Math.PI / 2, { sit: true, seatH: 0.44, supportId: 'nursechair0', label: '哺乳母亲', coat: '#d8b0a0' });
  ctx.regPerson('family', [m1.x + 0.05, m1.z], Math.PI / 2, { sit: true, seatH: 0.44, supportId: 'nursechair1', label: '哺乳母亲', coat: '#c9a3d6' });
  // the nurse at the changing table faces it (+x)
  ctx.regPerson('nurse', [nz.x, nz.z], Math.PI / 2);
  // A rotation of π turns the child towards the back wall, since π/2 faces +x.
  ctx.regPerson('child', [cC.x + 0.3, cC.z + 0.4], Math.PI, { h: 0.9, label: '幼儿' });

  // ---- flows
  ctx.regFlowPath('护士备物线（备物台→温奶台→更换台）', [
    [aPrep.x, aPrep.z + 0.5], [aWarm.x - 0.5, aWarm.z], [aDiaper.x - 0.5, aDiaper.z],
  ], 0x16b9cf);
  // The start at 0.28 * W is the door's centre, from its offset of 0.78 less 0.5, set 0.4 m inside
  // the front wall. Changing the door's offset means changing this too, along with the offset
  // given to standardMarkers. The line returns to the centre between the chairs and the changing
  // table.
  ctx.regFlowPath('母婴动线（门→回旋区→哺育区/更换区）', [
    [0.28 * W, HD - 0.4], [cC.x, cC.z], [m1.x + 0.4, m1.z], [cC.x, cC.z], [aDiaper.x - 0.5, aDiaper.z],
  ], 0xef6a49);

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.78 } });
  ctx.regReviewMarker([m1.x + 0.2, 1.2, m1.z], 'opdm_privacy');
  ctx.regReviewMarker([cC.x - 0.6, 1.3, cC.z - 0.6], 'opdm_noise');
  ctx.regReviewMarker([aPrep.x, 1.25, aPrep.z], 'opdm_infcontrol');
  // The window's offset of 0.28 along the left wall gives z = (0.28 - 0.5) * D. The glow and the
  // floor light patch below repeat this factor, so all three must follow the window if it moves.
  ctx.regReviewMarker([-HW + 0.06, 1.45, -0.22 * D], 'window');
  ctx.regReviewMarker([aCribA.x, 0.9, aCribA.z], 'child');
  ctx.regReviewMarker([aPrep.x - 0.3, 1.3, aPrep.z - 0.2], 'sink');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.6, z: -0.6 }, 1.25, 0.55);
  // Index 1 is the second point given to ceilingLights, at 0.65 of both dimensions. In the default
  // room that is 0.15 × 4.2 = 0.63 m from the centre, close to the 0.6 given here. Reordering the
  // light points would break this pairing.
  ceilingGlow(f, lights?.[1], { x: 0.6, z: 0.6 }, 1.2, 0.5);
  ctx.regGlow([-HW + 0.06, 1.45, -0.22 * D], { scale: 1.5, opacity: 0.45 });
  ctx.regLightPatch([-HW + 0.8, 0.02, -0.22 * D], { w: 1.6, d: 1.3, rot: 0.12 });

  poseCamera(f, 0);
}

// Runs when the module is loaded, so importing it is enough to register the scene. It hands build
// over without calling it.
registerScene(ID, META, build);
