// Special-needs consulting room (特需诊室), in warm finishes: a family conference area with a round
// table and three armchairs in the middle of the room, an accessible toilet cubicle in the back-left
// corner, an examination couch with a straight privacy curtain along the right wall, a changing
// corner, hand-wash, storage and a waste bin. The height marker hangs in the front-right ceiling
// corner, since the cubicle takes the back-left one.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  SHARPS_BIN, addStethoscope, ceilingGlow, ceilingLights, ceilingVents, deviceBand, makeCouch, makeGlazedCabinet,
  makeTintedHandWash, makeTrash, mergeOwnRows, poseCamera, prologue, registerScene, shell, skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';
import { makeCurtain } from '../_shared/curtain';

export const ID = 'opd-special';

export const META = {
  name: '特需诊室',
  dept: '门诊 · 特需诊查',
  area: '4.50 × 6.00 m · 净高 2.80m（≈27.0㎡，可参数化）',
  dims: {
    def: [4.5, 6.0, 2.8] as [number, number, number],
    min: [3.5, 4.3, 2.7] as [number, number, number],
    sugg: [4.9, 6.5, 2.9] as [number, number, number],
    minLabel: 'GB 51039 最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opds_roundtable: {
    cls: '医用家具',
    name: '家庭会谈圆桌',
    spec: '直径 1.24 m，高 0.75 m，实木贴面台面，单立柱圆盘底座，无尖角',
    firms: ['栖云医用家具', '木岚家具', '安和整装'],
    price: '¥1600–5200',
    std: 'GB 18584',
    note: '居室中部布置，三面围坐、一面留给医生站立讲解，桌边四周留 0.8 m 通行。',
  },
  opds_sofa: {
    cls: '医用家具',
    name: '会谈单人沙发椅',
    spec: '座宽 0.56 m，座高 0.42 m，带扶手，阻燃面料可擦洗',
    firms: ['栖云医用家具', '禾川医械', '木岚家具', '童画空间'],
    price: '¥800–3200/座',
    std: 'GB 18584 · 阻燃 GB 8624',
    note: '扶手便于老人与家长起身，患儿座位靠近家长一侧。',
  },
  opds_teatable: {
    cls: '医用家具',
    name: '会谈茶几',
    spec: '0.60 × 0.45 m，高 0.45 m，圆角台面，耐擦洗饰面',
    firms: ['木岚家具', '安和整装'],
    price: '¥400–1600',
    std: 'GB 18584',
    note: '需要时放在沙发椅旁，放置水杯与资料，不占会谈通道。',
  },
  opds_toilet: {
    cls: '洁具/无障碍',
    name: '独立卫生间洁具（无障碍）',
    spec: '坐便器、洗手盆、L 形安全抓杆与紧急呼叫按钮成套，整间约 1.55 × 1.40 m',
    firms: ['澈泉卫浴', '润清卫材', '净源环保'],
    price: '¥2500–9000（整间）',
    std: 'GB 50763 无障碍 · GB 50333',
    note: '抓杆与呼叫按钮设在坐便器侧墙，门向外开启，便于轮椅与陪护进入。',
  },
  opds_changing: {
    cls: '医用家具',
    name: '独立更衣角',
    spec: '更衣凳、全身镜与挂钩排成套，靠墙 0.50 m 宽',
    firms: ['童画空间', '栖云医用家具', '安和整装'],
    price: '¥900–3600',
    std: '患者隐私 / 人文关怀',
    note: '设在诊查床床尾一侧，由隔帘围合，患者更衣不经过会谈区。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opds_conf: {
    name: '家庭会谈布局',
    code: '建标174-2016 · 以家庭为中心照护',
    pts: [
      '会谈桌三面设座，患儿与家长同桌，医生站立或就座于另一侧讲解。',
      '会谈区与诊查床分区布置，入口进入后先到会谈区。',
      '会谈桌周边保留轮椅回转与通行空间。',
    ],
    risk: '会谈区与诊查区混用时，家属围观诊查，隐私与秩序都难以保证。',
  },
  opds_toilet: {
    name: '独立卫生间 · 无障碍',
    code: 'GB 50763 无障碍 + GB 50333 感控',
    pts: [
      '卫生间门洞净宽满足轮椅通行，门扇向外开启。',
      '坐便器侧设 L 形安全抓杆，旁设紧急呼叫按钮。',
      '洗手盆与坐便器分区，地面防滑并设地漏。',
    ],
    risk: '缺少抓杆与呼叫按钮时，行动不便的患者如厕跌倒后无法及时求助。',
  },
  opds_privacy: {
    name: '诊查隐私 · 更衣',
    code: 'GB 51039-2014 + 患者隐私',
    pts: [
      '诊查床一侧设隔帘，拉合后从门口看不到床面。',
      '更衣角紧邻诊查床，配更衣凳、镜子与挂钩。',
      '隔帘与更衣角不占用门口与会谈区的通行宽度。',
    ],
    risk: '没有隔帘与更衣角时，患者在会谈区更衣，隐私暴露。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { O_mat, O_cyl, O_pbox, O_texWood, W, D, H, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- toilet cubicle and anchors
  const cubW = Math.min(1.6, 0.38 * W);
  const cubD = Math.min(1.7, 0.3 * D);
  const TX = -HW + cubW;
  const TZ = -HD + cubD;
  const aToilet = clampIn(-HW + 0.35 * cubW, -HD + 0.5 * cubD, 0.25);
  const aCab = aw('N', 0.9, 0.21);
  // the cabinet reaches the right wall line in a narrow room and the viewer's fit moves it left; the
  // back-wall run (hand-wash, waste bin, cabinet) keeps clear of it, as do the couch and its band on
  // the right wall
  const cabX = Math.min(aCab.x, HW - 0.02 - 0.45);
  const cabFront = aCab.z + 0.22;
  const sharp0 = aw('N', 0.74, 0.25);
  const aSharp = { ...sharp0, x: Math.min(sharp0.x, cabX - 0.45 - 0.03 - 0.17) };
  const sink0 = aw('N', 0.62, 0.25);
  const aSink = { ...sink0, x: Math.min(sink0.x, aSharp.x - 0.17 - 0.03 - 0.3) };
  const bed0 = aw('E', 0.28, 0.45);
  const aBed = { ...bed0, z: Math.max(bed0.z, cabFront + 0.05 + 0.95) };
  // the changing corner stands clear of the window, so that its mirror does not hang over the glass
  const winW = Math.min(1.6, 0.3 * D);
  const winEnd = (0.55 - 0.5) * D + winW / 2;
  const chg0 = aw('E', 0.68, 0.3);
  const aChg = { ...chg0, z: Math.max(chg0.z, winEnd + 0.25 + 0.03) };
  const rt = ac(0.42, 0.55);
  const rt0 = clampIn(rt.x, rt.z, 0.7);
  // the couch curtain's track runs 0.68 m in front of the couch's axis, clear of its side rail
  const curtainX = aBed.x - 0.68;
  // the east armchair keeps clear of the curtain in a narrow room: the conference group slides left as
  // a whole, as far as the west armchair allows; where that is not far enough (below a width of about
  // 4 m) the group moves south, so that the east armchair stands past the couch's foot end
  const eastLimit = curtainX - 0.03 - 0.95 - 0.33;
  const westLimit = -HW + 0.08 + 0.95 + 0.33;
  const rtX = Math.max(Math.min(rt0.x, eastLimit), Math.min(rt0.x, westLimit));
  const rtZ = rtX > eastLimit + 1e-9 ? Math.min(Math.max(rt0.z, aBed.z + 0.95 + 0.03 + 0.33), HD - 0.08 - 1.23) : rt0.z;
  const aRt = { x: rtX, z: rtZ };
  // the doctor stands on the table's north side, clear of the cubicle's side partition when a short
  // room brings that spot level with the cubicle
  const docZ = aRt.z - 1.15;
  const docX = docZ < TZ + 0.3 ? Math.max(aRt.x, TX + 0.04 + 0.4) : aRt.x;

  // ---- makers (local +Z is the front)
  function mkRoundTable() {
    const g = f.group();
    const wood = O_mat('#d8b483', { rough: 0.5 }).clone(); // its own: the grain is laid on it
    wood.map = O_texWood('#d8b483', '#a97f4c');
    const top = O_cyl(0.62, 0.62, 0.05, wood, 40);
    top.position.y = 0.73;
    top.userData.body = true;
    const post = O_cyl(0.12, 0.16, 0.7, wood);
    post.position.y = 0.35;
    post.userData.body = true;
    const base = O_cyl(0.34, 0.36, 0.03, O_mat('#b8a075', { rough: 0.6 }), 32);
    base.position.y = 0.015;
    g.add(top, post, base);
    return g;
  }

  function mkSofa(color: string) {
    const g = f.group();
    const m = O_mat(color, { rough: 0.9 });
    const seat = O_pbox(0.56, 0.16, 0.52, 0, 0.42, 0, m);
    seat.userData.body = true;
    const back = O_pbox(0.56, 0.5, 0.14, 0, 0.68, -0.2, m);
    back.userData.body = true;
    g.add(seat, back);
    const arm = O_mat(color, { rough: 0.9 });
    g.add(O_pbox(0.1, 0.24, 0.5, -0.27, 0.62, 0, arm), O_pbox(0.1, 0.24, 0.5, 0.27, 0.62, 0, arm));
    const leg = O_mat('#7a5a44', { rough: 0.6 });
    for (const x of [-0.22, 0.22]) {
      for (const z of [-0.2, 0.2]) {
        const l = O_cyl(0.02, 0.025, 0.34, leg);
        l.position.set(x, 0.17, z);
        g.add(l);
      }
    }
    return g;
  }

  const mkBed = () => makeCouch(f, { mattress: '#e6d3bd', base: '#f4f0e8', pillow: '#fffaf2', rail: '#c8b79a', railMetal: 0.5 });
  const mkSink = () => makeTintedHandWash(f, '#f2ece2', '#c8c2b6');
  const mkCabinet = () => makeGlazedCabinet(f, '#e8e0d4', { color: '#d6c4a8', rough: 0.2, metal: 0.1, t: 0.35 }, false);

  function mkToilet() {
    const g = f.group();
    const china = O_mat('#f6f2ea', { rough: 0.4 });
    const bowl = O_pbox(0.36, 0.4, 0.56, 0, 0.2, 0, china);
    bowl.userData.body = true;
    g.add(bowl);
    g.add(O_pbox(0.36, 0.36, 0.16, 0, 0.5, -0.24, O_mat('#f6f2ea', { rough: 0.4 })));
    g.add(O_pbox(0.44, 0.14, 0.34, 0.66, 0.82, 0, O_mat('#f6f2ea', { rough: 0.4 })));
    const bar = O_mat('#b7b0a4', { rough: 0.3, metal: 0.6 });
    const h = O_cyl(0.02, 0.02, 0.6, bar);
    h.rotation.x = Math.PI / 2;
    h.position.set(-0.3, 0.7, 0);
    const v = O_cyl(0.02, 0.02, 0.4, bar);
    v.position.set(-0.3, 0.9, 0.28);
    g.add(h, v);
    g.add(O_pbox(0.08, 0.1, 0.03, -0.3, 1.1, -0.2, O_mat('#ef6a49', { rough: 0.5, emi: '#ef6a49', emiI: 0.5 })));
    return g;
  }

  function mkChanging() {
    const g = f.group();
    const bench = O_pbox(0.5, 0.06, 0.32, 0, 0.42, 0, O_mat('#c98a6f', { rough: 0.8 }));
    bench.userData.body = true;
    g.add(bench);
    const leg = O_mat('#e6dccb', { rough: 0.6 });
    g.add(O_pbox(0.05, 0.42, 0.05, -0.2, 0.21, 0, leg), O_pbox(0.05, 0.42, 0.05, 0.2, 0.21, 0, leg));
    // the mirror and the hook plate hang on the wall behind the bench (the corner stands 0.30 m out)
    g.add(O_pbox(0.3, 0.9, 0.02, 0, 1.3, -0.29, O_mat('#cfe0e6', { rough: 0.08, metal: 0.6 })));
    g.add(O_pbox(0.4, 0.12, 0.02, 0, 1.75, -0.29, O_mat('#e6dccb', { rough: 0.6 })));
    const hookM = O_mat('#c8c2b6', { rough: 0.3, metal: 0.7 });
    for (const x of [-0.12, 0, 0.12]) {
      const hk = O_cyl(0.01, 0.01, 0.07, hookM);
      hk.rotation.x = 0.9;
      hk.position.set(x, 1.74, -0.25);
      g.add(hk);
    }
    return g;
  }

  const mkSharps = () => makeTrash(f, SHARPS_BIN);

  // ---- shell
  const G = shell(f, {
    name: META.name,
    floorColor: '#efe4d3',
    wallColor: '#f3ebde',
    ceilColor: '#f6f0e6',
    door: { side: 'S', off: 0.72, w: Math.min(1.0, 0.28 * W), h: 2.1 },
    windows: [{ side: 'E', off: 0.55, w: winW, sill: 0.95, h: 1.3 }],
  });

  // ---- fittings
  skirting(f, G, { color: '#d8cbb6' });
  const lights = ceilingLights(f, G, 0.4, 0.8, [ac(0.4, 0.25), ac(0.4, 0.6), ac(0.35, 0.85)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.15), ac(0.8, 0.88)]);
  // the band over the couch's head end starts clear of the cabinet when the cabinet reaches the wall
  const bandLen = Math.min(1.4, 0.25 * D);
  const band = aw('E', 0.18, 0.05);
  if (cabX + 0.45 > HW - 0.06 - 0.05 - 0.09) band.z = Math.max(band.z, cabFront + 0.05 + bandLen / 2);
  deviceBand(f, G, bandLen, band, 1.35, { color: '#efe4d3' });

  // ---- toilet cubicle: two partitions, the open door leaf and the sign (always drawn)
  const part = O_mat('#e4dccc', { rough: 0.8 });
  G.add(O_pbox(0.08, 2.4, cubD, TX, 1.2, -HD + cubD / 2, part));
  G.add(O_pbox(cubW - 0.6, 2.4, 0.08, -HW + (cubW - 0.6) / 2, 1.2, TZ, part));
  // the leaf is as long as its 0.60 m doorway; it opens outwards from the doorway's outer jamb and lies
  // folded back against the front partition, so that it stands clear of the conference table
  G.add(O_pbox(0.6, 2.05, 0.05, TX - 0.6 - 0.3, 1.02, TZ + 0.04 + 0.025, O_mat('#e8ddc8', { rough: 0.6 })));
  const sign = ctx.textSprite('卫生间', { fs: 26, pad: 8, scale: 0.0016, bg: 'rgba(120,90,60,.9)' });
  sign.position.set(TX + 0.02, 2.05, TZ + 0.2);
  G.add(sign);

  // ---- items
  regRows(f, [
    ['toilet', '独立卫生间洁具', mkToilet, [aToilet.x, aToilet.z], Math.PI / 2, '1.55 × 1.40 m（整间）', 'opds_toilet', 'opds_toilet'],
    ['sink', '诊疗区洗手池', mkSink, aSink, 0, '0.60 × 0.50 × 1.00 m', 'sink', 'sink'],
    ['cabinet', '医用储物柜', mkCabinet, aCab, 0, '0.90 × 0.42 × 1.90 m', 'cabinet', 'clearance'],
    ['bed', '诊查床(带隔帘)', mkBed, aBed, 0, '1.90 × 0.70 × 0.60 m', 'bed', 'clearance'],
    ['changing', '独立更衣角', mkChanging, aChg, 0, '0.50 × 0.32 × 1.80 m', 'opds_changing', 'opds_privacy'],
    ['rtable', '家庭会谈圆桌', mkRoundTable, [aRt.x, aRt.z], 0, 'Φ1.24 × 0.75 m', 'opds_roundtable', 'opds_conf'],
    ['sofa1', '会谈沙发椅', () => mkSofa('#c98a6f'), [aRt.x, aRt.z + 0.95], Math.PI, '0.56 × 0.52 × 0.72 m', 'opds_sofa', 'opds_conf'],
    ['sofa2', '会谈沙发椅', () => mkSofa('#d6a98a'), [aRt.x - 0.95, aRt.z], Math.PI / 2, '0.56 × 0.52 × 0.72 m', 'opds_sofa', 'opds_conf'],
    ['sofa3', '会谈沙发椅', () => mkSofa('#c98a6f'), [aRt.x + 0.95, aRt.z], -Math.PI / 2, '0.56 × 0.52 × 0.72 m', 'opds_sofa', 'opds_conf'],
    ['sharps', '医废/利器盒', mkSharps, aSharp, 0, 'Φ0.32 × 0.52 m', 'sharps', 'sink'],
  ]);

  // ---- couch curtain: a straight track along the couch, clear of its side rail, the translucent cloth
  // hanging from it to 0.3 m above the floor
  G.add(makeCurtain(ctx, {
    path: [{ x: curtainX, z: aBed.z - 0.95 }, { x: curtainX, z: aBed.z + 0.95 }],
    top: H - 0.3, color: '#e6d3bd', opacity: 0.85, trackColor: '#c8b79a',
  }));

  // ---- people
  const table = { x: aRt.x, z: aRt.z };
  const doctor = ctx.regPerson('doctor', [docX, docZ], Math.PI, { faceTo: table });
  addStethoscope(f, doctor, 0.8);
  ctx.regPerson('family', [aRt.x, aRt.z + 0.95], 0, { sit: true, seatH: 0.42, supportId: 'sofa1', faceTo: table });
  ctx.regPerson('child', [aRt.x - 0.95, aRt.z], Math.PI / 2, { sit: true, seatH: 0.42, supportId: 'sofa2', faceTo: table });
  // the nurse stands on the room side of the curtain (not in it), facing the couch; where the
  // conference table reaches her place (the group moved south in a narrow room) she stands north of
  // the table, and she keeps clear of the doctor by standing nearer the couch's head
  const nurseX = curtainX - 0.3;
  let nurseZ = aBed.z;
  if (aRt.x + 0.62 > nurseX - 0.25) nurseZ = Math.min(nurseZ, aRt.z - 0.62 - 0.27);
  if (Math.abs(nurseX - docX) < 0.7 && Math.abs(nurseZ - docZ) < 0.55) nurseZ = docZ - 0.55;
  ctx.regPerson('nurse', [nurseX, nurseZ], Math.PI / 2, { faceTo: { x: aBed.x, z: nurseZ } });

  // ---- flows
  ctx.regFlowPath('医患会谈动线（圆桌围坐）', [
    [aRt.x, aRt.z - 0.8], [aRt.x - 0.8, aRt.z], [aRt.x, aRt.z + 0.8], [aRt.x + 0.8, aRt.z], [aRt.x, aRt.z - 0.8],
  ], 0x16b9cf);
  ctx.regFlowPath('患者就诊线（门→会谈→诊查→更衣）', [
    [(0.72 - 0.5) * W, HD - 0.4], [aRt.x, aRt.z], [aBed.x - 0.6, aBed.z], [aChg.x - 0.5, aChg.z],
  ], 0xef6a49);
  ctx.regFlowPath('医生动线（洗手→会谈→诊查）', [[aSink.x, aSink.z + 0.5], [aRt.x, aRt.z - 0.4], [aBed.x - 0.6, aBed.z]], 0x37c98b);

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.72 }, heightCorner: 'SE' });
  ctx.regReviewMarker([aBed.x - 0.6, 0.5, aBed.z], 'clearance');
  ctx.regReviewMarker([aSink.x, 1.1, aSink.z + 0.2], 'sink');
  ctx.regReviewMarker([aRt.x, 0.9, aRt.z], 'opds_conf', { color: '#16b9cf' });
  ctx.regReviewMarker([aToilet.x, 1.1, aToilet.z + 0.3], 'opds_toilet', { color: '#37c98b' });
  ctx.regReviewMarker([aChg.x, 1.1, aChg.z], 'opds_privacy', { color: '#9a7bd6' });

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.4, z: -1.6 }, 1.2, 0.5);
  ceilingGlow(f, lights?.[1], { x: -0.4, z: 0.6 }, 1.15, 0.5);
  ceilingGlow(f, lights?.[2], { x: -1.0, z: 2.0 }, 1.1, 0.55);
  ctx.regGlow([HW - 0.06, 1.55, (0.55 - 0.5) * D], { scale: 1.6, opacity: 0.45 });
  ctx.regLightPatch([HW - 0.8, 0.02, (0.55 - 0.5) * D], { w: 2.0, d: 1.6, rot: 0.08 });

  poseCamera(f, 0.1);
}

registerScene(ID, META, build);
