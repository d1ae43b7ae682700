// CPR room (急诊心肺复苏室): one resuscitation bed as an island in the middle, head to the north, under
// a two-link gas pendant and a two-head surgical lamp; mobile devices parked in order of use along
// the west and east walls; a work-and-storage wall with a fridge along the north wall and the
// resuscitation clock on it; a recessed hand-wash basin and waste bins beside the 1.50 m entrance.
// Fixed coordinates for the 5.20 × 5.80 m room; what stands against a wall follows that wall.
import type { CatalogTable, Group, Material, ReviewTable, SceneCtx, Size3 } from '../../viewer/contract';
import {
  acuteShell, body, castor, ceilingMount, ceilPanels, label, mergeOwnRows, mkDrawerTrolley, mkStandMonitor, place, prologue,
  registerScene, sharedRow, sizeOr, steel,
} from './_acute';
import { regRows } from '../_shared/rows';

/**
 * Builds one room scene and hands it to the viewer under ID. The two row tables hold the text, and
 * build holds the geometry; string keys tie them together, since each item row names a catalogue
 * key and a review key. The makers inside build are closures over the frame f and run only when
 * regRows calls them, after the rows are merged and the shell exists. People, flows, markers and
 * glows repeat item coordinates as plain numbers, so moving an item means moving those too.
 */
export const ID = 'er-cpr';

/**
 * The default size also serves as the fallback passed to sizeOr in build, and the area text is
 * typed by hand: 5.20 × 5.80 = 30.16, shown as 30.2. The minimum width of 4.2 m lies below the
 * 4.94 m at which build switches to the short work wall, so that branch is reachable. The Size3
 * casts keep the arrays from widening to number[].
 */
export const META = {
  name: '急诊心肺复苏室（优化布局）',
  dept: '急诊 · 复苏抢救',
  area: '5.20 × 5.80 m · 净高 2.90m（≈30.2㎡）',
  dims: {
    def: [5.2, 5.8, 2.9] as Size3,
    min: [4.2, 5.4, 2.7] as Size3,
    sugg: [5.2, 5.8, 2.9] as Size3,
    minLabel: '复苏最低',
    suggLabel: '图则优化',
  },
};

/**
 * The keys are cited by the item rows in build, so a rename must be made in both places. The two
 * rows spread in from sharedRow give no cls here, unlike the others, and rely on the shared row
 * for it. Some specifications mirror the model: the bed's 0.37–0.69 m is the bottom and top of the
 * frame box in mkCprBed.
 */
export const CATALOG_ROWS: CatalogTable = {
  er_cprbed: {
    cls: '医疗设备', name: '复苏床（可透 X 光）', spec: '全碳纤维可透射床面 2.05 × 0.90 m，电动升降 0.37–0.69 m，双侧翻转护栏',
    firms: ['康迈医疗', '瑞启医械', '安道生命科技'], price: '¥12000–60000', std: 'YY/T 0571',
    note: '岛式居中，头朝北墙，四周留出环床操作空间。',
  },
  ...sharedRow('er_pendant', {
    name: '双臂医用吊塔', spec: '双关节旋臂 1.23 m，设备塔含氧气/负压/压缩空气终端与双层托盘，承重 ≥ 150 kg',
    firms: ['擎天医用工程', '迈德吊塔', '华康洁净'], price: '¥80000–280000', std: 'YY/T 0627 · GB 50751',
    note: '吊于床头西北侧，旋臂可摆至床左右两侧。',
  }),
  ...sharedRow('er_monitor', {
    name: '床旁多参数监护仪', spec: '12.1 英寸触屏，心电/血氧/无创血压/呼末二氧化碳，落地推车安装',
    firms: ['迈瑞康', '理邦信达', '科曼医电'], price: '¥15000–80000', std: 'YY 9706.227',
    note: '立于床头东北侧，屏幕朝向床与主诊医生。',
  }),
  er_ecart: {
    cls: '医疗设备', name: '多功能抢救车', spec: '五层抽屉，顶置除颤仪托板，侧挂锐器盒与输液杆',
    firms: ['鑫锐医用家具', '安泰推车', '德信医疗'], price: '¥2500–12000', std: 'WS/T 466 相关',
    note: '停放于东墙中部，距床侧一步可取。',
  },
  er_mobilework: {
    cls: '医疗设备', name: '移动工作站', spec: '一体化医用电脑，三层储物柜，电池续航 ≥ 8 h',
    firms: ['博联医疗信息', '卓越推车', '华信医电'], price: '¥8000–35000', std: 'YY 9706 相关',
    note: '停放于东墙近门处，用于抢救记录。',
  },
  er_ecg: {
    cls: '医疗设备', name: '十二导联心电图机', spec: '12 导同步采集，热敏打印，导联挂架',
    firms: ['光电医科', '理邦信达', '康泰医电'], price: '¥12000–65000', std: 'YY 1139',
    note: '停放于东墙，靠近床右侧。',
  },
  er_ventilator: {
    cls: '医疗设备', name: '有创式呼吸机', spec: '有创/无创通气，儿童与婴儿模式，主动加温湿化器',
    firms: ['迈瑞康', '谊安医械', '航天长峰'], price: '¥120000–450000', std: 'YY 9706.212',
    note: '停放于东北角，管路可达床头。',
  },
  er_infusion: {
    cls: '医疗设备', name: '多层台面式输液泵工作站', spec: '四层泵位，台面可放药盘，顶置输液杆',
    firms: ['史密斯医泵', '科力建元', '迈瑞康'], price: '¥25000–120000', std: 'YY 9706.224',
    note: '立于西墙中部，与床左侧正对。',
  },
  er_eeg: {
    cls: '医疗设备', name: '脑电图工作站', spec: '32 导床旁脑电，移动机柜带显示与照明臂',
    firms: ['诺诚电气', '博睿康', '尼高力'], price: '¥60000–260000', std: 'YY 9706 相关',
    note: '停放于西墙北段，靠近床头。',
  },
  er_sink: {
    cls: '医用家具', name: '入口下凹式洗手盆', spec: '立柱式洗手盆，盆面低于台缘，感应龙头，暗色防溅板与皂液/擦手纸',
    firms: ['润清卫材', '澈泉卫浴', '净源环保'], price: '¥1800–6500', std: 'GB 51039-2014 §6.2.5 · §6.2.6',
    note: '入口西侧，进门即可洗手。',
  },
  er_backcab: {
    cls: '医用家具', name: '北墙办公储物一体柜', spec: '底柜 + 通长台面 + 吊柜玻璃门 + 包边药品冰箱，办公位留膝下空间',
    firms: ['栖云医用家具', '木岚家具', '安和整装'], price: '¥26000–76000', std: 'GB 51039 相关',
    note: '通长沿北墙布置，办公与储物分区。',
  },
  er_clock: {
    cls: '医疗设备', name: '复苏计时钟', spec: '红色数码显示，复苏计时与标准时间切换，与医院时钟系统同步',
    firms: ['时标电子', '同步时钟', '华辰电子'], price: '¥800–5000', std: 'GB 51039-2014 §9.3.5',
    note: '挂于北墙正中，抢救团队均可看到。',
  },
};

