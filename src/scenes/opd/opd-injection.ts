// Injection room (注射室): an L-shaped preparation counter with a sensor basin and an upper medicine
// cabinet on the back wall, a tall medicine cabinet in the back-right corner, two injection recliners
// in the middle parted by a three-panel screen, a device band on the left wall level with them, a
// crash cart on the right wall, a treatment trolley and a sorted waste set on the left wall, and a
// 30-minute observation zone inside the door with two waiting chairs and an education screen facing it.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  addTap, ceilingGlow, ceilingLights, ceilingVents, deviceBand, hangAt, makeSharpsUnit, makeTallCabinet, makeWallScreen, mergeOwnRows,
  poseCamera, prologue, registerScene, shell, skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';

export const ID = 'opd-injection';

export const META = {
  name: '注射室',
  dept: '门诊 · 注射治疗',
  area: '3.60 × 4.80 m · 净高 2.80m（≈17.3㎡，可参数化）',
  dims: {
    def: [3.6, 4.8, 2.8] as [number, number, number],
    min: [2.8, 3.6, 2.7] as [number, number, number],
    sugg: [3.9, 5.2, 2.9] as [number, number, number],
    minLabel: 'GB 51039 最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opdi_worktable: {
    cls: '医用家具',
    name: '注射操作台（备药/配液）',
    spec: 'L 形台面 2.00 + 0.55 m，高 0.85 m，嵌入感应洗手盆，上部透明药品吊柜',
    firms: ['栖云医用家具', '润清卫材', '安和整装'],
    price: '¥2600–8600',
    std: 'GB/T 39498-2020 · GB 50333',
    note: '备药区与洗手盆分段布置，台面材料耐腐蚀、易擦洗消毒。',
  },
  opdi_recliner: {
    cls: '医疗设备',
    name: '注射躺椅/治疗床',
    spec: '靠背角度可调，双侧扶手，配输液架与挂钩，座面可擦洗消毒',
    firms: ['康宁医疗家具', '禾川医械', '安澜医疗', '舒怡医用家具'],
    price: '¥800–3600',
    std: 'YY/T 0571',
    note: '躺椅两侧留出护士操作位，靠背放平后不影响相邻注射位。',
  },
  opdi_screen: {
    cls: '医用家具',
    name: '注射位隔断屏风',
    spec: '三折半透明屏风，高 1.54 m，金属立柱，阻燃面板',
    firms: ['素帘纺织', '栖云医用家具', '安和整装'],
    price: '¥600–2600',
    std: '患者隐私 · 阻燃 GB 8624',
    note: '屏风可折叠移动，展开后两注射位视线互不相见。',
  },
  opdi_crashcart: {
    cls: '医疗设备',
    name: '抢救车（过敏急救）',
    spec: '四层抽屉，肾上腺素等过敏急救药品分格存放，顶置除颤仪，带锁脚轮',
    firms: ['迈康急救', '衡准仪器', '禾川医械'],
    price: '¥1800–7000（含除颤另计）',
    std: '急救药械管理 · YY 9706',
    note: '停放在注射位与留观区都能在数秒内推到的位置，前方不堆放物品。',
  },
  opdi_cart: {
    cls: '医疗器械/耗材',
    name: '治疗车',
    spec: '双层不锈钢或 ABS 台面，四轮静音，侧挂小型利器盒',
    firms: ['禾川医械', '安澜医疗', '康宁医疗家具'],
    price: '¥300–1500',
    std: 'WS/T 466',
    note: '上层放清洁物品，下层放使用后物品，洁污分层。',
  },
  opdi_edu: {
    cls: '信息化设备',
    name: '一体化患者宣教屏',
    spec: '壁挂 43 英寸触控一体机，播放留观须知与过敏反应识别内容，接入叫号系统',
    firms: ['智衡信息', '清源医疗电子', '明视显示'],
    price: '¥3000–12000',
    std: 'GB 4943.1',
    note: '朝向留观座椅安装，屏幕中心高度约 1.5 m，避开窗户反光。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdi_observe: {
    name: '注射后留观区',
    code: '输液/注射安全 · 过敏反应监测',
    pts: [
      '注射后患者在留观区停留 30 分钟，座椅位于护士视线范围内。',
      '留观区靠近出入口但不占用门口通行净宽。',
      '留观区有明显标识，并配宣教屏提示过敏反应的早期表现。',
    ],
    risk: '缺少留观区或留观区不在视线内，迟发过敏反应可能无法被及时发现。',
  },
  opdi_emergency: {
    name: '过敏急救就近布置',
    code: '急救药械管理 · 抢救流程',
    pts: [
      '抢救车停放在注射位附近，推行路线上无障碍物。',
      '急救药品按过敏抢救流程配置并定期核查效期。',
      '除颤仪处于充电备用状态，操作人员经过培训。',
    ],
    risk: '急救设备距离过远或被遮挡会延误过敏性休克的抢救。',
  },
  opdi_privacy: {
    name: '双注射位 · 隐私分隔',
    code: 'GB 51039-2014 · 患者隐私',
    pts: [
      '两个注射位之间设可移动屏风或隔帘。',
      '臀部注射等需暴露身体的操作在遮挡后进行。',
      '分隔设施不妨碍护士在两注射位之间快速移动。',
    ],
    risk: '无分隔时患儿在他人注视下接受注射，隐私与情绪都受影响。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_pbox, W, D, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- openings
  const winW = Math.min(1.4, 0.3 * D);
  const winZ = 0.12 * D;

  // ---- anchors
  const obsC = ac(0.3, 0.78);
  const aWork = aw('N', 0.42, 0.3);
  // the tall cabinet stands in the back-right corner beside the counter; where the back wall cannot
  // hold both (a room narrower than about 3.1 m) it stands in the front-right corner instead
  const cab0 = aw('N', 0.88, 0.21);
  const cabNarrow = aWork.x + 1.02 + 0.03 > Math.min(cab0.x, HW - 0.47) - 0.45;
  const aCab = cabNarrow ? { ...aw('S', 0, 0.21), x: HW - 0.06 - 0.45 - 0.02 } : cab0;
  // the nurse stands at recliner 1's head end, between it and the counter: in a short room the
  // recliners move south to leave her that place in front of the counter (its plan reaches the wing's
  // front edge, 1.0 m off the back wall), and the observation chairs south of them
  const wingFront = aWork.z + 1.0;
  const r1 = ac(0.28, 0.55);
  const rz = Math.max(r1.z, wingFront + 0.83);
  const aR1 = clampIn(r1.x, rz, 0.35);
  const r2 = ac(0.62, 0.55);
  const aR2 = clampIn(r2.x, rz, 0.35);
  const aScr = clampIn((aR1.x + aR2.x) / 2, (aR1.z + aR2.z) / 2, 0.35);
  // the first chair keeps clear of recliner 1's foot end, the second of the screen's front end (the
  // screen stays centred on the recliners, its panels clear of recliner 1's infusion bag); where that
  // brings the second chair into the door's clear zone it stands just east of the zone
  const obsZ1 = Math.max(obsC.z, aR1.z + 0.45 + 0.03 + 0.23);
  const obsZ2 = Math.max(obsC.z, aR1.z + 0.76 + 0.03 + 0.23);
  const doorW = Math.min(1.2, 0.34 * W);
  const doorZone = HD - Math.min(0.45, Math.max(0.3, 0.32 * doorW));
  // in a short room the 1.52 m screen slides north just clear of the observation chairs
  const scrZ = Math.min(aScr.z, obsZ2 - 0.23 - 0.03 - 0.76);
  const aCrash = aw('E', 0.28, 0.3);
  // the trolley stands 0.08 m nearer the wall than its anchor, clear of recliner 1 in a narrow room
  const cart0 = aw('W', 0.42, 0.22);
  // the education screen (0.90 wide) hangs clear of the window's frame: just south of it where the
  // wall there holds it, otherwise just north of it
  const edu0 = aw('E', 0.78, 0.02);
  const eduHalf = 0.45;
  const eduSouth = Math.max(edu0.z, winZ + winW / 2 + 0.05 + eduHalf);
  const southFits = eduSouth + eduHalf <= (cabNarrow ? HD - 0.06 - 0.42 - 0.03 : HD - 0.08);
  const aEdu = { ...edu0, z: southFits ? eduSouth : winZ - winW / 2 - 0.05 - eduHalf };
  // in a narrow room the waste set slides south clear of the counter's front, and the trolley clear of
  // the waste set
  const waste0 = aw('W', 0.22, 0.25);
  const counterFront = aWork.z + 0.275 + 0.02;
  const wasteUnderCounter = waste0.x + 0.16 > aWork.x - 1.02;
  // where the waste set would stand in front of the counter, the trolley stands first, just clear of
  // the counter's plan (which reaches the wing's front edge), and the waste set south of it
  const cartFirst = wasteUnderCounter && Math.max(waste0.z, counterFront + 0.05 + 0.465) - 0.465 < wingFront;
  const aWaste = cartFirst ? { ...waste0, z: wingFront + 0.02 + 0.42 + 0.05 + 0.465 }
    : { ...waste0, z: wasteUnderCounter ? Math.max(waste0.z, counterFront + 0.05 + 0.465) : waste0.z };
  const aCart = cartFirst ? { ...cart0, z: wingFront + 0.02 + 0.21 } : { ...cart0, z: Math.max(cart0.z, aWaste.z + 0.465 + 0.05 + 0.21) };
  // the first observation chair keeps clear of a waste set moved south beside it
  const aO1 = clampIn(obsC.x - 0.35, cartFirst ? Math.max(obsZ1, aWaste.z + 0.465 + 0.03 + 0.23) : obsZ1, 0.3);
  // the family member stands beside recliner 1; where the trolley and the waste set take that place (a
  // narrow room) or the first chair stands close behind it (a short room), the family member sits on
  // the first chair, turned to face the education screen on the right wall, the second chair clear
  // of the sitter's legs
  const famSits = cartFirst || aO1.z - 0.23 < aR1.z + 0.4 + 0.35;
  let obsX2 = obsC.x + 0.35;
  if (famSits) obsX2 = Math.max(obsX2, aO1.x + 0.85);
  if (obsZ2 + 0.23 > doorZone + 0.03) obsX2 = Math.max(obsX2, -0.22 * W + doorW / 2 + 0.05 - 0.02 + 0.23);
  const aO2 = clampIn(obsX2, obsZ2, 0.3);
  // the doctor stands on the south side of the crash cart, facing the recliners (in front of the cart
  // stands the counter's wing), clear of recliner 2 and the wall screen
  const doctorPos = clampIn(aCrash.x - 0.08, aCrash.z + 0.25 + 0.36, 0.32);
  // the nurse stands at recliner 1's head end, clear of it, facing the child
  const nursePos = { x: aR1.x + 0.1, z: Math.max(aR1.z - 0.45 - 0.28, wingFront + 0.16) };

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre)
  const steel = () => O_mat('#c8d2d6', { rough: 0.25, metal: 0.8 });
  const grey = () => O_mat('#aeb6ba', { rough: 0.3, metal: 0.7 });

  function mkWorkTable() {
    const g = new T.Group();
    const carcass = O_mat('#e8ecee', { rough: 0.5 });
    const main = O_pbox(2.0, 0.85, 0.55, 0, 0.425, 0, carcass);
    main.userData.body = true;
    const wing = O_pbox(0.55, 0.85, 0.9, 0.72, 0.425, 0.55, carcass);
    wing.userData.body = true;
    g.add(main, wing);
    const top = O_mat('#cfe0e6', { rough: 0.4 });
    g.add(O_pbox(2.04, 0.04, 0.62, 0, 0.87, -0.02, top), O_pbox(0.59, 0.04, 0.69, 0.72, 0.87, 0.655, top));
    const basin = O_cyl(0.17, 0.14, 0.1, steel());
    basin.position.set(-0.6, 0.86, 0.02);
    g.add(basin);
    addTap(f, g, steel(), -0.6, { column: [0.018, 0.24, 1.01, -0.2], spout: [0.016, 0.15, 1.1, -0.14] });
    g.add(O_pbox(1.0, 0.6, 0.24, 0.4, 1.55, -0.15, O_mat('#dfe9ec', { rough: 0.2, t: 0.15 })));
    return g;
  }

  const mkCabinet = () => makeTallCabinet(f, { w: 0.9, h: 1.9, glass: [0.72, 0.8, 1.4], strip: 1.8 });

  function mkRecliner(color: string) {
    const g = new T.Group();
    const pad = O_mat(color, { rough: 0.85 });
    const seat = O_pbox(0.56, 0.1, 0.5, 0, 0.5, 0.16, pad);
    seat.userData.body = true;
    const back = O_pbox(0.56, 0.5, 0.1, 0, 0.72, -0.28, pad);
    back.rotation.x = -0.35;
    back.userData.body = true;
    g.add(seat, back);
    const light = O_mat('#eef1f2', { rough: 0.5 });
    g.add(O_pbox(0.6, 0.42, 0.9, 0, 0.28, 0, light));
    // the base stands on a recessed plinth
    g.add(O_pbox(0.5, 0.07, 0.8, 0, 0.035, 0, O_mat('#c8d0d3', { rough: 0.7 })));
    for (const x of [-0.3, 0.3]) {
      const arm = O_cyl(0.02, 0.02, 0.46, grey());
      arm.rotation.x = Math.PI / 2;
      arm.position.set(x, 0.56, 0.1);
      g.add(arm, O_pbox(0.03, 0.07, 0.03, x, 0.525, 0.1, grey()));
    }
    const pole = O_cyl(0.012, 0.012, 1.4, grey());
    pole.position.set(0.34, 1.0, -0.3);
    g.add(pole, O_pbox(0.06, 0.03, 0.03, 0.315, 0.32, -0.3, grey()));
    g.add(O_pbox(0.12, 0.01, 0.01, 0.34, 1.68, -0.3, grey()));
    g.add(O_pbox(0.1, 0.16, 0.03, 0.34, 1.5, -0.27, O_mat('#cfe0e6', { rough: 0.2, t: 0.3 })));
    return g;
  }

  function mkScreen() {
    const g = new T.Group();
    const panel = () => O_mat('#bcd6dd', { rough: 0.4, t: 0.2, side: T.DoubleSide });
    const mid = O_pbox(0.5, 1.5, 0.03, 0, 0.85, 0, panel());
    mid.userData.body = true;
    g.add(mid);
    for (const [x, turn] of [[-0.5, -0.3], [0.5, 0.3]] as const) {
      const p = O_pbox(0.5, 1.5, 0.03, x, 0.85, 0.15, panel());
      p.rotation.y = turn;
      g.add(p);
    }
    const post = O_mat('#8a949a', { rough: 0.4, metal: 0.4 });
    for (const x of [-0.74, 0, 0.74]) g.add(O_pbox(0.04, 1.54, 0.05, x, 0.85, x === 0 ? 0 : 0.15, post));
    return g;
  }

  function mkCrashCart() {
    const g = new T.Group();
    const body = O_pbox(0.5, 0.9, 0.42, 0, 0.5, 0, O_mat('#e0483a', { rough: 0.5 }));
    body.userData.body = true;
    g.add(body);
    const line = O_mat('#a83428', { rough: 0.5 });
    for (const y of [0.28, 0.44, 0.6, 0.76]) g.add(O_pbox(0.46, 0.012, 0.01, 0, y, 0.215, line));
    g.add(O_pbox(0.36, 0.16, 0.3, 0, 1.03, 0, O_mat('#20272b', { rough: 0.5 })));
    g.add(O_pbox(0.2, 0.1, 0.01, 0, 1.04, 0.155, O_mat('#0d1a1f', { rough: 0.3, emi: '#26c07a', emiI: 0.6 })));
    const wheel = O_mat('#3a4246', { rough: 0.6 });
    for (const x of [-0.2, 0.2]) {
      for (const z of [-0.2, 0.2]) {
        const w = O_cyl(0.05, 0.05, 0.03, wheel, 12);
        w.rotation.z = Math.PI / 2;
        w.position.set(x, 0.05, z);
        g.add(w);
      }
    }
    return g;
  }

  function mkCart() {
    const g = new T.Group();
    const shelf = O_mat('#eef1f2', { rough: 0.4 });
    const upper = O_pbox(0.42, 0.03, 0.34, 0, 0.8, 0, shelf);
    upper.userData.body = true;
    g.add(upper, O_pbox(0.42, 0.03, 0.34, 0, 0.5, 0, shelf));
    for (const x of [-0.19, 0.19]) {
      for (const z of [-0.15, 0.15]) {
        const p = O_cyl(0.012, 0.012, 0.78, O_mat('#aeb6ba', { rough: 0.4, metal: 0.5 }));
        p.position.set(x, 0.41, z);
        g.add(p);
      }
    }
    const bin = O_cyl(0.06, 0.05, 0.12, O_mat('#f2c94c', { rough: 0.7 }));
    bin.position.set(0.12, 0.875, 0);
    g.add(bin);
    return g;
  }

  /** A plain waiting chair on two legs, each on a floor runner. */
  function mkChair(color: string) {
    const g = new T.Group();
    const m = O_mat(color, { rough: 0.85 });
    const seat = O_pbox(0.46, 0.06, 0.46, 0, 0.45, 0, m);
    seat.userData.body = true;
    const back = O_pbox(0.46, 0.46, 0.06, 0, 0.7, -0.2, m);
    back.userData.body = true;
    g.add(seat, back);
    for (const x of [-0.18, 0.18]) {
      const leg = O_cyl(0.02, 0.02, 0.42, grey());
      leg.position.set(x, 0.21, 0);
      g.add(leg, O_pbox(0.03, 0.02, 0.42, x, 0.01, 0, grey()));
    }
    return g;
  }

  /** The education screen; its origin at the screen's centre, lifted to its height after placing. */
  const mkEduScreen = () => makeWallScreen(f, {
    frame: [0.9, 0.6, 0.05], frameColor: '#20272b', frameRadius: 0.02,
    face: [0.84, 0.54, 0.02], faceColor: '#0d1a1f', glow: '#1f5f6e', glowI: 0.7, faceAt: 0.045, y: 0, gap: 0.02,
  });

  /** The sharps unit with a general-waste bin beside it. */
  function mkWaste() {
    const g = makeSharpsUnit(f, {
      bin: { r1: 0.15, r2: 0.13, h: 0.5, color: '#f2c94c', lid: '#caa63a' }, binX: 0.02, box: [0.26, 0.4, -0.32],
    });
    const general = O_cyl(0.14, 0.12, 0.46, O_mat('#8a949a', { rough: 0.7 }));
    general.position.set(0.34, 0.23, 0);
    general.userData.body = true;
    g.add(general);
    return g;
  }

  // ---- shell, fittings
  const G = shell(f, {
    name: META.name,
    floorColor: '#e8eef0',
    wallColor: '#eef4f3',
    ceilColor: '#f4f7f7',
    door: { side: 'S', off: 0.28, w: doorW, h: 2.1 },
    windows: [{ side: 'E', off: 0.62, w: winW, sill: 0.95, h: 1.2 }],
  });
  skirting(f, G, {});
  const lights = ceilingLights(f, G, 0.34, 0.7, [ac(0.32, 0.28), ac(0.62, 0.58), ac(0.32, 0.82)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.18), ac(0.8, 0.85)]);
  deviceBand(f, G, Math.min(1.6, 0.34 * D), aw('W', 0.55, 0.05), 1.35, {});

  // ---- the observation zone: a green floor square and a hanging sign, drawn either way
  const square = O_pbox(1.4, 0.012, 1.4, obsC.x, 0.012, obsC.z, O_mat('#37c98b', { rough: 0.8 }));
  square.name = 'floor-decal';
  G.add(square);
  const sign = ctx.textSprite('留观 30 分钟', { fs: 26, pad: 9, scale: 0.0019, bg: 'rgba(55,201,139,.94)' });
  sign.position.set(obsC.x, 2.2, obsC.z);
  G.add(sign);

  // ---- items
  regRows(f, [
    ['worktable', '注射操作台', mkWorkTable, aWork, 0, '2.00 + 0.55 L 形 · 0.85m', 'opdi_worktable', 'sink'],
    ['cabinet', '药柜/储物柜', mkCabinet, aCab, 0, '0.90 × 0.42 × 1.90 m', 'cabinet', 'sink'],
    ['recliner1', '注射躺椅(位1)', () => mkRecliner('#f4b740'), [aR1.x, aR1.z], 0, '0.60 × 0.90 × 靠背可调', 'opdi_recliner', 'opdi_privacy'],
    ['recliner2', '注射躺椅(位2)', () => mkRecliner('#8fd3c4'), [aR2.x, aR2.z], 0, '0.60 × 0.90 × 靠背可调', 'opdi_recliner', 'opdi_privacy'],
    // the screen's length runs front to back between the recliners
    // the screen's footprint (its outer panels stand 0.15 m forward, towards recliner 2) is centred in
    // the gap between recliner 1's infusion bag and recliner 2's armrest
    ['screen', '两椅间直线隐私隔帘', mkScreen, [aScr.x - 0.075, scrZ], Math.PI / 2, '1.50 × 0.04 × 1.80 m', 'opdi_screen', 'opdi_privacy'],
    ['crashcart', '抢救车(过敏急救)', mkCrashCart, aCrash, 0, '0.50 × 0.42 × 1.05 m', 'opdi_crashcart', 'opdi_emergency'],
    ['cart1', '治疗车', mkCart, aCart, 0, '0.42 × 0.34 × 0.80 m', 'opdi_cart', 'sharps'],
    ['obschair1', '留观等候椅', () => mkChair('#9fb7bd'), [aO1.x, aO1.z], famSits ? Math.PI / 2 : 0, 'Φ0.46 × 0.72 m', 'chair', 'opdi_observe'],
    ['obschair2', '留观等候椅', () => mkChair('#e7e0d4'), [aO2.x, aO2.z], 0, 'Φ0.46 × 0.72 m', 'chair', 'opdi_observe'],
    ['edu', '一体化宣教屏', () => hangAt(f, mkEduScreen(), aEdu, 1.5), null, 0, '0.90 × 0.60 m', 'opdi_edu', 'opdi_observe'],
    ['waste', '医废分类桶组', mkWaste, aWaste, 0, '利器盒 + 黄医废 + 生活', 'sharps', 'sharps'],
  ]);

  // ---- people
  ctx.regPerson('nurse', [nursePos.x, nursePos.z], Math.PI, { faceTo: { x: aR1.x, z: aR1.z } });
  ctx.regPerson('child', [aR1.x, aR1.z + 0.05], 0, { sit: true, seatH: 0.5, faceTo: { x: aR1.x, z: aR1.z + 1 } });
  if (famSits) {
    ctx.regPerson('family', [aO1.x, aO1.z], Math.PI / 2, { sit: true, seatH: 0.45, supportId: 'obschair1', handbag: false, faceTo: { x: aO1.x + 1, z: aO1.z } });
  } else {
    ctx.regPerson('family', [aR1.x - 0.5, aR1.z + 0.4], Math.PI / 2);
  }
  ctx.regPerson('doctor', [doctorPos.x, doctorPos.z], -Math.PI / 2);

  // ---- flows
  const door: [number, number] = [-0.22 * W, HD - 0.4];
  ctx.regFlowPath('注射操作流线（备药台→注射位→医废）', [[aWork.x, aWork.z + 0.5], [aR1.x, aR1.z - 0.3], [aWaste.x, aWaste.z]], 0x16b9cf, {
    clearance: false, clearanceNote: '注射操作关系',
  });
  ctx.regFlowPath('患者流线（门→注射位→留观→离室）', [door, [aR1.x, aR1.z], [obsC.x, obsC.z], door], 0xef6a49);
  ctx.regFlowPath('医废转运流线（医废→门）', [[aWaste.x, aWaste.z], [aWaste.x, HD - 0.6], door], 0xf4b740, {
    clearance: false, clearanceNote: '医废交接关系',
  });

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.28 } });
  ctx.regReviewMarker([aScr.x, 0.6, aScr.z], 'opdi_privacy', { color: '#9a7bd6' });
  ctx.regReviewMarker([aR2.x, 1.1, aR2.z], 'clearance');
  ctx.regReviewMarker([aWork.x, 1.1, aWork.z + 0.2], 'sink');
  ctx.regReviewMarker([obsC.x, 0.6, obsC.z], 'opdi_observe', { color: '#37c98b' });
  ctx.regReviewMarker([aCrash.x, 0.9, aCrash.z], 'opdi_emergency', { color: '#ef6a49' });
  ctx.regReviewMarker([aWaste.x, 0.9, aWaste.z], 'sharps');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.6, z: -1.4 }, 1.15, 0.55);
  ceilingGlow(f, lights?.[1], { x: 0.6, z: 0.4 }, 1.1, 0.5);
  ctx.regGlow([HW - 0.06, 1.55, winZ], { scale: 1.5, opacity: 0.45 });
  ctx.regLightPatch([HW - 0.8, 0.02, winZ], { w: 1.6, d: 1.4, rot: -0.1 });

  poseCamera(f, 0.2);
}

registerScene(ID, META, build);
