// Children's debridement room (儿童清创处理室): one debridement bed lengthwise near the middle, its head
// to the back wall, under a ceiling-mounted examination lamp and in front of a bedhead service panel on
// a backing board. The west side is the clean side (sterile supplies cabinet, monitor and suction unit,
// treatment cart, instrument tray cart), the east side the washing, recording and soiled side
// (hand-wash basin, sorted waste, a small cart, a mobile workstation, a dressing cart). A doctor and a
// nurse work at the bed; the door is in the middle of the front wall.
//
// Positions are fixed coordinates around the room centre; the door, the skirting, the service panel
// and its board, the patient flow's first point, marker 1 and the entrance label follow the walls.
import type { CatalogTable, Group, ReviewTable, SceneCtx } from '../../viewer/contract';
import { ceilingLights, ceilingVents } from '../_shared/frame';
import { regRows, type ItemRow } from '../_shared/rows';
import { mkRoundStool } from './_acute';
import { careFrame, legsOnCastors, mkBins, mkDrawerCart, mkFramedBasin, mkIVPole, registerScene, skirting } from './_care';

/**
 * The id is handed to registerScene at the end of the module along with META and build. The item
 * ids in build begin with "deb-", not with this string, so changing one does not change the other.
 */
export const ID = 'er-debridement';

/**
 * The dims are width, depth and height in metres. The area text is written by hand from def (4.5 ×
 * 4.5 = 20.25, shown as 20.3), so it has to be edited together with def. min is the smallest room
 * the fixed coordinates in build have to fit.
 */
export const META = {
  name: '儿童医院清创处理室（图示还原版）',
  dept: '急诊 · 儿童清创处置',
  area: '4.50 × 4.50 m · 净高 2.85 m（约 20.3㎡）',
  dims: {
    def: [4.5, 4.5, 2.85] as [number, number, number],
    min: [4.2, 4.2, 2.8] as [number, number, number],
    sugg: [4.5, 4.5, 2.9] as [number, number, number],
    minLabel: '紧凑复核',
    suggLabel: '图示基准',
  },
};

/**
 * Keyed by the catalogue key in the seventh column of the item rows in build; renaming a key here
 * means renaming it there. Several items may share an entry: the treatment cart, the small cart
 * and the dressing cart all use deb_cart. The sizes and distances in the texts are typed in, not
 * computed from the models.
 */
