// Two-doctor consulting room (双人诊室): consulting positions A (left) and B (right) on the back wall,
// each a desk with a screen, a doctor's chair and a companion chair; a shared no-touch hand-wash unit
// under the window between them; a couch along each side wall; a full-height privacy curtain across
// the room; a shared cabinet by the front wall; a second door in an opening of the left wall.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  SMALL_TRASH, SWIVEL_CHAIR, ceilingGlow, ceilingLights, ceilingVents, deviceBand, makeHandWash, makeRailCouch,
  makeSwivelChair, makeTallCabinet, makeTrash, makeWoodDesk, mergeOwnRows, narrowCabinet, poseCamera, prologue, registerScene,
  shell, skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';

export const ID = 'opd-double';

export const META = {
  name: '双人诊室',
  dept: '门诊 · 诊查用房（双诊位）',
  area: '4.20 × 5.40 m · 净高 2.9m（≈22.7㎡）',
  dims: {
    def: [4.2, 5.4, 2.9] as [number, number, number],
    min: [3.0, 4.8, 2.7] as [number, number, number],
    sugg: [4.4, 5.6, 3.0] as [number, number, number],
    minLabel: 'GB 51039 双人最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opddb_curtain: {
    cls: '医用家具',
    name: '诊位隔帘（分区）',
    spec: '铝合金静音轨道，吊杆固定于顶板，阻燃抗菌帘布，离地 0.15–0.20 m',
    firms: ['栖云医用家具', '安和整装', '素帘纺织'],
    price: '轨道 ¥60–160/m；帘布 ¥40–120/㎡',
    std: '阻燃 GB 20286 · 抗菌',
    note: '帘布可拆洗并定期更换，轨道端部避开诊查床侧操作净距。',
  },
  opddb_sharedsink: {
    cls: '医用家具',
    name: '共用非手触洗手池',
    spec: '深盆 + 感应龙头 + 防溅台面，两诊位均在 3 步以内可达',
    firms: ['润清卫材', '澈泉卫浴', '净源环保'],
    price: '¥1200–3800',
    std: 'GB 50333 · 院感 WS/T 313',
    note: '设于两诊位之间的窗下，盆前留出两人错身的站位空间。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opddb_privacy: {
    name: '双诊位隐私 · 隔帘分区',
    code: 'GB 51039-2014 + 患者隐私保护',
    pts: [
      '两个诊位之间及诊查区前方设隔帘，查体时形成一医一患的遮挡空间。',
      '隔帘拉合后诊查床侧仍保留操作净距。',
      '问诊谈话区与候诊区视线错开，门扇开启时看不到诊查床。',
    ],
    risk: '缺少分隔会让两个诊位的问诊与查体互相可见可闻，患者隐私难以保障。',
  },
  opddb_area: {
    name: '双人诊室 · 开间面积',
    code: 'GB 51039-2014 §5.2.4',
    pts: [
      '双人诊室开间净尺寸不宜小于 3.00 m，使用面积不宜小于 12.00 m²。',
      '每个诊位各有诊桌、医生座椅与陪护位，诊位间距满足两医生同时起身。',
      '两张诊查床各留一侧 0.80 m 以上的操作净距。',
    ],
    risk: '面积不足时两个诊位挤在一起，医生进出与查体动线相互交叉。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_pbox, W, D, H, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- points
  const aSink = aw('N', 0.5, 0.25);
  // in a narrow room the two desks stand between the side walls and the shared sink, as wide as
  // that leaves (the full 1.30 m from W ≈ 3.5 m up)
  const deskRoom = HW - 0.06 - (0.31 + 0.05);
  const deskW = Math.min(1.3, deskRoom);
  const desk0 = aw('N', 0.25, 0.45);
  const aDeskA = { ...desk0, x: Math.min(desk0.x, -(0.36 + deskW / 2)) };
  const aDeskB = { ...aw('N', 0.75, 0.45), x: -aDeskA.x };
  const aDocA = clampIn(aDeskA.x, aDeskA.z + 0.6, 0.3);
  const aDocB = clampIn(aDeskB.x, aDeskB.z + 0.6, 0.3);
  // the second door on the left wall, and couch A slid north just far enough to clear its frame
  const dw = Math.min(1.0, 0.2 * D);
  const doorZ = (0.85 - 0.5) * D;
  const bedA0 = aw('W', 0.58, 0.28);
  const aBedA = { ...bedA0, z: Math.min(bedA0.z, doorZ - dw / 2 - 0.05 - 0.04 - 0.95) };
  const aBedB = aw('E', 0.58, 0.28);
  // the curtain keeps clear of the rail of couch B where the rail would meet its line, and ends short
  // of the couches in a narrow room
  const cur0 = ac(0.5, 0.62);
  const railB = aBedB.z + 0.2;
  const curMz = { x: cur0.x, z: Math.abs(cur0.z - railB) < 0.06 ? railB + 0.06 : cur0.z };
  const curLen = Math.min(2.4, 0.42 * D, 2 * (HW - 0.06 - 0.28 - 0.35 + 0.03) - 0.1);
  const aCab = aw('S', 0.2, 0.21);
  const aChA = clampIn(aDeskA.x + 0.5, aDeskA.z + 0.7, 0.3);
  const aChB = clampIn(aDeskB.x - 0.5, aDeskB.z + 0.7, 0.3);
  // the bin stands far enough in front of the sink for both doctors' lines to the sink to pass it
  const aSharp = clampIn(aSink.x, aSink.z + 1.05, 0.3);

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre)
  /** The desk at a width of up to 1.30 m (narrower only in a narrow room), with a flat screen on a
   * stand at the back of the top. */
  function mkDesk(width: number) {
    const g = new T.Group();
    const body = new T.Group();
    body.scale.x = width / 1.3;
    g.add(body);
    makeWoodDesk(f, { top: [1.3, 0.66, 0], panels: [0.56, 0.58], pedestal: [0.4, 0.58, 0.38], wood: ['#c9a878', '#a07c4a', 0.6] }, body);
    const dark = O_mat('#2a3a40', { rough: 0.5, metal: 0.3 });
    body.add(O_pbox(0.18, 0.012, 0.12, -0.2, 0.761, -0.22, dark));
    body.add(O_pbox(0.04, 0.1, 0.02, -0.2, 0.817, -0.245, dark));
    body.add(O_pbox(0.36, 0.26, 0.03, -0.2, 0.98, -0.22, O_mat('#11313a', { rough: 0.4, emi: '#2b6f7d', emiI: 0.5 })));
    return g;
  }

  const mkChair = (color: string) => makeSwivelChair(f, color, SWIVEL_CHAIR);
  const mkBed = () => makeRailCouch(f, { baseD: 0.7, mattressD: 0.66, pillowY: 0.65, rail: [0.64, 0.33] });
  const mkSink = () => makeHandWash(f, { w: 0.62, d: 0.5, basin: [0.2, 0.16, 0.12, 0.03], tap: [0.02, 0.25], spout: [0.018, 0.16] });

  /** The curtain on its track; two drop rods hold the track from the ceiling at height top. */
  function mkCurtain(len: number, top: number) {
    const g = new T.Group();
    const metal = O_mat('#c8d2d6', { rough: 0.3, metal: 0.7 });
    g.add(O_pbox(len, 0.04, 0.04, 0, 2.1, 0, metal));
    for (const s of [-1, 1]) {
      const rod = O_cyl(0.008, 0.008, top - 2.12, metal);
      rod.position.set(s * (len / 2 - 0.1), (top + 2.12) / 2, 0);
      g.add(rod);
    }
    const n = Math.max(4, Math.round(len / 0.35));
    const cloth = O_mat('#bcd6dd', { rough: 0.85, t: 0.55 });
    for (let i = 0; i < n; i++) {
      // each panel hangs from the track's underside
      const p = O_pbox((0.9 * len) / n, 1.9, 0.02, -len / 2 + ((i + 0.5) * len) / n, 1.13, i % 2 === 0 ? -0.02 : 0.02, cloth);
      p.userData.body = true;
      g.add(p);
    }
    return g;
  }

  const mkCabinet = (h: number) => makeTallCabinet(f, narrowCabinet(h));

  const mkTrash = (color?: string) => makeTrash(f, SMALL_TRASH, color);

  // ---- shell (two doors), fittings
  const G = shell(f, {
    name: META.name,
    floorColor: '#e6ede8',
    wallColor: '#eef3ee',
    ceilColor: '#f4f7f7',
    // the second door, in the left wall near the front, is an opening of that wall
    doors: [{ side: 'S', off: 0.72, w: Math.min(1.1, 0.3 * W), h: 2.1 }, { side: 'W', off: 0.85, w: dw, h: 2.1 }],
    windows: [{ side: 'N', off: 0.5, w: Math.min(1.6, 0.4 * W), sill: 0.9, h: 1.4 }],
  });
  skirting(f, G, {});
  const lights = ceilingLights(f, G, 0.35, 0.8, [ac(0.28, 0.4), ac(0.72, 0.4), ac(0.5, 0.78)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.85), ac(0.8, 0.85)]);
  const bandLen = Math.min(1.4, 0.28 * D);
  deviceBand(f, G, bandLen, aw('W', 0.35, 0.05), 1.35, {});
  deviceBand(f, G, bandLen, aw('E', 0.35, 0.05), 1.35, {});

  // ---- items
  regRows(f, [
    ['deskA', '医生诊桌 A', () => mkDesk(deskW), aDeskA, 0, '1.30 × 0.66 × 0.75 m', 'desk', 'opddb_area'],
    // the doctors' chairs turn to the desks they serve
    ['docchairA', '医生座椅 A', () => mkChair('#0e8c9e'), [aDocA.x, aDocA.z], Math.PI, 'Φ0.46 × 0.90 m', 'chair', 'clearance'],
    ['deskB', '医生诊桌 B', () => mkDesk(deskW), aDeskB, 0, '1.30 × 0.66 × 0.75 m', 'desk', 'opddb_area'],
    ['docchairB', '医生座椅 B', () => mkChair('#0e8c9e'), [aDocB.x, aDocB.z], Math.PI, 'Φ0.46 × 0.90 m', 'chair', 'clearance'],
    ['sink', '共用非手触洗手池', mkSink, aSink, 0, '0.62 × 0.50 × 1.00 m', 'opddb_sharedsink', 'sink'],
    ['bedA', '诊查床 A', mkBed, aBedA, 0, '1.90 × 0.70 × 0.60 m', 'bed', 'clearance'],
    ['bedB', '诊查床 B', mkBed, aBedB, 0, '1.90 × 0.70 × 0.60 m', 'bed', 'clearance'],
    ['curtainM', '中央全高隐私隔帘', () => mkCurtain(curLen, H), [0, curMz.z], 0, '2.40 × 0.04 × 2.10 m', 'opddb_curtain', 'opddb_privacy'],
    ['cabinet', '医疗储物柜', () => mkCabinet(1.9), aCab, 0, '0.80 × 0.42 × 1.90 m', 'cabinet', 'child'],
    ['famchairA', '陪护椅 A', () => mkChair('#e7e0d4'), [aChA.x, aChA.z], Math.PI, 'Φ0.42 × 0.85 m', 'chair', 'play'],
    ['famchairB', '陪护椅 B', () => mkChair('#e7e0d4'), [aChB.x, aChB.z], Math.PI, 'Φ0.42 × 0.85 m', 'chair', 'play'],
    ['sharps', '医废/利器盒', () => mkTrash('#f2c94c'), [aSharp.x, aSharp.z], 0, 'Φ0.30 × 0.46 m', 'sharps', 'sharps'],
  ]);

  // ---- people
  ctx.regPerson('doctor', [aDocA.x, aDocA.z], 0, {
    sit: true, seatH: 0.45, supportId: 'docchairA', workTargetId: 'deskA', faceTo: { x: aDeskA.x, z: aDeskA.z },
  });
  ctx.regPerson('doctor', [aDocB.x, aDocB.z], 0, {
    sit: true, seatH: 0.45, supportId: 'docchairB', workTargetId: 'deskB', faceTo: { x: aDeskB.x, z: aDeskB.z },
  });
  // the patient at A and the companion at B stand just behind the companion chairs (not inside them)
  ctx.regPerson('family', [aChA.x + 0.04, aChA.z + 0.45], Math.PI, { label: '患者', coat: '#8fbfd0' });
  ctx.regPerson('family', [aChB.x - 0.04, aChB.z + 0.65], Math.PI);
  ctx.regPerson('nurse', [aBedB.x - 0.5, aBedB.z], -Math.PI / 2, { faceTo: { x: aBedB.x, z: aBedB.z } });

  // ---- flows: both doctors wash at the middle of the shared sink, past the companion chairs
  ctx.regFlowPath('诊位 A 医生动线（诊桌↔诊查床↔共用洗手）', [
    [aDocA.x, aDocA.z], [-0.25, 0], [aBedA.x + 0.6, aBedA.z], [aSink.x + 0.1, aSink.z + 0.3], [aDocA.x, aDocA.z],
  ], 0x16b9cf);
  ctx.regFlowPath('诊位 B 医生动线（诊桌↔诊查床↔共用洗手）', [
    [aDocB.x, aDocB.z], [aBedB.x - 0.6, aBedB.z], [aSink.x - 0.1, aSink.z + 0.3], [aDocB.x, aDocB.z],
  ], 0x37c98b);
  ctx.regFlowPath('患者候诊线（主门→中央→两诊位）', [
    [(0.72 - 0.5) * W, HD - 0.4], [-0.45, 0.55], [-0.55, 0.1], [aChA.x, aChA.z], [-0.55, -0.45], [aChB.x, aChB.z],
  ], 0xef6a49);

  // ---- review markers
  standardMarkers(f, { areaKey: 'opddb_area', door: { side: 'S', off: 0.72 } });
  ctx.regReviewMarker([-HW + 0.1, 1.1, doorZ], 'door', { n: 4 });
  ctx.regReviewMarker([0, 1.35, curMz.z], 'opddb_privacy');
  ctx.regReviewMarker([aSink.x, 1.28, aSink.z], 'sink');
  ctx.regReviewMarker([aBedA.x + 0.6, 0.6, aBedA.z], 'clearance');
  ctx.regReviewMarker([-HW + 0.06, 1.45, -HD + 0.1], 'window');
  ctx.regReviewMarker([aSharp.x, 0.8, aSharp.z], 'sharps');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -1.0, z: -1.0 }, 1.2, 0.55);
  ceilingGlow(f, lights?.[1], { x: 1.0, z: -1.0 }, 1.2, 0.5);
  const p3 = ac(0.5, 0.78);
  ctx.regGlow([p3.x, H - 0.1, p3.z], { scale: 1.15, opacity: 0.5 });
  ctx.regGlow([0, 1.45, -HD + 0.06], { scale: 1.5, opacity: 0.45 });
  ctx.regLightPatch([0, 0.02, -HD + 0.9], { w: 1.6, d: 1.3, rot: 0.05 });

  poseCamera(f, 0);
}

registerScene(ID, META, build);
