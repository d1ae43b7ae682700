// Four-bed observation room (急诊留观室): two beds along each side wall with their heads at the wall and
// their feet towards a central aisle, a service band over each row of bed heads, a ceiling curtain
// track round each bed, a peninsula nurse station near the entrance that looks over all four beds, a
// ward-inspection cart, a hand-wash basin, four folding companion chairs, a baby-care table, a sharps
// box and a locked supply cabinet. Fixed coordinates for the 5.40 × 7.20 m room; the wall bands and
// the wall-side furniture follow their walls, the door and window widths follow W.
import type { CatalogTable, ReviewTable, SceneCtx, Size3 } from '../../viewer/contract';
import { regRows, type ItemRow } from '../_shared/rows';
import {
  acuteShell, body, castor, ceilPanels, mergeOwnRows, mkSharpsBox, mkWashCabinet, place, prologue, registerScene, sharedRow,
  steel,
} from './_acute';

export const ID = 'er-observe';

export const META = {
  name: '急诊留观室（4 床）',
  dept: '急诊 · 留观病房',
  area: '5.40 × 7.20 m · 净高 2.80m（≈38.9㎡）',
  dims: {
    def: [5.4, 7.2, 2.8] as Size3,
    min: [4.8, 6.6, 2.7] as Size3,
    sugg: [6.0, 7.8, 2.9] as Size3,
    minLabel: '留观最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  er_obsbed: {
    cls: '医疗设备', name: '急诊留观床（电动护理床）', spec: '三功能电动护理床 2.10 × 0.98 m，中控刹车脚轮，折叠护栏',
    firms: ['康迈医疗', '瑞启医械', '安道生命科技'], price: '¥6000–35000', std: 'YY/T 0571', note: '床头靠侧墙，床尾朝中间通道。',
  },
  er_bedhead: {
    cls: '医疗设备', name: '综合医疗设备带', spec: '铝合金型材，每床氧气/负压/压缩空气终端、电源插座与呼叫按钮',
    firms: ['擎天医用工程', '迈德吊塔', '华康洁净'], price: '¥600–2500/m', std: 'GB 50751 · YY/T 0627', note: '沿两侧墙通长布置于床头上方。',
  },
  ...sharedRow('er_curtain', {
    name: 'U 型隔帘轨 + 抗菌隔帘', spec: '铝合金顶装弯轨绕床三面，抗菌阻燃帘布，上部网眼',
    firms: ['洁帘医用', '安和整装', '华康洁净'], price: '¥1000–3800/床', std: '建标110-2021 §39(八) · GB 55037 B1',
    note: '每床独立围合，收拢于床头侧。',
  }),
  er_nursestation: {
    cls: '医用家具', name: '中心护士站（半岛式）', spec: 'L 形台 2.20 × 1.60 m，实木台面，嵌入电脑位',
    firms: ['栖云医用家具', '木岚家具', '鑫锐医用家具'], price: '¥5000–25000', std: '儿童医院建设标准 §28', note: '近入口布置，护士坐位可见四床。',
  },
  er_roundcart: {
    cls: '医疗设备', name: '移动查房车（护理工作站）', spec: '移动电脑车，托盘与键盘架，静音脚轮',
    firms: ['博联医疗信息', '卓越推车', '华信医电'], price: '¥3000–15000', std: '—', note: '停放于右墙洗手池旁。',
  },
  er_babycare: {
    cls: '医用家具', name: '母婴护理台（折叠尿布台）', spec: '护理台面带软垫，下部储物柜，配小型洗手盆',
    firms: ['童画空间', '安和整装', '栖云医用家具'], price: '¥1200–5000', std: '建标110-2021 §39(六)', note: '设于左墙近入口处。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  er_obs_clear: {
    name: '留观床间距 · 操作界限', code: 'GB 51039-2014 §5.2.5',
    pts: ['平行两床净距不小于 0.80 m', '床尾通道满足推床转向', '床侧留护理操作位'],
    risk: '床距不足时抢救设备推不到床旁。',
  },
  er_obs_view: {
    name: '护士站中心全景视野', code: '儿童医院建设标准 §28',
    pts: ['护士坐位可直视四床', '设备带呼叫信号接入护士站', '护士站靠近入口'],
    risk: '视线被遮挡会延误病情变化的发现。',
  },
  er_obs_height: {
    name: '净高 · 天轨隔帘', code: 'GB 51039-2014 §5.1.9',
    pts: ['净高不低于 2.70 m', '隔帘轨道低于灯具与风口', '帘底离地便于清洁'],
    risk: '净高不足时隔帘与灯具冲突。',
  },
  er_obs_sink: {
    name: '洗手终端分布', code: 'GB 51039-2014 §6.2.5 · §6.2.6',
    pts: ['入口附近设洗手池', '医废与利器盒分设', '床旁配速干手消'],
    risk: '洗手点不足会降低手卫生依从性。',
  },
  er_obs_wc: {
    name: '内置母婴 · 卫生设施', code: '建标110-2021 §39(六)',
    pts: ['设母婴护理台', '护理台旁可洗手', '药品耗材柜上锁'],
    risk: '缺少母婴设施会使家属在床上换尿布。',
  },
  er_obs_privacy: {
    name: '隐私 · 隔帘遮挡', code: '建标110-2021 §39(八)',
    pts: ['每床设 U 型隔帘', '隔帘绕床三面围合', '帘布阻燃可拆洗'],
    risk: '遮挡不全会影响患儿隐私与检查。',
  },
  er_obs_egress: {
    name: '生命通道 · 疏散净宽', code: 'GB 51039-2014 §5.1.4 · GB 55037-2022 §7.2.1',
    pts: ['入口净宽满足推床', '中间通道保持畅通', '门口不停放推车'],
    risk: '通道被占会影响紧急转运与疏散。',
  },
  er_obs_stash: {
    name: '婴儿车 · 杂物专属收纳', code: 'GB 51039-2014 §5.1.1',
    pts: ['陪护椅可折叠收纳', '严禁婴儿车与杂物占用疏散通道', '药品耗材分类上锁'],
    risk: '杂物堆放会阻断生命通道。',
  },
};