export const CATALOG_ROWS: CatalogTable = {
  deb_bed: {
    cls: '医疗设备', name: '儿童清创处置床', spec: '电动升降，长 2050 mm，两侧护栏，头端可调', firms: ['康舜医疗', '安和整装'], price: '¥4500–26000',
    note: '床头距服务面板约 0.7 m，四周留出操作与推车空间。',
  },
  deb_band: { cls: '医用工程', name: '患者服务面板 / 床头功能带', spec: '氧气、负压吸引、压缩空气、电源与呼叫，共八个接口', firms: ['汇气医疗工程', '康舜医疗'], price: '¥3500–16000' },
  deb_lamp: { cls: '医疗设备', name: '顶装单头检查灯', spec: 'LED 冷光源，双臂可调，灯盘约 Ø700 mm', firms: ['澄光医疗', '影维电子'], price: '¥3500–18000' },
  deb_sink: { cls: '感控设施', name: '医用洗手池及手卫生组合', spec: '台下盆、感应龙头、皂液器与防溅背板', firms: ['润清卫材', '澈泉卫浴', '净源环保'], price: '¥2500–12000' },
  deb_cabinet: { cls: '医用家具', name: '无菌耗材柜 / 带锁器械柜', spec: '高柜 820×400×2120 mm，分层搁板，带锁', firms: ['栖云医用家具', '安和整装'], price: '¥5000–18000' },
  deb_counter: { cls: '医用家具', name: '医护操作台及台下储物柜', spec: '抗菌台面，台下抽屉柜', firms: ['栖云医用家具', '安和整装'], price: '¥3000–12000' },
  deb_cart: { cls: '医疗设备', name: '清创 / 换药治疗车', spec: '三抽屉，不锈钢台面，带推手与静音脚轮', firms: ['康舜医疗', '明途医疗'], price: '¥1800–6500' },
  deb_tray: { cls: '医疗设备', name: '器械托盘车', spec: '双层不锈钢托盘，带推手', firms: ['明途医疗', '康舜医疗'], price: '¥900–3200' },
  deb_workstation: { cls: '信息设备', name: '移动工作站', spec: '移动电脑车，带显示器与扫码枪', firms: ['影维电子', '明印办公'], price: '¥6000–26000' },
  deb_anesthesia: { cls: '医疗设备', name: '麻醉 / 监护设备', spec: '移动式监护仪与负压吸引器', firms: ['康舜医疗', '影维电子', '汇气医疗工程'], price: '¥18000–120000' },
  deb_iv: { cls: '医疗设备', name: '移动输液架', spec: '不锈钢立杆，五爪底座，双挂钩', firms: ['明途医疗', '康舜医疗'], price: '¥350–1800' },
  deb_waste: { cls: '感控设施', name: '医疗废物、普通废物与锐器盒', spec: '50L 医废桶、20L 生活垃圾桶与 11L 锐器盒', firms: ['净源环保', '润清卫材'], price: '¥500–2200' },
  deb_chair: { cls: '医用家具', name: '医护升降圆凳', spec: '气压升降，圆形坐面，五星脚', firms: ['栖云医用家具', '安和整装'], price: '¥350–1800' },
};

/**
 * Keyed by the last string of an item row and by the second argument of regReviewMarker. No item
 * row uses deb_entry, which is reached through marker 1. Door width and bed distance are quoted as
 * plain text, so moving the door or the bed leaves these sentences unchanged until they are
 * edited.
 */
export const REVIEW_ROWS: ReviewTable = {
  deb_entry: {
    name: '入口与平车转运', code: '用户图示 · 门净宽 1400mm',
    pts: ['入口门净宽 1.40 m，位于南墙中部。', '门内留出平车转向进入的空间。', '入口到处置床的路线直接、无障碍。'],
    risk: '门宽不足时平车与轮椅进出困难，延误处置。',
  },
  deb_core: {
    name: '清创核心操作区', code: '清创处理室 · 4500×4500mm',
    pts: ['处置床居中纵向布置，床头距服务面板约 0.7 m。', '检查灯灯头位于床面中部上方。', '床两侧各留医护操作空间。'],
    risk: '床位贴墙时一侧无法操作，灯光照射角度受限。',
  },
  deb_hygiene: {
    name: '洗手与洁污分流', code: 'GB 51039-2014 §6.2.5',
    pts: ['洗手池设于东北角，配感应龙头与皂液器。', '西侧为洁净备物区，东侧为清洗、记录与污物区。', '医废、生活垃圾与锐器分类收集，紧邻洗手池。'],
    risk: '洁污混放会增加创面感染风险。',
  },
  deb_equipment: {
    name: '急救与监护配置', code: '清创.docx 装备清单',
    pts: ['床头服务面板提供氧气、负压吸引、电源与呼叫。', '监护与吸引设备靠近床头西侧。', '输液架与治疗车就近可取。'],
    risk: '急救设备距离过远时难以及时处置镇静或麻醉意外。',
  },
  deb_record: {
    name: '准备、记录与观察', code: '用户平面流线 4 / 7',
    pts: ['移动工作站靠东墙，便于床旁记录。', '敷料推车与备物车靠墙停放，不占用操作区。', '护士位可同时观察患儿与监护屏。'],
    risk: '记录位远离床旁会中断操作并增加差错。',
  },
};