/**
 * Each key is used twice in build, as the last column of one or more item rows and as the subject
 * of a regReviewMarker call. Adding or renaming a row therefore touches three places.
 */
export const REVIEW_ROWS: ReviewTable = {
  er_cpr_area: {
    name: '复苏床操作面积', code: 'GB 51039-2014 §5.3.11',
    pts: ['复苏床四周保持可操作空间，床头留气道管理位', '监护仪、呼吸机、输液泵按使用顺序停放', '房间净面积不小于 30 ㎡'],
    risk: '操作面积不足时多学科团队无法同时展开抢救。',
  },
  er_cpr_clear: {
    name: '入口与环床净距', code: 'GB 51039-2014 §5.3.11',
    pts: ['入口净宽 1.50 m，推床可直进', '床两侧净距不小于 1.20 m', '移动设备停放不占环床通道'],
    risk: '通道被设备挤占会延误推床入室与人员换位。',
  },
  er_cpr_sink: {
    name: '入口下凹式洗手盆', code: 'GB 51039-2014 §6.2.5 · §6.2.6',
    pts: ['洗手盆设于入口附近', '采用非手触式龙头', '污物桶与洗手盆分设，避免溅污'],
    risk: '洗手点远离入口会降低手卫生依从性。',
  },
  er_cpr_height: {
    name: '吊塔与双头无影灯荷载', code: 'GB 51039-2014 §5.1.9 · §4.3.2',
    pts: ['净高不低于 2.90 m，吊装设备底部高于医护头顶', '吊塔与无影灯的预埋荷载不得低于设备厂家要求', '旋臂运动范围内不设灯具与风口'],
    risk: '吊挂荷载不足或净高不够会造成设备坠落或碰头。',
  },
  er_cpr_clock: {
    name: '标准时钟', code: 'GB 51039-2014 §9.3.5',
    pts: ['设复苏计时钟，全员可见', '与医院标准时间同步', '数字显示夜间可读'],
    risk: '抢救时间记录不准会影响病历与质控。',
  },
  er_cpr_storage: {
    name: '办公与储物分区', code: '医院急诊工艺要求',
    pts: ['记录办公位与药品储存分区', '药品冰箱带温度监测', '吊柜玻璃门便于清点'],
    risk: '办公与储物混放会拖慢取药与记录。',
  },
};

/**
 * The order matters: the rows are merged before any item or marker cites their keys, and
 * acuteShell returns the group that the ceiling panels are added to. The makers may be declared
 * before the shell because declaring them draws nothing. The item keys lamp and sharps have no
 * entry written out in CATALOG_ROWS, so they depend on rows supplied elsewhere.
 */