/** The four beds: [x, z, yaw]; beds 1 and 2 with their heads at the left wall, 3 and 4 at the right. */
export const BEDS: [number, number, number][] = [[-1.6, -2.2, 0], [-1.6, 0.1, 0], [1.6, -2.2, Math.PI], [1.6, 0.1, Math.PI]];

/** Half-width of a bed's curtain track: the long-side rails run 0.11 m beyond the bed's side. */
export const TRACK_HALF = 0.6;

/** The aisle between the baby-care table and the nurse station's left end, where the patrol and the
 * waste paths pass the counter: midway in a narrow room, never further out than 1.30 m. */
export const gapX = (W: number): number => Math.max(-1.3, (-W / 2 + 1.22 - 1.12) / 2);

/** How far from the centre line the beds' foot ends stand: 0.55 m, less where a narrow room makes the
 * viewer's fit push the beds (heads at the walls) towards the centre. */
export const footX = (W: number): number => Math.min(0.55, W / 2 - 2.12);

/** Where the patrol pauses at the foot of a bed: 0.25 m into the aisle from the foot end. */
export const patrolX = (W: number): number => Math.max(0.03, footX(W) - 0.25);

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_box, O_cyl, O_pbox, W, H, HW, HD } = f;

  // ---- own rows
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- makers
  const grp = () => new T.Group();
  const st = () => steel(f, 0.3, 0.6);

  function mkObsBed() {
    const g = grp();
    const frame = O_mat('#e8edee', { rough: 0.5 });
    g.add(O_pbox(2.1, 0.32, 0.98, 0, 0.5, 0, frame));
    g.add(body(O_pbox(2.0, 0.14, 0.9, 0, 0.72, 0, O_mat('#3f78c4', { rough: 0.55 }))));
    g.add(O_pbox(0.06, 0.5, 0.94, -1.02, 0.62, 0, frame));
    g.add(O_pbox(0.06, 0.42, 0.94, 1.02, 0.58, 0, frame));
    g.add(O_pbox(0.36, 0.08, 0.56, -0.72, 0.83, 0, O_mat('#f4f6f7', { rough: 0.8 })));
    for (const s of [-1, 1]) {
      const rail = O_cyl(0.02, 0.02, 1.4, st());
      rail.rotation.z = Math.PI / 2;
      rail.position.set(0, 0.86, 0.46 * s);
      g.add(rail);
      for (const x of [-0.55, 0.55]) {
        const p = O_cyl(0.012, 0.012, 0.2, st());
        p.position.set(x, 0.76, 0.46 * s);
        g.add(p);
      }
    }
    const dark = O_mat('#20272b', { rough: 0.7 });
    for (const x of [-0.9, 0.9]) {
      for (const z of [-0.4, 0.4]) {
        const leg = O_cyl(0.02, 0.02, 0.22, st());
        leg.position.set(x, 0.23, z);
        g.add(leg);
        castor(f, g, 0.06, 0.04, x, z, dark);
      }
    }
    return g;
  }

  /** Wall service band along local Z, its face on local +X. */
  function mkBedHead(len: number) {
    const g = grp();
    g.add(body(O_box(0.14, 0.26, len, O_mat('#eef2f3', { rough: 0.5 }))));
    g.add(O_pbox(0.02, 0.1, len - 0.1, 0.08, 0.07, 0, st()));
    const n = Math.max(2, Math.floor(len / 1.2));
    const cols = ['#e9eef0', '#f2c94c', '#4a86c8'];
    for (let b = 0; b < n; b++) {
      const zc = -len / 2 + 0.6 + (b * (len - 1.2)) / (n - 1);
      cols.forEach((c, i) => {
        const o = O_cyl(0.022, 0.022, 0.015, O_mat(c, { rough: 0.4 }), 14);
        o.rotation.z = Math.PI / 2;
        o.position.set(0.0775, 0.04, zc - 0.1 + i * 0.1);
        g.add(o);
      });
      g.add(O_pbox(0.03, 0.08, 0.06, 0.085, -0.06, zc + 0.28, O_mat('#e8443a', { emi: '#e8443a', emiI: 0.4 })));
    }
    return g;
  }

  /** The bed's U-shaped ceiling track round its three free sides (both long sides and the foot end),
   * built in room coordinates, with the curtain bunched at the head end of one long side. */
  function mkCurtainTrack([bx, bz]: [number, number, number]) {
    const g = grp();
    const s = bx < 0 ? 1 : -1;
    const rail = O_mat('#dfe4e6', { rough: 0.3, metal: 0.6 });
    const head = bx - 1.03 * s;
    const foot = bx + 1.2 * s;
    const len = Math.abs(foot - head);
    for (const side of [-1, 1]) {
      const r = O_cyl(0.016, 0.016, len, rail);
      r.rotation.z = Math.PI / 2;
      r.position.set((head + foot) / 2, 2.42, bz + side * TRACK_HALF);
      g.add(r);
    }
    const end = O_cyl(0.016, 0.016, 2 * TRACK_HALF + 0.032, rail);
    end.rotation.x = Math.PI / 2;
    end.position.set(foot, 2.42, bz);
    g.add(end);
    const fabric = O_mat('#8fc7c0', { rough: 0.92, side: T.DoubleSide });
    for (let i = 0; i < 5; i++) {
      const fold = O_pbox(0.14, 1.7, 0.03, bx + s * (0.1 + 0.035 * i), 1.4, bz - TRACK_HALF + 0.01 * Math.sin(1.9 * i), fabric);
      if (i === 0) body(fold);
      g.add(fold);
    }
    return g;
  }

  function mkNurseStation() {
    const g = grp();
    const m = O_mat('#dfe6e8', { rough: 0.5 });
    g.add(body(O_pbox(2.2, 1.05, 0.6, 0, 0.52, 0, m)), body(O_pbox(0.6, 1.05, 1.0, -0.8, 0.52, -0.6, m)));
    g.add(O_pbox(2.24, 0.05, 0.64, 0, 1.06, 0, O_mat('#c9a878', { rough: 0.6 })));
    const stem = O_cyl(0.02, 0.02, 0.12, st());
    stem.position.set(0.3, 1.14, -0.1);
    g.add(stem, O_pbox(0.44, 0.28, 0.03, 0.3, 1.3, -0.1, O_mat('#12313a', { rough: 0.4 })));
    // the lit face turns to the nurse's side (local −Z)
    g.add(O_pbox(0.4, 0.24, 0.005, 0.3, 1.3, -0.118, O_mat('#12313a', { emi: '#2b6f7d', emiI: 0.5 })));
    return g;
  }

  function mkChair(color: string) {
    const g = grp();
    const m = O_mat(color, { rough: 0.85 });
    g.add(body(O_pbox(0.44, 0.07, 0.44, 0, 0.44, 0, m)), body(O_pbox(0.44, 0.46, 0.06, 0, 0.7, -0.19, m)));
    const leg = O_mat('#aeb6ba', { rough: 0.4, metal: 0.6 });
    for (const x of [-0.18, 0.18]) for (const z of [-0.18, 0.18]) g.add(O_pbox(0.03, 0.405, 0.03, x, 0.2025, z, leg));
    return g;
  }

  function mkRoundCart() {
    const g = grp();
    const base = O_cyl(0.22, 0.22, 0.04, st(), 20);
    base.position.y = 0.02;
    const col = O_cyl(0.025, 0.025, 0.9, st());
    col.position.y = 0.45;
    g.add(base, col, body(O_pbox(0.5, 0.06, 0.4, 0, 0.9, 0, O_mat('#eef2f3', { rough: 0.5 }))));
    g.add(O_pbox(0.34, 0.02, 0.16, 0, 0.94, 0.08, O_mat('#3a4448', { rough: 0.5 })));
    g.add(O_pbox(0.36, 0.26, 0.03, 0, 1.16, -0.1, O_mat('#12313a', { rough: 0.4, emi: '#2b6f7d', emiI: 0.5 })));
    return g;
  }

  function mkCabinet(h = 1.55) {
    const g = grp();
    g.add(body(O_pbox(0.76, h, 0.38, 0, h / 2, 0, O_mat('#e6ecee', { rough: 0.58 }))));
    const door = O_mat('#f4f6f6', { rough: 0.5 });
    for (const x of [-0.19, 0.19]) g.add(O_pbox(0.35, h - 0.1, 0.02, x, h / 2, 0.2, door));
    const handle = O_mat('#7f8d92', { rough: 0.3, metal: 0.65 });
    for (const x of [-0.055, 0.055]) g.add(O_pbox(0.02, 0.16, 0.02, x, h * 0.55, 0.22, handle));
    return g;
  }

  const mkSink = () => mkWashCabinet(f, 0.12, 0.86);

  function mkBabyCare() {
    const g = grp();
    const m = O_mat('#f0ede4', { rough: 0.6 });
    g.add(body(O_pbox(0.8, 0.1, 0.5, 0, 0.85, 0, m)), body(O_pbox(0.7, 0.46, 0.5, 0, 0.28, 0, m)));
    for (const x of [-0.37, 0.37]) g.add(O_pbox(0.04, 0.37, 0.46, x, 0.615, 0, m));
    g.add(O_pbox(0.82, 0.14, 0.06, 0, 0.94, -0.22, O_mat('#8fd3c4', { rough: 0.6 })));
    const stand = O_pbox(0.2, 0.55, 0.2, 0.5, 0.275, 0, m);
    const bowl = O_cyl(0.14, 0.1, 0.1, st(), 20);
    bowl.position.set(0.5, 0.62, 0);
    g.add(stand, bowl);
    return g;
  }

  // ---- shell and fittings
  const G = acuteShell(f, {
    floorName: '急诊留观室',
    floorColor: '#e6ede8',
    wallColor: '#eef3ee',
    door: { side: 'S', off: 0.78, w: Math.min(1.4, 0.28 * W), h: 2.2 },
    windows: [{ side: 'N', off: 0.58, w: Math.min(2.4, 0.46 * W), sill: 1.0, h: 1.2 }],
  });
  ceilPanels(f, G, 0.8, 0.4, '#fff6e0', 0.7, [[-1.6, -2.2], [-1.6, 0.1], [1.6, -2.2], [1.6, 0.1], [0, 2.6]]);

  // ---- items
  const bedRev = ['er_obs_clear', 'er_obs_privacy', 'er_obs_height', 'er_obs_stash'];
  // below a width of 5.34 m the viewer's fit pushes the beds in from the walls and the aisle between
  // their foot ends narrows to 0.56 m: chairs B and C then stand in the gaps between the bed rows,
  // clear of the curtains, their sitters facing the aisle
  const narrow = W < 5.34;
  const chairB: [number, number, number] = narrow ? [-1.05, -1.05, Math.PI / 2] : [0.2, 0.45, -Math.PI / 2];
  const chairC: [number, number, number] = narrow ? [1.05, -1.05, -Math.PI / 2] : [-0.2, -0.45, Math.PI / 2];
  const chairs: [string, number, number, number][] = [['A', -0.35, -1.25, Math.PI / 2], ['B', ...chairB], ['C', ...chairC], ['D', 0.8, 0.9, -Math.PI / 2]];
  regRows(f, [
    ...BEDS.map(([x, z, yaw], i): ItemRow => [`bed${i + 1}`, `留观床 ${i + 1}`, mkObsBed, [x, z], yaw, '1.00 × 2.20 × 0.72 m', 'er_obsbed', bedRev[i]]),
    ['bedheadL', '设备带（左排 2 床）', () => place(mkBedHead(4.2), -HW + 0.12, -1.05, 0, 1.45), null, 0, '长 4.2m 综合设备带', 'er_bedhead', 'er_obs_view'],
    ['bedheadR', '设备带（右排 2 床）', () => place(mkBedHead(4.2), HW - 0.12, -1.05, Math.PI, 1.45), null, 0, '长 4.2m 综合设备带', 'er_bedhead', 'er_obs_view'],
    ...BEDS.map((b, i): ItemRow => [`curtain${i + 1}`, `留观床 ${i + 1} 独立 U 型隔帘`, () => mkCurtainTrack(b), null, 0, '单床全包围硬轨', 'er_curtain', 'er_obs_privacy', {
      allowContactWith: [`bed${i + 1}`],
      motion: { kind: 'deployable', states: ['收拢（默认）', '展开'], translationRange: 0.65 },
    }]),
    ['nurse', '中心护士站', mkNurseStation, [0, 1.62], Math.PI, '2.20 × 1.60 半岛台', 'er_nursestation', 'er_obs_view'],
    ['nurse-chair', '护士工作椅', () => mkChair('#9fb7bd'), [-0.48, 2.18], Math.PI, '护士站工作侧固定观察位', 'chair', 'er_obs_view'],
    ['roundcart', '移动查房车', mkRoundCart, [HW - 0.58, 0.92], 0, '0.50 × 0.40 × 1.20 m', 'er_roundcart', 'er_obs_clear'],
    ['sink', '感控洗手池', mkSink, [HW - 0.38, 1.55], -Math.PI / 2, '0.60 × 0.50 × 1.00 m', 'sink', 'er_obs_sink'],
    ...chairs.map(([k, x, z, yaw]): ItemRow => [`chair${k}`, `折叠陪护椅 ${k}`, () => mkChair('#c98a6f'), [x, z], yaw, 'Φ0.44 × 0.75 m', 'chair', 'er_obs_stash']),
    ['babycare', '母婴护理台', mkBabyCare, [-HW + 0.58, 1.48], 0, '0.80 × 0.50 × 0.90 m', 'er_babycare', 'er_obs_wc'],
    ['sharps', '医废 / 利器盒', () => mkSharpsBox(f), [-HW + 0.45, 0.82], 0, '0.30 × 0.30 × 0.50 m', 'sharps', 'er_obs_sink'],
    ['locked-store', '上锁药品/耗材柜', () => mkCabinet(1.55), [-HW + 0.3, HD - 0.6], Math.PI / 2, '药品与耗材分类上锁', 'cabinet', 'er_obs_stash'],
  ]);

  // ---- people
  ctx.regPerson('nurse', [-0.48, 2.18], Math.PI, { sit: true, seatH: 0.44, supportId: 'nurse-chair', workTargetId: 'nurse', faceTo: { x: 0, z: 0.1 } });
  // the doctor stands at bed 3's foot, in the middle of the aisle where it is narrow
  ctx.regPerson('doctor', [narrow ? 0 : -0.75, -2.2], Math.PI / 2);
  ctx.regPerson('child', [-1.5, -2.2], -Math.PI / 2, { sit: true, seatH: 0.72, supportId: 'bed1' });
  ctx.regPerson('family', [chairB[0], chairB[1]], chairB[2], { sit: true, seatH: 0.44, supportId: 'chairB' });
  ctx.regPerson('family', [chairC[0], chairC[1]], chairC[2], { sit: true, seatH: 0.44, supportId: 'chairC' });
  ctx.regPerson('family', [0.8, 0.9], -Math.PI / 2, { sit: true, seatH: 0.44, supportId: 'chairD' });

  // ---- flows: the patrol leaves the station behind the nurse's chair and passes the counter's left
  // end, and pauses in the aisle at each bed's foot (passing the aisle chairs on their free side); the family path passes the counter's return on the
  // basin side and ends beside bed 4; the waste path starts at the sharps box
  const gx = gapX(W);
  const px = patrolX(W);
  ctx.regFlowPath('护士巡视流线（护士站→逐床巡视）', [
    [0, 2.2], [-0.1, 2.65], [gx, 2.65], [gx, 1.1], [-0.3, 0.95], [0, 0.1], [-px, 0.1], [px, -0.45], [0, -1.0], [px, -2.2], [-px, -2.2],
  ], 0x16b9cf);
  ctx.regFlowPath('污物流线（利器/医废→出口）', [[-HW + 0.45, 0.82], [gx, 1.1], [gx, 2.65], [-1.0, 3.1], [1.5, 3.2]], 0x9a7b4a, {
    clearance: false, clearanceNote: '污物交接关系',
  });
  ctx.regFlowPath('家属陪护流线（门→陪护椅）', [[1.9, 3.0], [1.55, 1.9], [1.35, 0.85]], 0xef6a49);

  // ---- review markers (marker 5 stands over the locked cabinet, not inside it)
  ctx.regReviewMarker([-1.6, 1.2, -1.05], 'er_obs_clear', { color: '#ef6a49' });
  ctx.regReviewMarker([0, 1.5, 2.7], 'er_obs_view', { color: '#16b9cf' });
  ctx.regReviewMarker([-HW + 0.12, H - 0.12, -2.2], 'er_obs_height', { color: '#37c98b' });
  ctx.regReviewMarker([HW - 0.32, 1.2, 2.7], 'er_obs_sink', { color: '#16b9cf' });
  ctx.regReviewMarker([-HW + 0.35, 1.75, HD - 0.3], 'er_obs_wc', { color: '#9a7bd6' });
  ctx.regReviewMarker([0, 1.7, -0.6], 'er_obs_privacy', { color: '#9a7bd6' });
  ctx.regReviewMarker([1.9, 1.1, HD - 0.1], 'er_obs_egress', { color: '#f4b740' });
  ctx.regReviewMarker([0.7, 0.4, 0.1], 'er_obs_stash', { color: '#f2994a' });

  // ---- light effects (the bed glows hang under their panels) and camera
  ctx.regGlow([-1.6, H - 0.1, -2.2], { scale: 1.0, opacity: 0.45 });
  ctx.regGlow([1.6, H - 0.1, 0.1], { scale: 1.0, opacity: 0.45 });
  ctx.regGlow([0.4, 1.6, -HD + 0.1], { scale: 1.3, opacity: 0.4 });
  ctx.regLightPatch([0.4, 0.02, -2.4], { w: 2.4, d: 1.6 });
  ctx.setPose(6.4, 4.8, 7.6, 0, 1.0, -0.2);
}

registerScene(ID, META, build);