/**
 * The order matters: the frame c comes first because the makers close over it, then setRoom
 * supplies the group G that the skirting, ceiling fittings, wall board and floor labels are added
 * to, and only then are items, people, flows and markers registered. The makers build round their
 * own origin and know nothing of their place in the room.
 */
export function build(ctx: SceneCtx): void {
  // The wheel settings are shared by the makers that call c.wheel. A radius of 0.045 at height
  // 0.055 puts the top of a wheel at 0.10, which is where the workstation and monitor cabinets
  // start (0.45 − 0.70 / 2). Changing either number opens a gap or sinks the wheels into those
  // bodies.
  const c = careFrame(ctx, {
    wheel: { r: 0.045, w: 0.035, color: '#263238', rough: 0.55, y: 0.055 },
    label: { pad: 8, scale: 0.00155 },
  }, CATALOG_ROWS, REVIEW_ROWS);
  const { O_mat, O_cyl, O_sph, HD, W, D, H, place, body } = c;
  // Only colour and metalness vary between the steels; roughness stays at 0.3. Most makers call
  // this once and keep the result, so that the parts of one item share a material.
  const steelOf = (color: string, metal: number) => O_mat(color, { rough: 0.3, metal });

  // ---- makers (local +Z is the front; sizes w × d × h)
  /** The bed, its long axis along z and its head at −z; the end boards close its two ends. */
  function mkBed(): Group {
    // Boxes are placed by their centres, so each height has to be worked out from its neighbours.
    // The mattress is 0.13 high at 0.75 and tops out at 0.815; the pillow, 0.08 high at 0.855,
    // starts exactly there. Raising the mattress means raising the pillow and the rails too.
    const g = c.group();
    g.add(body(c.O_pbox(0.76, 0.24, 2.05, 0, 0.55, 0, O_mat('#e9eef0', { rough: 0.55 }))));
    g.add(body(c.O_pbox(0.72, 0.13, 1.98, 0, 0.75, 0, O_mat('#24343b', { rough: 0.7 }))));
    const pillow = c.O_rb(0.5, 0.08, 0.34, 0.06, O_mat('#e8f1f2', { rough: 0.8 }));
    pillow.position.set(0, 0.855, -0.72);
    g.add(pillow);
    const steel = steelOf('#b8c4c9', 0.72);
    // Side rails: the posts end at 0.97, inside the bar that spans 0.955 to 0.98, so the joint
    // shows no gap.
    for (const x of [-0.39, 0.39]) {
      c.add(g, 0.025, 0.025, 1.1, x, 0.9675, 0, steel);
      for (const z of [-0.5, 0.5]) c.add(g, 0.02, 0.2, 0.02, x, 0.87, z, steel);
    }
    // Each end board reaches from 0.995 to 1.025 along z. Its outer face is flush with the 2.05 m
    // base, and its inner face clears the mattress, which ends at 0.99.
    for (const z of [-1.01, 1.01]) c.add(g, 0.76, 0.3, 0.03, 0, 0.72, z, steel);
    legsOnCastors(c, g, [-0.29, 0.29], [-0.77, 0.77], 0.26, steel);
    c.label(g, '儿童清创处置床', 0, 1.18, 0, 'rgba(35,64,72,.93)', 28);
    return g;
  }

  /** The bedhead service panel, its back at local z −0.06 against its board, the outlets in front. */
  function mkDeviceBand(): Group {
    // The casing runs from z −0.06 to 0.04. With the item placed 0.16 from the back wall and the
    // board 0.08 from it, the casing starts at 0.10 and the board ends at 0.0975, which leaves 2.5
    // mm so that the two faces do not coincide.
    const g = c.group();
    c.add(g, 1.62, 0.24, 0.1, 0, 1.45, -0.01, O_mat('#edf1f1', { rough: 0.45 }));
    const colors = ['#f0c94d', '#5f99cf', '#eff4f3', '#e36d62', '#77b780'];
    // Eight outlets at a 0.19 pitch run from x −0.68 to 0.65, inside the 1.62 m casing. There are
    // five colours, so the remainder makes outlets 6 to 8 repeat the first three.
    for (let i = 0; i < 8; i++) {
      const o = O_cyl(0.033, 0.033, 0.02, O_mat(colors[i % colors.length], { rough: 0.4 }), 14);
      // A cylinder stands along y by default; the quarter turn about x points its flat end into
      // the room. Being 0.02 long and centred at 0.05, it starts on the casing's front face at
      // 0.04.
      o.rotation.x = Math.PI / 2;
      o.position.set(-0.68 + 0.19 * i, 1.45, 0.05);
      g.add(o);
    }
    c.label(g, '医气 / 电源 / 吸引 / 呼叫', 0, 1.82, 0, 'rgba(55,91,102,.93)', 21);
    return g;
  }

  /** The examination lamp: hub at the origin under the ceiling, an arm along x and one along z at
   * y 2.53, a drop to the head at (0.66, 2.07, 0.64). */
  function mkExamLamp(): Group {
    // Heights are fixed and do not follow H. The hub tops out at 2.80, which is the lowest ceiling
    // in META, so a lower room would push it through the ceiling.
    const g = c.group();
    const m = O_mat('#d7dcde', { rough: 0.35, metal: 0.46 });
    const hub = O_cyl(0.05, 0.05, 0.24, m, 14);
    hub.position.y = 2.68;
    g.add(hub);
    c.add(g, 0.72, 0.04, 0.04, 0.33, 2.53, 0, m);
    // This arm starts at the far end of the first one, x 0.66, and carries the head out to z 0.64.
    // The drop, the head and the disc repeat that x and z, so all four must move together.
    c.add(g, 0.04, 0.04, 0.68, 0.66, 2.53, 0.32, m);
    const drop = O_cyl(0.02, 0.02, 0.37, m, 10);
    drop.position.set(0.66, 2.345, 0.64);
    g.add(drop);
    const head = body(O_sph(0.31, O_mat('#f3f4f2', { rough: 0.4 }), 20));
    // Flattening the sphere to 0.28 of its height gives a dish of half height 0.31 × 0.28 ≈ 0.087,
    // with its lowest point near 1.983. The glowing disc spans 1.98 to 1.99 and so just shows
    // beneath it.
    head.scale.y = 0.28;
    head.position.set(0.66, 2.07, 0.64);
    g.add(head);
    const disc = O_cyl(0.25, 0.25, 0.01, O_mat('#fff9dc', { rough: 0.2, emi: '#fff2bd', emiI: 0.88 }), 24);
    disc.position.set(0.66, 1.985, 0.64);
    g.add(disc);
    return g;
  }

  /** The hand-wash cabinet: a worktop of four pieces round the under-mounted basin, the tap and a
   * splash back at the rear carrying the soap dispenser. */
  function mkSink(): Group {
    const steel = steelOf('#c3cbce', 0.6);
    const g = mkFramedBasin(c, {
      body: [0.76, 0.82, 0.52], bodyColor: '#e1e2de', topY: 0.86, topColor: '#f4f3ee',
      back: [0.8, 0.14, -0.21], front: [0.8, 0.1, 0.23], sides: [0.14, 0.32, 0.33, 0.02],
      splash: [0.8, 0.65, 1.205, -0.27, '#eef2f0'], tap: [0.22, 0.99, -0.18], spout: [0.16, 1.09, -0.11], steel: () => steel,
      // The worktop pieces leave an opening of 0.52 × 0.32 centred on z 0.02. The basin block is
      // 0.50 × 0.30 at the same centre, so it has 1 cm to spare on each side, and its top at 0.85
      // stays below the 0.86 worktop level.
      basin: (b) => c.add(b, 0.5, 0.12, 0.3, 0, 0.79, 0.02, steel),
    });
    g.add(body(c.O_pbox(0.09, 0.16, 0.14, -0.32, 1.4, -0.19, O_mat('#edf3f1', { rough: 0.5 }))));
    c.label(g, '洗手池', 0, 1.72, 0, 'rgba(48,104,108,.93)', 24);
    return g;
  }

  function mkTallCabinet(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.82, 2.12, 0.4, 0, 1.06, 0, O_mat('#e9e5dc', { rough: 0.55 }))));
    const line = O_mat('#aaa79f', { rough: 0.5 });
    // The carcass front is at z 0.2. The lines are 0.01 deep and centred at 0.205, so they lie on
    // that face instead of sharing its plane, which would flicker.
    for (const y of [0.5, 1.0, 1.5]) c.add(g, 0.8, 0.012, 0.01, 0, y, 0.205, line);
    c.add(g, 0.01, 2.1, 0.01, 0, 1.06, 0.205, line);
    for (const x of [-0.15, 0.15]) c.add(g, 0.02, 0.22, 0.03, x, 1.1, 0.215, steelOf('#9ea6a9', 0.6));
    c.label(g, '无菌耗材柜', 0, 2.38, 0, 'rgba(116,91,60,.92)', 23);
    return g;
  }

  /** A cart with its push handle on its −x end; instrument true: a two-tray steel trolley. */
  function mkCart(color: string, label: string, instrument: boolean): Group {
    // Both variants share the steel and the push handle; only the body between them differs. The
    // handle geometry is fixed, so a change to it affects every cart in the room.
    const steel = steelOf('#bac5c9', 0.7);
    let g: Group;
    if (instrument) {
      g = c.group();
      // The upper tray spans 0.85 to 0.87, and the corner posts run from 0.09 to 0.87, from just
      // inside the wheels to the top of that tray.
      for (const y of [0.48, 0.86]) c.add(g, 0.6, 0.02, 0.45, 0, y, 0, steel);
      for (const x of [-0.25, 0.25]) {
        for (const z of [-0.18, 0.18]) {
          c.add(g, 0.025, 0.78, 0.025, x, 0.48, z, steel);
          c.wheel(g, x, z);
        }
      }
    } else {
      g = mkDrawerCart(c, {
        w: 0.66, d: 0.44, h: 0.6, y0: 0.21, color, lines: [0.39, 0.54, 0.69], lineColor: '#f2f4f3',
        top: [0.76, 0.52], topColor: '#bac5c9', topMetal: 0.7, castor: [0.27, 0.17],
      });
      // The drawer body starts at 0.21. These short posts run from 0.09 to 0.21 and fill the space
      // between the castors and its underside.
      for (const x of [-0.27, 0.27]) for (const z of [-0.17, 0.17]) c.add(g, 0.03, 0.12, 0.03, x, 0.15, z, steel);
    }
    // The uprights start at 0.81, the top of the drawer body (0.21 + 0.60). The stubs then reach
    // from x −0.37 to −0.50, where the cross bar joins them.
    for (const z of [-0.16, 0.16]) {
      c.add(g, 0.025, 0.3, 0.025, -0.37, 0.96, z, steel);
      c.add(g, 0.13, 0.025, 0.025, -0.435, 1.11, z, steel);
    }
    c.add(g, 0.03, 0.03, 0.4, -0.5, 1.11, 0, steel);
    c.label(g, label, 0, 1.22, 0, 'rgba(52,76,83,.92)', 20);
    return g;
  }

  function mkWorkstation(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.58, 0.7, 0.44, 0, 0.45, 0, O_mat('#5c91ad', { rough: 0.55 }))));
    const steel = steelOf('#c2cacd', 0.6);
    c.add(g, 0.64, 0.03, 0.5, 0, 0.815, 0, steel);
    c.add(g, 0.05, 0.32, 0.05, 0, 1.0, -0.12, steel);
    c.add(g, 0.46, 0.3, 0.03, 0, 1.3, -0.1, O_mat('#1d2d34', { rough: 0.4 }));
    // The lit panel is 4 mm thick and starts at z −0.085, exactly on the front of the dark casing.
    // It is 4 cm smaller each way, which leaves a 2 cm bezel all round.
    c.add(g, 0.42, 0.26, 0.004, 0, 1.3, -0.083, O_mat('#377f99', { rough: 0.3, emi: '#377f99', emiI: 0.55 }));
    for (const x of [-0.21, 0.21]) for (const z of [-0.14, 0.14]) c.wheel(g, x, z);
    c.label(g, '移动工作站', 0, 1.7, 0, 'rgba(40,91,116,.93)', 21);
    return g;
  }

  function mkMonitorUnit(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.56, 0.7, 0.45, 0, 0.45, 0, O_mat('#e5ecee', { rough: 0.55 }))));
    const steel = steelOf('#c2cacd', 0.6);
    c.add(g, 0.05, 0.24, 0.05, 0, 0.92, -0.1, steel);
    c.add(g, 0.48, 0.31, 0.04, 0, 1.18, -0.08, O_mat('#182c32', { rough: 0.4 }));
    c.add(g, 0.44, 0.27, 0.004, 0, 1.18, -0.058, O_mat('#2e7b74', { rough: 0.3, emi: '#2e7b74', emiI: 0.62 }));
    // The suction bottle is 0.16 high at 0.88, so it stands on the cabinet top at 0.80. Its outer
    // edge at x 0.275 stays just within the 0.28 half width.
    const bottle = O_cyl(0.045, 0.045, 0.16, O_mat('#dff0f1', { rough: 0.2, t: 0.4 }), 14);
    bottle.position.set(0.23, 0.88, 0.1);
    g.add(bottle);
    for (const x of [-0.2, 0.2]) for (const z of [-0.15, 0.15]) c.wheel(g, x, z);
    c.label(g, '监护 / 吸引', 0, 1.56, 0, 'rgba(49,86,92,.93)', 20);
    return g;
  }

  /** Medical and general bins with the sharps box above them. */
  function mkWaste(): Group {
    const g = mkBins(c, [
      { w: 0.31, d: 0.31, h: 0.48, x: -0.22, color: '#e2c542' },
      { w: 0.28, d: 0.28, h: 0.38, x: 0.18, color: '#7d8a8e' },
    ], undefined, { w: 0.18, d: 0.12, h: 0.16, y: 0.62, color: '#f2d64d' });
    c.label(g, '医废 / 垃圾 / 锐器', 0, 0.94, 0, 'rgba(92,85,55,.93)', 19);
    return g;
  }

  function mkStool(): Group {
    const steel = steelOf('#abb7bc', 0.6);
    return mkRoundStool(c, { seat: [0.21, 0.09, 0.55], color: '#4e8eaa', recolour: true, column: [0.47, 0.27, 12], base: 0.29, steel: () => steel });
  }

  // Built apart from the item rows and added straight to G, so the board has no id, catalogue key
  // or review key of its own. It is wider than the panel, 1.76 against 1.62, and so frames it.
  const mkWallBoard = () => {
    const g = c.group();
    c.add(g, 1.76, 0.9, 0.035, 0, 1.18, 0, O_mat('#d8e6dc', { rough: 0.7 }));
    return g;
  };

  // ---- shell and fittings
  const G = ctx.setRoom(W, D, H, {
    floorKey: 'F1', floorName: '儿童清创处理室', floorColor: '#d9d4ca', wallColor: '#eee9df', ceil: true, ceilColor: '#f7f5ef',
    door: { side: 'S', off: 0.5, w: Math.min(1.4, 0.34 * W), h: 2.25 },
  }).group;
  skirting(c, G, {});
  ceilingLights(c, G, 0.34, 0.72, [{ x: -1.1, z: -0.95 }, { x: 1.05, z: -0.95 }, { x: -1.1, z: 1.0 }, { x: 1.05, z: 1.0 }]);
  ceilingVents(c, G, 0.34, [{ x: 1.45, z: 1.35 }]);
  G.add(place(mkWallBoard(), 0, -HD + 0.08));

  // ---- items
  const rows: ItemRow[] = [
    ['deb-band', '患者服务面板 / 床头功能带', mkDeviceBand, [0, -HD + 0.16], 0, '1600×200×450mm', 'deb_band', 'deb_equipment'],
    ['deb-bed', '儿童清创处置床', mkBed, [-0.1, -0.28], 0, '约 2050×720×760mm', 'deb_bed', 'deb_core'],
    ['deb-exam-lamp', '顶装单头检查灯', mkExamLamp, [-0.7, -0.78], 0, '灯盘约 Ø700mm', 'deb_lamp', 'deb_core', { heightAdjustable: true, heightRange: [-0.25, 0.25] }],
    ['deb-sink', '下沉式医用洗手池', mkSink, [1.82, -1.55], -Math.PI / 2, '约 800×560×860mm，台下盆', 'deb_sink', 'deb_hygiene'],
    ['deb-sterile-cabinet', '无菌耗材柜 / 防护物品柜', mkTallCabinet, [-1.77, -1.15], Math.PI / 2, '约 820×400×2120mm', 'deb_cabinet', 'deb_hygiene'],
    ['deb-monitor', '麻醉 / 生命体征监护与吸引', mkMonitorUnit, [-1.7, 0.05], Math.PI / 2, '移动式监护设备', 'deb_anesthesia', 'deb_equipment'],
    ['deb-treatment-cart', '清创 / 换药治疗车', () => mkCart('#5b9bb7', '治疗车', false), [-1.58, 1.33], Math.PI / 2, '750×500×900mm', 'deb_cart', 'deb_equipment'],
    ['deb-instrument-cart', '器械托盘车', () => mkCart('#c8d0d3', '器械托盘车', true), [-0.92, 0.86], 0, '600×450×850mm', 'deb_tray', 'deb_core'],
    ['deb-waste', '医疗废物 / 普通废物 / 锐器盒', mkWaste, [1.75, -0.9], 0, '50L + 20L + 11L，洗手池旁', 'deb_waste', 'deb_hygiene'],
    ['deb-small-cart', '带推手小推车 / 备物车', () => mkCart('#c5a36f', '小推车', false), [1.62, -0.28], -Math.PI / 2, '约 600×450×850mm', 'deb_cart', 'deb_hygiene'],
    ['deb-workstation', '移动工作站', mkWorkstation, [1.72, 0.48], -Math.PI / 2, '移动电脑工作站', 'deb_workstation', 'deb_record'],
    ['deb-linen-cart', '器械 / 敷料推车', () => mkCart('#8d9292', '器械推车', false), [1.62, 1.47], -Math.PI / 2, '约 750×500×900mm', 'deb_cart', 'deb_record'],
    ['deb-stool', '医护升降圆凳', mkStool, [0.86, 0.33], 0, 'Ø450×550mm', 'deb_chair', 'deb_core'],
    ['deb-iv-pole', '移动输液架', () => mkIVPole(c, {
      steel: '#b9c5c9', metal: 0.74, pole: 1.65, bar: 0.4, barY: 1.68, bag: [0.13, 0.045, 0.24], bagY: 1.47, bagColor: '#e7f4f5', bagOpacity: 0.45,
    }), [0.72, -0.98], 0, '500×500×1200–2200mm', 'deb_iv', 'deb_equipment', { heightAdjustable: true, heightRange: [-0.35, 0.35] }],
  ];
  // Each row holds id, name, maker, [x, z], turn, size text, catalogue key, review key and, for
  // some, options. Makers that need arguments are wrapped in arrows so they are not run while the
  // table is built. A turn of π/2 faces a west-side item east, and −π/2 faces an east-side item
  // west. The lamp shows the offset at work: placed at (−0.7, −0.78), its head lands at (−0.04,
  // −0.14), close to the bed centre (−0.1, −0.28).
  regRows(c, rows);

  // ---- people, facing the bed
  const bx = -0.1;
  // bx and bz repeat the bed's position from its item row and must change with it. People, flow
  // paths and marker 2 are aimed with them; the waste route, for example, starts at x −0.1 + 0.42
  // = 0.32, just outside the east rail, whose outer face is at about 0.30.
  const bz = -0.28;
  ctx.regPerson('doctor', [-0.95, -0.2], Math.PI / 2, { faceTo: { x: bx, z: bz } });
  // The nurse stands east of the bed and the doctor west, each a little over 0.4 m from the nearer
  // rail, so the turns have opposite signs.
  ctx.regPerson('nurse', [0.72, -0.15], -Math.PI / 2, { faceTo: { x: bx, z: bz } });

  // ---- flows
  ctx.regFlowPath('患者流线：入口 → 清创处置床 → 离室', [[0, HD - 0.22], [0, 1.2], [bx, 0.45], [bx, bz]], 0xef6a49);
  // from the basin west of the waste bins and the small cart to the front of the workstation's screen
  ctx.regFlowPath('医护流线：洗手 → 准备 / 记录 → 床侧操作', [[1.82, -1.55], [1.22, -1.1], [1.22, -0.1], [1.28, 0.2], [0.72, -0.15], [bx, bz]], 0x178ebd);
  // to the bins past the west end of the small cart
  ctx.regFlowPath('污染物路线：床侧 → 分类医废', [[bx + 0.42, bz + 0.2], [1.25, -0.25], [1.22, -0.9], [1.75, -0.9]], 0xe0a52d, { clearance: false, clearanceNote: '污染物转运表达线' });

  // ---- review markers
  ctx.regReviewMarker([0, 1.15, HD - 0.3], 'deb_entry', { n: 1, color: '#ef6a49' });
  ctx.regReviewMarker([bx, 1.5, bz], 'deb_core', { n: 2, color: '#16a8c5' });
  // Markers 3 to 5 hold typed coordinates near their equipment. This one repeats the basin's x and
  // z, so moving the basin row leaves it behind unless it is edited too.
  ctx.regReviewMarker([1.82, 1.45, -1.55], 'deb_hygiene', { n: 3, color: '#42ad83' });
  ctx.regReviewMarker([-1.25, 1.4, -0.2], 'deb_equipment', { n: 4, color: '#f0b83e' });
  ctx.regReviewMarker([1.58, 1.35, 0.4], 'deb_record', { n: 5, color: '#8a71bc' });

  // ---- floor labels
  const labels = c.group();
  c.label(labels, '洁净备物侧', -1.6, 0.16, -1.9, 'rgba(64,121,112,.88)', 23);
  c.label(labels, '清洗 / 记录 / 污物侧', 1.47, 0.16, -1.9, 'rgba(136,94,61,.88)', 23);
  // The text is fixed at 1400 mm, while the door is the smaller of 1.4 and 0.34 × W. At W 4.5 that
  // is min(1.4, 1.53) = 1.4; the label holds down to a width of about 4.12 m, which covers the 4.2
  // m minimum.
  c.label(labels, '入口 1400mm', 0, 0.2, HD - 0.18, 'rgba(183,75,58,.91)', 24);
  G.add(labels);

  // The first three numbers are a point outside the room, beyond its front east corner and above
  // the ceiling; the last three lie near the middle of the bed, just over the mattress.
  ctx.setPose(6.15, 5.3, 6.7, 0, 0.92, -0.1);
}


// Runs when the module is imported. build is passed uncalled, so importing the scene creates no
// geometry by itself.
registerScene(ID, META, build);