export function build(ctx: SceneCtx): void {
  const f = sizeOr(prologue(ctx), META.dims.def);
  const { T, O_mat, O_box, O_cyl, O_sph, O_rb, O_pbox, H, HW, HD } = f;

  // ---- own rows
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- makers (front towards local +Z, origin on the floor at the footprint's centre)
  const grp = () => new T.Group();
  const metal = (c = '#c8d2d6') => steel(f, 0.3, 0.6, c);
  const mkWheel = (g: Group, m: Material, x: number, z: number) => castor(f, g, 0.07, 0.05, x, z, m);

  /** The arm between two joints at equal height: a rounded box along the plan line from one to the other. */
  function mkLinkArm(x1: number, y1: number, z1: number, x2: number, y2: number, z2: number, h: number, d: number, m: Material) {
    // Only the plan distance counts towards the arm's length, and the arm is never tilted, so
    // joints at different heights would leave it short and level at their mean height.
    const dx = x2 - x1;
    const dz = z2 - z1;
    const arm = O_rb(Math.hypot(dx, dz), h, d, 0.3 * Math.min(h, d), m);
    arm.position.set((x1 + x2) / 2, (y1 + y2) / 2, (z1 + z2) / 2);
    // The box is long in local x, and a positive turn about y swings +x towards −z, hence the
    // minus sign. For the pendant's first link, dx 0.72 and dz −0.36 give a yaw of +0.464 rad,
    // which points the arm towards −z as wanted.
    arm.rotation.y = -Math.atan2(dz, dx);
    return arm;
  }

  /** The work wall; `short` leaves out the last white base cabinet and the last wall cabinet, and the
   * fridge moves up by their 0.86 m, for a room too narrow for the whole 4.6 m run. */
  function mkBackCabinet(short: boolean) {
    const g = grp();
    // All parts to the right of the dropped cabinets shift by this one value, and the left end
    // stays where it is. The list slices below must agree with it: two bases, four pulls and four
    // wall cabinets in the short form.
    const cut = short ? 0.86 : 0;
    const wood = O_mat('#d9c09a', { rough: 0.7 });
    const white = O_mat('#eef1f0', { rough: 0.6 });
    const dark = O_mat('#3a4448', { rough: 0.5 });
    // base cabinets, their backs against the wall (local z −0.30)
    const bases: [number, number][] = [[-1.66, 1.1], [0.28, 0.84], [1.16, 0.8]].slice(0, short ? 2 : 3) as [number, number][];
    // The bases span x −2.21 to −1.11, −0.14 to 0.70 and 0.76 to 1.56. The 0.97 m hole between the
    // first two is the knee space, so widening either one eats into the desk place at x −0.7.
    bases.forEach(([x, w], i) => {
      const b = O_pbox(w, 0.82, 0.56, x, 0.41, -0.02, i === 0 ? wood : white);
      if (i === 0) body(b);
      g.add(b);
    });
    // six door pulls
    for (const x of [-1.94, -1.38, 0.07, 0.49, 0.96, 1.36].slice(0, short ? 4 : 6)) g.add(O_pbox(0.14, 0.02, 0.02, x, 0.7, 0.27, metal()));
    // Shortening by cut while moving the centre by half of it pins the left end. The full top runs
    // from −2.225 to 1.725, the short one from −2.225 to 0.865, just past the second base's edge
    // at 0.70.
    g.add(O_pbox(3.95 - cut, 0.04, 0.62, -0.25 - cut / 2, 0.87, 0.01, white));
    // The panel stands on the counter: its lower edge, 1.18 − 0.29 = 0.89, is the counter's upper
    // face. Its front at local z −0.28 is the surface the clock hangs before, so CLOCK_Z depends
    // on it.
    g.add(O_pbox(3.95 - cut, 0.58, 0.02, -0.25 - cut / 2, 1.18, -0.29, O_mat('#dfe6e4', { rough: 0.5 })));
    // office place over the knee space: screen, keyboard, seat
    g.add(O_pbox(0.62, 0.42, 0.03, -0.7, 1.22, -0.16, dark));
    // The lit pane's front stands a few millimetres proud of the dark casing, whose front is at z
    // −0.145. With the two faces in one plane they would flicker against each other; the other
    // device screens use the same small offset.
    g.add(O_pbox(0.58, 0.38, 0.005, -0.7, 1.22, -0.142, O_mat('#1c2f35', { emi: '#3f6974', emiI: 0.35 })));
    const stand = O_cyl(0.015, 0.015, 0.14, metal());
    stand.position.set(-0.7, 0.96, -0.18);
    g.add(stand, O_pbox(0.44, 0.02, 0.14, -0.7, 0.9, 0.05, dark));
    g.add(O_pbox(0.36, 0.2, 0.32, 0.72, 0.99, -0.1, O_mat('#e6eaeb', { rough: 0.5 })));
    const seatM = O_mat('#556a72', { rough: 0.8 });
    // The chair back ends at local z 0.895, the furthest the work wall reaches into the room. The
    // second doctor's limit of −HD + 1.5 is what keeps him in front of it.
    g.add(O_pbox(0.44, 0.06, 0.42, -0.7, 0.5, 0.62, seatM), O_pbox(0.42, 0.36, 0.05, -0.7, 0.78, 0.87, seatM));
    const post = O_cyl(0.025, 0.025, 0.47, metal());
    post.position.set(-0.7, 0.235, 0.62);
    const foot = O_cyl(0.24, 0.24, 0.03, metal());
    foot.position.set(-0.7, 0.015, 0.62);
    g.add(post, foot);
    label(f, g, '抢救记录 / 办公', -0.7, 1.63, -0.25, { fs: 23, pad: 7, scale: 0.00135, bg: 'rgba(73,82,82,.86)', color: '#ffffff' });
    // wall cabinets with glass fronts
    const glass = O_mat('#cfe3e6', { rough: 0.1, metal: 0.1, t: 0.34 });
    // Cabinets 0.64 m wide at a 0.70 m pitch leave gaps of 0.06 m. The last one ends at x 1.37, or
    // 0.67 in the short form, before the fridge surround begins at 1.65 or 0.79. Their undersides
    // at 2.13 − 0.38 = 1.75 limit the clock's height.
    for (const x of [-1.75, -1.05, -0.35, 0.35, 1.05].slice(0, short ? 4 : 5)) {
      g.add(O_pbox(0.64, 0.76, 0.33, x, 2.13, -0.135, white));
      g.add(O_pbox(0.58, 0.68, 0.02, x, 2.13, 0.04, glass));
    }
    // fridge in its surround
    const fx = 2.03 - cut;
    const fr = body(O_pbox(0.66, 1.76, 0.6, fx, 0.9, -0.02, O_mat('#e7ecee', { rough: 0.4 })));
    g.add(fr, O_pbox(0.58, 1.56, 0.02, fx, 0.98, 0.29, O_mat('#d8ecf0', { rough: 0.1, t: 0.24 })));
    // The side panels' inner faces lie at 0.355 − 0.025 = 0.33 from the fridge's centre, exactly
    // half its 0.66 m width. A wider fridge needs this offset and the 0.76 m top panel enlarged
    // with it.
    g.add(O_pbox(0.05, 2.42, 0.64, fx - 0.355, 1.21, -0.02, white), O_pbox(0.05, 2.42, 0.64, fx + 0.355, 1.21, -0.02, white));
    g.add(O_pbox(0.76, 0.06, 0.64, fx, 2.39, -0.02, white), O_pbox(0.66, 0.02, 0.6, fx, 0.01, -0.02, dark));
    return g;
  }

  // Unlike the floor-standing makers, this one has its origin at the middle of the clock. That is
  // why its row sets the height through place and passes null as the position.
  function mkClock() {
    const g = grp();
    g.add(body(O_rb(0.76, 0.34, 0.06, 0.04, O_mat('#12181c', { rough: 0.4 }))));
    label(f, g, '04:32', 0, 0, 0.07, { fs: 58, pad: 8, scale: 0.002, bg: 'rgba(10,15,18,.98)', color: '#ff5a4a', depthTest: false });
    return g;
  }

  // The bed is modelled lying along local x with the pillow at −x. The row's yaw of −π/2 turns
  // local −x to the north, so swapping the pillow's sign or the yaw alone would put the head at
  // the entrance.
  function mkCprBed() {
    const g = grp();
    const m = metal();
    g.add(O_pbox(2.05, 0.32, 0.88, 0, 0.53, 0, O_mat('#e3e8ea', { rough: 0.5 })));
    g.add(O_pbox(2.02, 0.03, 0.84, 0, 0.72, 0, O_mat('#dfeef2', { rough: 0.2, t: 0.12 })));
    g.add(body(O_pbox(1.96, 0.11, 0.8, 0, 0.84, 0, O_mat('#3d72c9', { rough: 0.6 }))));
    g.add(O_pbox(0.34, 0.07, 0.5, -0.67, 0.93, 0, O_mat('#f2f5f6', { rough: 0.8 })));
    // A cylinder stands along y until turned, so the quarter turn about z lays the rail along the
    // bed. Its posts run from 0.69, the top of the frame, to 0.95, the rail's axis.
    for (const s of [-1, 1]) {
      const rail = O_cyl(0.02, 0.02, 1.55, m);
      rail.rotation.z = Math.PI / 2;
      rail.position.set(0, 0.95, 0.45 * s);
      g.add(rail);
      for (const x of [-0.6, 0.6]) {
        const p = O_cyl(0.015, 0.015, 0.26, m);
        p.position.set(x, 0.82, 0.45 * s);
        g.add(p);
      }
    }
    for (const x of [-0.86, 0.86]) {
      for (const z of [-0.36, 0.36]) {
        // Each leg spans 0.14 to 0.37, from twice the castor's 0.07 up to the frame's underside. A
        // change of castor size must be followed here, or the legs float or sink into the wheels.
        const leg = O_cyl(0.03, 0.03, 0.23, m);
        leg.position.set(x, 0.255, z);
        g.add(leg);
        mkWheel(g, O_mat('#20272b', { rough: 0.7 }), x, z);
      }
    }
    return g;
  }

  function mkPendant() {
    const g = grp();
    const m = O_mat('#e6eaec', { rough: 0.35, metal: 0.4 });
    ceilingMount(f, g, 2.36, 0.07, 0.2, 0.05, m);
    // The explicit tuple type lets each joint be spread into the fixed parameters of mkLinkArm;
    // plain number arrays would not compile. The last joint also carries the tower, so moving it
    // moves the drop tube, outlets, trays and rail together. The arms hang at a fixed 2.36 m
    // whatever the room's height.
    const j: [number, number, number][] = [[0, 2.36, 0], [0.72, 2.36, -0.36], [1.23, 2.36, -0.88]];
    g.add(mkLinkArm(...j[0], ...j[1], 0.1, 0.14, m), mkLinkArm(...j[1], ...j[2], 0.095, 0.13, m));
    for (const p of j.slice(1)) {
      const joint = O_cyl(0.09, 0.09, 0.14, m);
      joint.position.set(p[0], p[1], p[2]);
      g.add(joint);
    }
    // With the row's position (−2.05, −0.72) and yaw 0.1, the tower comes out at about x −0.91, z
    // −1.72, beyond the bed's head end at z −0.975 and to its west.
    const [tx, , tz] = j[2];
    const drop = O_cyl(0.05, 0.05, 0.34, m);
    drop.position.set(tx, 2.15, tz);
    g.add(drop);
    g.add(body(O_pbox(0.34, 0.82, 0.28, tx, 1.58, tz, O_mat('#f4f6f7', { rough: 0.4 }))));
    const dark = O_mat('#2e3a3f', { rough: 0.5 });
    for (const y of [1.86, 1.45, 1.27]) g.add(O_pbox(0.26, 0.1, 0.01, tx, y, tz + 0.145, dark));
    ['#e9eef0', '#f2c94c', '#4a86c8', '#63b77a'].forEach((c, i) => {
      // The four outlets sit at −0.12, −0.04, 0.04 and 0.12 from the tower's centre line. At 1.69
      // m they fall in the gap between the dark panels at 1.86 and 1.45.
      const o = O_cyl(0.025, 0.025, 0.03, O_mat(c, { rough: 0.4 }));
      o.rotation.x = Math.PI / 2;
      o.position.set(tx - 0.12 + i * 0.08, 1.69, tz + 0.155);
      g.add(o);
    });
    // two trays on side posts in front of the tower, a rail behind it
    const trayM = metal('#d3dadd');
    // The trays start at tz + 0.15, 0.01 m in front of the tower's face at tz + 0.14, so a deeper
    // tray needs its centre moved forward by half the increase.
    for (const y of [1.26, 1.04]) g.add(O_pbox(0.56, 0.025, 0.42, tx, y, tz + 0.36, trayM));
    for (const sx of [-0.27, 0.27]) {
      const post = O_cyl(0.012, 0.012, 0.44, trayM);
      post.position.set(tx + sx, 1.06, tz + 0.36);
      g.add(post);
    }
    const hook = O_cyl(0.012, 0.012, 0.22, trayM);
    hook.position.set(tx, 0.95, tz + 0.36);
    g.add(hook);
    const rail = O_cyl(0.012, 0.012, 0.4, trayM);
    rail.rotation.z = Math.PI / 2;
    rail.position.set(tx, 1.36, tz - 0.17);
    g.add(rail);
    return g;
  }

  function mkOverheadLamp() {
    const g = grp();
    const m = O_mat('#e8ecee', { rough: 0.35, metal: 0.4 });
    ceilingMount(f, g, 2.36, 0.06, 0.22, 0.05, m);
    const led = O_mat('#fffaf0', { rough: 0.3, emi: '#fff5cf', emiI: 1.0 });
    // The sign mirrors x only, so both heads lie on the same side, at local z −0.37, and not
    // opposite each other through the mount.
    for (const s of [-1, 1]) {
      const a: [number, number, number] = [0, 2.36, 0];
      const b: [number, number, number] = [0.7 * s, 2.36, -0.28 * s];
      const c: [number, number, number] = [1.13 * s, 2.36, -0.37 * s];
      g.add(mkLinkArm(...a, ...b, 0.1, 0.13, m), mkLinkArm(...b, ...c, 0.09, 0.12, m));
      const drop = O_cyl(0.03, 0.03, 0.24, m);
      drop.position.set(c[0], 2.22, c[2]);
      const head = body(O_cyl(0.34, 0.34, 0.075, O_mat('#f2f4f5', { rough: 0.4 }), 32));
      head.position.set(c[0], 2.08, c[2]);
      const face = O_cyl(0.29, 0.29, 0.01, O_mat('#f8f8f4', { rough: 0.3 }), 32);
      face.position.set(c[0], 2.037, c[2]);
      g.add(drop, head, face);
      // Two rings of small emissive spheres, 12 at radius 0.22 and 6 at 0.12, both inside the 0.29
      // m face. For i = 3 of 12 the angle is a quarter turn, which puts the sphere at z + 0.22.
      // Their centres at 2.03 are just below the face, so they show from underneath.
      for (const [n, r] of [[12, 0.22], [6, 0.12]] as const) {
        for (let i = 0; i < n; i++) {
          const t = (i / n) * Math.PI * 2;
          const s2 = O_sph(0.018, led, 8);
          s2.position.set(c[0] + r * Math.cos(t), 2.03, c[2] + r * Math.sin(t));
          g.add(s2);
        }
      }
      const handle = O_cyl(0.018, 0.018, 0.22, O_mat('#48a96a', { rough: 0.5 }));
      handle.position.set(c[0], 1.91, c[2]);
      g.add(handle);
    }
    return g;
  }

  const mkMonitor = () => mkStandMonitor(f, '#dfe7ea', '#0c2a1e', '#1e7d4f', 0.65, 0.44, 0.32, 1.34);

  function mkPedestalSink() {
    const g = grp();
    const white = O_mat('#f7f8f7', { rough: 0.35 });
    g.add(body(O_pbox(0.24, 0.66, 0.24, 0, 0.33, -0.06, white)));
    // rim with the bowl recessed below it
    const rim = O_mat('#f1f3f2', { rough: 0.3 });
    // The rim is four bars round an opening 0.50 × 0.32 m, because a single slab would cover the
    // bowl.
    g.add(O_pbox(0.68, 0.13, 0.1, 0, 0.84, 0.19, rim), O_pbox(0.68, 0.13, 0.1, 0, 0.84, -0.23, rim));
    g.add(O_pbox(0.09, 0.13, 0.32, -0.295, 0.84, -0.02, rim), O_pbox(0.09, 0.13, 0.32, 0.295, 0.84, -0.02, rim));
    const bowl = O_cyl(0.25, 0.2, 0.14, O_mat('#e8ecec', { rough: 0.3 }), 24);
    // Squashing the round bowl to 0.62 in z makes it 0.31 m deep in plan, which fits the 0.32 m
    // opening. Its top at 0.83 stays below the rim's top at 0.905, and that step gives the
    // recessed look.
    bowl.scale.z = 0.62;
    bowl.position.set(0, 0.76, -0.02);
    g.add(bowl);
    const st = steel(f, 0.25, 0.8);
    const drain = O_cyl(0.03, 0.03, 0.01, st);
    drain.position.set(0, 0.695, -0.02);
    const tap = O_cyl(0.016, 0.016, 0.2, st);
    tap.position.set(0, 1.0, -0.22);
    const spout = O_box(0.03, 0.025, 0.16, st);
    spout.position.set(0, 1.09, -0.15);
    g.add(drain, tap, spout);
    g.add(O_pbox(0.82, 0.48, 0.02, 0, 1.18, -0.29, O_mat('#4a5052', { rough: 0.5 })));
    g.add(O_pbox(0.1, 0.18, 0.08, -0.33, 1.33, -0.24, O_mat('#9cb46b', { rough: 0.5 })));
    g.add(O_pbox(0.22, 0.26, 0.1, 0.28, 1.31, -0.23, O_mat('#e9ecec', { rough: 0.5 })));
    return g;
  }

  function mkWaste() {
    const g = grp();
    for (const [x, c] of [[-0.2, '#d9ece8'], [0.2, '#cad3d6']] as const) {
      g.add(body(O_pbox(0.34, 0.5, 0.34, x, 0.25, 0, O_mat(c, { rough: 0.6 }))));
      g.add(O_pbox(0.35, 0.02, 0.35, x, 0.51, 0, O_mat('#9aa6ab', { rough: 0.5 })));
    }
    return g;
  }

  function mkInfusionPumpStation() {
    const g = grp();
    const m = metal();
    for (const x of [-0.26, 0.26]) for (const z of [-0.2, 0.2]) g.add(O_pbox(0.04, 0.05, 0.04, x, 0.025, z, m));
    g.add(body(O_pbox(0.62, 0.62, 0.5, 0, 0.36, 0, O_mat('#e8edef', { rough: 0.5 }))));
    const teal = O_mat('#3db8b0', { rough: 0.4 });
    for (const y of [0.2, 0.36, 0.52]) g.add(O_pbox(0.5, 0.02, 0.01, 0, y, 0.255, teal));
    g.add(O_pbox(0.68, 0.03, 0.54, 0, 0.72, 0, O_mat('#f2f4f4', { rough: 0.4 })));
    // The column rises from the table to 1.74, exactly where the drip pole begins (1.90 − 0.16).
    // The pump units are 0.15 m high at a 0.20 m pitch, so 0.05 m shows between them.
    const col = O_pbox(0.08, 1.0, 0.08, 0, 1.24, -0.2, m);
    g.add(col);
    const face = O_mat('#1d3436', { emi: '#4da9a5', emiI: 0.32 });
    for (const y of [0.88, 1.08, 1.28, 1.48]) {
      g.add(O_pbox(0.42, 0.15, 0.22, 0, y, -0.05, O_mat('#f0f2f2', { rough: 0.5 })));
      g.add(O_pbox(0.2, 0.07, 0.005, -0.06, y + 0.01, 0.063, face));
    }
    const pole = O_cyl(0.013, 0.013, 0.32, m);
    pole.position.set(0, 1.9, -0.2);
    const bar = O_cyl(0.01, 0.01, 0.32, m);
    bar.rotation.z = Math.PI / 2;
    bar.position.set(0, 2.02, -0.2);
    g.add(pole, bar);
    return g;
  }

  function mkEEG() {
    const g = grp();
    const dark = O_mat('#20272b', { rough: 0.7 });
    // The castor's 0.04 is tied to the cabinet's height: the box starts at 0.43 − 0.35 = 0.08,
    // twice that size. The ECG cart (0.025 and 0.05) and the ventilator (0.03 and 0.06) follow the
    // same rule.
    for (const x of [-0.33, 0.33]) for (const z of [-0.23, 0.23]) castor(f, g, 0.04, 0.03, x, z, dark);
    g.add(body(O_pbox(0.78, 0.7, 0.58, 0, 0.43, 0, O_mat('#e6ebed', { rough: 0.5 }))));
    g.add(O_pbox(0.86, 0.03, 0.62, 0, 0.8, 0, O_mat('#f2f4f4', { rough: 0.4 })));
    const post = O_pbox(0.06, 0.26, 0.06, 0, 0.94, -0.18, metal());
    g.add(post, O_pbox(0.54, 0.4, 0.03, 0, 1.23, -0.18, O_mat('#253036', { rough: 0.4 })));
    g.add(O_pbox(0.5, 0.36, 0.005, 0, 1.23, -0.163, O_mat('#16282e', { emi: '#396977', emiI: 0.42 })));
    const wave = O_mat('#75d6a2', { emi: '#75d6a2', emiI: 0.78 });
    // The seven traces run from y 1.09 to 1.342, inside the screen's 1.05 to 1.41. Alternate tilts
    // move the ends by about 0.01 m at most, so neighbours 0.042 m apart never cross.
    for (let i = 0; i < 7; i++) {
      const l = O_box(0.42, 0.006, 0.004, wave);
      l.position.set(0, 1.09 + i * 0.042, -0.158);
      l.rotation.z = i % 2 ? -0.04 : 0.05;
      g.add(l);
    }
    g.add(O_pbox(0.3, 0.24, 0.34, 0.34, 0.98, 0.06, O_mat('#d9e0e3', { rough: 0.5 })));
    const lamp = O_cyl(0.012, 0.012, 0.78, metal());
    lamp.rotation.z = -0.16;
    lamp.position.set(-0.34, 1.2, -0.2);
    g.add(lamp);
    return g;
  }

  function mkMobileWorkstation() {
    const g = grp();
    g.add(O_pbox(0.54, 0.04, 0.46, 0, 0.02, 0, O_mat('#9aa6ab', { rough: 0.6 })));
    g.add(body(O_pbox(0.58, 0.72, 0.5, 0, 0.4, 0, O_mat('#e7ecee', { rough: 0.5 }))));
    for (const y of [0.2, 0.42, 0.64]) g.add(O_pbox(0.2, 0.02, 0.02, 0, y, 0.26, metal()));
    g.add(O_pbox(0.7, 0.03, 0.54, 0, 0.82, 0, O_mat('#f2f4f4', { rough: 0.4 })));
    const col = O_cyl(0.03, 0.03, 0.5, metal());
    col.position.set(0, 1.08, -0.16);
    g.add(col, O_pbox(0.58, 0.42, 0.04, 0, 1.46, -0.16, O_mat('#263035', { rough: 0.4 })));
    g.add(O_pbox(0.54, 0.38, 0.005, 0, 1.46, -0.138, O_mat('#17292f', { emi: '#426f7c', emiI: 0.42 })));
    return g;
  }

  function mkCart(color: string, tag: string) {
    const g = mkDrawerTrolley(f, {
      castor: [0.04, 0.03, 0.2, 0.17], castorMat: O_mat('#20272b', { rough: 0.7 }), body: [0.52, 0.86, 0.46, 0.5], color,
      lines: [0.48, 0.232], top: [0.56, 0.48, 0.955],
    });
    const pole = O_cyl(0.012, 0.012, 0.7, metal());
    pole.position.set(0.2, 1.29, -0.16);
    g.add(pole);
    // The side box spans x 0.26 to 0.37, so its inner face meets the side of the 0.52 m wide
    // trolley body. A change to that width must be matched here.
    g.add(O_pbox(0.11, 0.26, 0.2, 0.315, 0.7, 0, O_mat('#e4b53e', { rough: 0.6 })));
    g.name = `cart-${tag}`;
    return g;
  }

  function mkECG() {
    const g = grp();
    const dark = O_mat('#20272b', { rough: 0.7 });
    for (const x of [-0.26, 0.26]) for (const z of [-0.24, 0.24]) castor(f, g, 0.025, 0.03, x, z, dark);
    g.add(body(O_pbox(0.62, 0.58, 0.52, 0, 0.34, 0, O_mat('#e8edef', { rough: 0.5 }))));
    g.add(O_pbox(0.64, 0.03, 0.54, 0, 0.665, 0, O_mat('#f2f4f4', { rough: 0.4 })));
    g.add(O_pbox(0.56, 0.34, 0.36, 0, 0.85, -0.02, O_mat('#dfe5e8', { rough: 0.5 })));
    g.add(O_pbox(0.3, 0.2, 0.005, -0.08, 0.88, 0.162, O_mat('#18302b', { emi: '#6fb69b', emiI: 0.42 })));
    g.add(O_pbox(0.22, 0.06, 0.16, 0.12, 1.05, -0.06, O_mat('#cfd6d8', { rough: 0.5 })));
    // The post stands just outside the cabinet's side at x 0.31 and rises to 1.44. The bar at its
    // top is turned about x, so it runs front to back and not across.
    const post = O_cyl(0.012, 0.012, 0.76, metal());
    post.position.set(0.32, 1.06, -0.14);
    const bar = O_cyl(0.01, 0.01, 0.36, metal());
    bar.rotation.x = Math.PI / 2;
    bar.position.set(0.32, 1.43, -0.1);
    g.add(post, bar);
    return g;
  }

  function mkVentilator() {
    const g = grp();
    const dark = O_mat('#20272b', { rough: 0.7 });
    for (const x of [-0.26, 0.26]) for (const z of [-0.2, 0.2]) castor(f, g, 0.03, 0.03, x, z, dark);
    g.add(body(O_pbox(0.64, 0.1, 0.48, 0, 0.11, 0, O_mat('#e6ebed', { rough: 0.5 }))));
    const col = O_cyl(0.035, 0.035, 0.36, metal());
    col.position.set(0, 0.34, -0.05);
    g.add(col, O_pbox(0.58, 0.42, 0.42, 0, 0.73, -0.03, O_mat('#eef1f2', { rough: 0.5 })));
    g.add(O_pbox(0.16, 0.2, 0.14, 0.18, 0.64, 0.22, O_mat('#cfe6ee', { rough: 0.2, t: 0.2 })));
    const neck = O_cyl(0.03, 0.03, 0.32, metal());
    neck.position.set(0, 1.1, -0.08);
    g.add(neck, O_pbox(0.62, 0.52, 0.16, 0, 1.36, -0.05, O_mat('#e9edef', { rough: 0.45 })));
    g.add(O_pbox(0.5, 0.36, 0.005, 0, 1.38, 0.032, O_mat('#13262c', { emi: '#315f6b', emiI: 0.35 })));
    ['#4a86c8', '#cfd6d8', '#cfd6d8'].forEach((c, i) => {
      const k = O_cyl(0.025, 0.025, 0.03, O_mat(c, { rough: 0.4 }));
      k.rotation.x = Math.PI / 2;
      k.position.set(-0.16 + i * 0.16, 1.15, 0.04);
      g.add(k);
    });
    const hoseM = O_mat('#bfd8e6', { rough: 0.4, t: 0.6 });
    for (const z of [0.06, 0.14]) {
      const hose = O_cyl(0.02, 0.02, 0.4, hoseM);
      // A little less than a quarter turn makes the hoses slope. The inner end, near x −0.26 and y
      // 0.77, is buried in the casing, while the outer end rises to about x −0.64, y 0.91.
      hose.rotation.z = Math.PI / 2 - 0.35;
      hose.position.set(-0.45, 0.84, z);
      g.add(hose);
    }
    return g;
  }

  // ---- shell and fittings
  const G = acuteShell(f, {
    floorName: '急诊心肺复苏室',
    floorColor: '#e4ecec',
    wallColor: '#eef2ef',
    door: { side: 'S', off: 0.5, w: 1.5, h: 2.25 },
    windows: [{ side: 'W', off: 0.28, w: 1.35, sill: 1.05, h: 1.1 }],
  });
  ceilPanels(f, G, 0.72, 0.34, '#fff6e0', 0.7, [[-1.35, 0.95], [1.35, 0.95]]);

  // ---- items
  // the work wall runs 4.6 m from x −2.39 to 2.23; in a room narrower than that (below W 4.94 m) it
  // is built 0.86 m shorter and centred on the wall
  const shortRun = HW - 0.08 < 2.39;
  // Each row gives id, name, maker, floor position, yaw, size text, catalogue key and review key.
  // Yaw π/2 turns a front from +z to +x and −π/2 turns it to −x, so devices on both side walls
  // face the bed. Their x follows HW, but their z is fixed. At W 4.2 the short work wall, shifted
  // by 0.33, spans about −1.90 to 1.88 and fits the 2.1 m half width.
  regRows(f, [
    ['backcab', '北墙办公储物一体柜（含包边冰箱）', () => mkBackCabinet(shortRun), [shortRun ? 0.33 : -0.18, -HD + 0.31], 0, '4.70 × 1.15 × 2.48 m', 'er_backcab', 'er_cpr_storage'],
    // the clock hangs on the work wall's splash panel, between the counter and the wall cabinets
    ['clock', '复苏计时钟', () => place(mkClock(), 0.15, -HD + CLOCK_Z, 0, CLOCK_Y), null, 0, '0.76 × 0.34 m', 'er_clock', 'er_cpr_clock'],
    ['bed', '中央复苏床', mkCprBed, [0, 0.05], -Math.PI / 2, '2.05 × 0.90 × 0.95 m', 'er_cprbed', 'er_cpr_clear'],
    ['pendant', '双臂医用吊塔', mkPendant, [-2.05, -0.72], 0.1, '双关节旋臂 · 设备塔 · 双层托盘', 'er_pendant', 'er_cpr_height'],
    ['lamp', '双头无影灯', mkOverheadLamp, [0, 0.04], 0, '双灯头 · 多关节悬臂 · LED 阵列', 'lamp', 'er_cpr_height'],
    ['monitor', '床旁多参数监护仪', mkMonitor, [0.88, -1.38], -Math.PI / 2, '0.44 × 0.40 × 1.50 m', 'er_monitor', 'er_cpr_area'],
    ['sink', '入口下凹式洗手盆', mkPedestalSink, [-HW + 0.3, 1.86], Math.PI / 2, '0.82 × 0.52 × 1.57 m', 'er_sink', 'er_cpr_sink'],
    ['waste', '自动感应污物桶 / 垃圾桶', mkWaste, [-HW + 0.3, 1.05], Math.PI / 2, '0.74 × 0.34 × 0.52 m', 'sharps', 'er_cpr_sink'],
    ['infusion', '多层台面式输液泵工作站', mkInfusionPumpStation, [-HW + 0.4, 0.18], Math.PI / 2, '0.68 × 0.54 × 2.05 m', 'er_infusion', 'er_cpr_area'],
    ['eeg', '脑电图工作站', mkEEG, [-HW + 0.42, -0.92], Math.PI / 2, '0.86 × 0.62 × 1.60 m', 'er_eeg', 'er_cpr_area'],
    ['mobilework', '移动工作站', mkMobileWorkstation, [HW - 0.38, 1.82], -Math.PI / 2, '0.70 × 0.54 × 1.70 m', 'er_mobilework', 'er_cpr_clear'],
    ['ecart', '多功能抢救车', () => mkCart('#67a7b8', 'ecart'), [HW - 0.38, 0.76], -Math.PI / 2, '0.56 × 0.48 × 1.70 m', 'er_ecart', 'er_cpr_clear'],
    ['ecg', '十二导联心电图机', mkECG, [HW - 0.38, -0.26], -Math.PI / 2, '0.68 × 0.56 × 1.45 m', 'er_ecg', 'er_cpr_clear'],
    ['ventilator', '有创式呼吸机', mkVentilator, [HW - 0.4, -1.34], -Math.PI / 2, '0.82 × 0.64 × 1.70 m', 'er_ventilator', 'er_cpr_area'],
  ]);

  // ---- people: the first doctor faces the bed beside him (not the pump station behind him)
  ctx.regPerson('doctor', [-0.75, -0.2], Math.PI / 2, { faceTo: { x: 0, z: -0.2 } });
  // the second doctor keeps to the bed head; in a room shallower than the default the work wall (and
  // its office seat) comes closer, and he stands in front of it rather than being pushed into the bed
  ctx.regPerson('doctor', [0, Math.max(-1.4, -HD + 1.5)], 0);
  // She stands on the bed's east side, about 0.3 m from its edge, and the yaw of −π/2 turns her
  // west towards it.
  ctx.regPerson('nurse', [0.78, 0.12], -Math.PI / 2);

  // ---- flows
  ctx.regFlowPath('患者入口流线（推床入室）', [[0, HD - 0.25], [0, 1.35], [0, 0.35]], 0xe8443a);
  // the staff loop rounds the bed's foot end instead of cutting across its corners
  ctx.regFlowPath('医护环床流线', [[-0.85, 0.15], [-0.65, -1.05], [0.65, -1.05], [0.88, 0.18], [0.85, 1.3], [-0.85, 1.3], [-0.85, 0.15]], 0x16b9cf);
  // the waste goes round the bed's foot to the bins; the bend at the bins keeps to their front at any width
  ctx.regFlowPath('污物流线（床侧→污物桶→出口）', [[0.75, 0.3], [0.7, 1.3], [-HW + 0.45, 1.05], [-0.6, 2.45]], 0x9a7b4a);

  // ---- review markers
  ctx.regReviewMarker([0, 1.6, 0.05], 'er_cpr_area', { color: '#16b9cf' });
  ctx.regReviewMarker([0.85, 0.9, 0.05], 'er_cpr_clear', { color: '#ef6a49' });
  // The z repeats the sink row's 1.86, and the x follows the west wall as the sink does, so the
  // marker stays over the basin when the width changes.
  ctx.regReviewMarker([-HW + 0.32, 1.18, 1.86], 'er_cpr_sink', { color: '#16b9cf' });
  // This is the one marker whose height comes from H; it stays 0.12 m under the ceiling in a lower
  // room.
  ctx.regReviewMarker([0, H - 0.12, -0.35], 'er_cpr_height', { color: '#37c98b' });
  ctx.regReviewMarker([0.15, 1.78, -HD + 0.08], 'er_cpr_clock', { color: '#e8443a' });
  ctx.regReviewMarker([-0.18, 1.1, -HD + 0.32], 'er_cpr_storage', { color: '#4a86c8' });

  // ---- light effects and camera
  ctx.regGlow([-1.13, 2.02, 0.41], { scale: 0.92, opacity: 0.56 });
  // The position matches the east lamp head: the lamp row's z 0.04 plus the head's −0.37 gives
  // −0.33, and the height is just under its face. It does not follow the lamp by itself.
  ctx.regGlow([1.13, 2.02, -0.33], { scale: 0.92, opacity: 0.56 });
  ctx.regGlow([0.15, 1.78, -HD + 0.1], { scale: 0.75, opacity: 0.48 });
  ctx.regLightPatch([-0.75, 0.02, 0.55], { w: 2.2, d: 1.8, rot: 0.08 });
  // The pose is fixed, unlike the emergency unit's, which scales with the larger of W and D.
  ctx.setPose(6.6, 5.0, 7.2, 0, 1.0, 0);
}

/** Where the clock hangs: in front of the splash panel (the work wall stands 0.05 m off the wall once
 * fitted), centred between the counter's splash top and the wall cabinets. */
const CLOCK_Z = 0.11;
/**
 * The 0.34 m high clock spans 1.40 to 1.74, leaving 0.01 m below the wall cabinets at 1.75. With
 * the work wall 0.05 m off the wall, the splash panel's front lies at 0.07 and the back of the
 * clock at 0.08, so it clears the panel by the same amount.
 */
const CLOCK_Y = 1.57;

// Registration comes last because build reads CLOCK_Z and CLOCK_Y, which are constants declared
// below it. A build run before those lines were evaluated would throw.
registerScene(ID, META, build);
