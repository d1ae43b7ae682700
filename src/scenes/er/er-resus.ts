// Three-bed resuscitation unit (急诊抢救单元): an open bay off the emergency corridor (a doorway
// with no door in the right wall, no window) with three resuscitation beds side by side in the southern half, heads to the south wall,
// each with its own ceiling pendant, exam lamp, side curtain, basin stand and stool; a two-place nurse
// station facing the bed ends from the north; behind it a preparation counter with sink, wall cabinets
// and a POCT place along the north wall; carts, ultrasound, a mobile workstation, hygiene points, a
// wall screen and clocks around them. The 0.80 m beds stand at a 2.00 m pitch: 1.20 m between beds and
// 1.00 m to each side wall line at the default width, shown by four floor dimension items.
import type { CatalogTable, Group, Material, RegOptions, ReviewTable, SceneCtx, Size3 } from '../../viewer/contract';
import {
  acuteShell, body, castor, ceilingMount, ceilPanels, label, mergeOwnRows, mkDrawerTrolley, mkRoundStool, place, prologue,
  registerScene, sharedRow, sizeOr, steel,
} from './_acute';
import { regRows, type ItemRow } from '../_shared/rows';
import { clearDoorLeaves } from '../_shared/doorway';

export const ID = 'er-resus';

/**
 * The minimum width equals the default because the bed row uses all of it: three 0.80 m beds, two
 * 1.20 m gaps and two 1.00 m side strips make 2.4 + 2.4 + 2.0 = 6.8 m. Only depth and height have
 * room to shrink. The area text is typed by hand (6.8 × 8.4 = 57.12), so a change to def has to be
 * repeated there.
 */
export const META = {
  name: '急诊抢救单元（三床 + 对面护士站）',
  dept: '急诊 · 抢救用房',
  area: '6.80 × 8.40 m · 净高 2.90m（≈57.1㎡）',
  dims: {
    def: [6.8, 8.4, 2.9] as Size3,
    min: [6.8, 8.0, 2.8] as Size3,
    sugg: [7.0, 8.6, 3.0] as Size3,
    minLabel: '三床净距',
    suggLabel: '图示建议',
  },
};

/**
 * The keys are what the item rows in build name in their seventh column, so renaming one means
 * changing those rows too. The entries spread in through sharedRow take their key as the first
 * argument and the texts for this scene as the second.
 */
export const CATALOG_ROWS: CatalogTable = {
  er_resusbed: {
    cls: '医疗设备', name: '电动急救抢救床', spec: '电动升降与背板调节，可透 X 光床面，红色翻转护栏', firms: ['康迈医疗', '瑞启医械', '安道生命科技'],
    price: '¥12000–65000', note: '三床并列，床头朝南墙，床间净距 1.20 m。',
  },
  ...sharedRow('er_pendant', {
    name: '双臂吊塔/患者供应单元', spec: '双臂旋转，供应头含医气终端、电源与数据，托架挂监护与泵组', firms: ['擎天医用工程', '迈德吊塔', '华康洁净'],
    price: '¥60000–260000', note: '每床一套，供应头位于床轴东侧。',
  }),
  ...sharedRow('er_monitor', { name: '重症多参数监护仪', spec: '模块化插件，支持有创压与呼末二氧化碳', firms: ['迈瑞康', '理邦信达', '科曼医电'], price: '¥15000–80000' }),
  ...sharedRow('er_curtain', { name: '床位侧面隔帘及顶装轨道', spec: '顶装直轨，阻燃抗菌帘布，高 2.2 m', firms: ['洁帘医用'], price: '¥1500–4500/床' }),
  er_nurse: { cls: '医用家具', name: '双工位护士站', spec: '主台 3.55 m + 侧翼 1.52 m，双电脑工位', firms: ['栖云医用家具'], price: '¥18000–45000' },
  er_backcounter: { cls: '医用家具', name: '治疗准备台及整体柜', spec: '台面 4.52 × 0.62 m，洗手池、吊柜、嵌入冰箱', firms: ['栖云医用家具'], price: '¥20000–65000' },
  er_cart: { cls: '医疗设备', name: '抢救/处置推车', spec: '多层抽屉推车，复苏车顶置除颤监护仪', firms: ['鑫锐医用家具', '安泰推车'], price: '¥1800–15000' },
  er_pocus: { cls: '医疗设备', name: '床旁超声（POCUS）', spec: '推车式床旁超声，多探头', firms: ['迈瑞康', '开立医疗', '飞依诺'], price: '¥80000–450000' },
  er_display: { cls: '信息设备', name: '抢救信息大屏', spec: 'LED 显示屏约 2.20 × 1.45 m，时钟与抢救计时', firms: ['洲明光电', '利亚德显示'], price: '¥5000–25000' },
  er_hygiene: { cls: '医用家具', name: '手卫生与医废模块', spec: '手消液、医废桶、生活垃圾桶、壁挂收纳', firms: ['润清卫材'], price: '¥800–3500' },
  er_bedside: { cls: '医疗设备', name: '床旁辅助设备', spec: '检查灯、单盆架、操作凳、输液架、转运呼吸机与泵组', firms: ['迈瑞康', '谊安医械'], price: '¥8000–60000/床' },
};

/**
 * Item rows name these keys in their eighth column and the review markers name them as their
 * second argument. er_res_area has no item of its own and is reached through the marker at the
 * room centre.
 */
export const REVIEW_ROWS: ReviewTable = {
  er_res_area: {
    name: '三床抢救空间', code: 'GB 51039-2014 §5.3.11',
    pts: ['每床抢救面积满足多学科同时操作', '护士站与床位之间保持开敞通道'],
    risk: '面积不足时设备与人员相互阻挡。',
  },
  er_res_clear: {
    name: '床间1.20m · 距墙1.00m', code: '用户指定 · GB 51039-2014 §5.3.11',
    pts: ['相邻抢救床净距 1.20 m', '外侧床距墙 1.00 m', '床尾留推床与设备进出空间'],
    risk: '床距不足会妨碍两侧同时操作。',
  },
  er_res_station: {
    name: '护士站与床位对视', code: '图示布局要求',
    pts: ['护士坐位正对三床床尾', '信息大屏与时钟全员可见', '抢救车停放于护士站旁'],
    risk: '视线受阻会延误对病情变化的响应。',
  },
  er_res_gas: {
    name: '每床医气、电源与数据', code: 'GB 50751 · YY/T 0627',
    pts: ['每床一套吊塔供应单元', '氧气、负压、压缩空气终端齐全'],
    risk: '供应点不足时需临时拉线，影响安全。',
  },
  er_res_sink: {
    name: '洗手与清洁准备', code: 'GB 51039-2014 §6.2.5',
    pts: ['准备台设洗手池', '手消与医废分类靠近入口'],
    risk: '洗手点远离操作区会降低依从性。',
  },
  er_res_storage: {
    name: '药品、耗材与POCT分区', code: '设备清单与图示',
    pts: ['药品与耗材分柜存放', 'POCT 置于准备台面'],
    risk: '分区不清会拖慢取用。',
  },
};

/** Bed centre x for beds 1, 2, 3, and the beds' centre z. */
export const bedCenters = [-2.0, 0.0, 2.0];
/**
 * With a 2.10 m bed the row spans z 1.50 to 3.60. The pendants, lamps, curtains, basins, stools,
 * dimension items and markers carry their own z values, so moving the beds means moving those by
 * the same amount.
 */
export const bedZ = 2.55;

/**
 * Coordinates are metres from the room centre, with +x east and +z south, so the nurse side has
 * negative z. The makers below are closures over f that build a group around its own origin; the
 * item rows then decide where it stands. Most positions are literals for the default room, while
 * the doorway, wall screen, clocks, pendant labels and a few overlays follow HW, HD or H.
 */
export function build(ctx: SceneCtx): void {
  const f = sizeOr(prologue(ctx), META.dims.def);
  const { T, O_mat, O_box, O_cyl, O_sph, O_pbox, H, HW, HD } = f;

  // ---- own rows
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- makers
  const grp = () => new T.Group();
  const st = () => steel(f, 0.3, 0.6);
  // Padding and scale are fixed here, so the fs values of the labels in this scene compare
  // directly: 36 on the nurse station reads larger than 19 on the wall supplies.
  const addLabel = (g: Group, text: string, x: number, y: number, z: number, bg: string, fs: number) => label(f, g, text, x, y, z, { fs, pad: 9, scale: 0.00145, bg });
  // One material serves all the castors made through wheel and is also handed to the drawer
  // trolleys, so changing it recolours them together.
  const dark = O_mat('#20272b', { rough: 0.7 });
  // Takes x, z and then the group, in the group's own floor coordinates. Bodies on these castors
  // start at y 0.11, twice the 0.055 passed here, so a larger wheel means lifting them.
  const wheel = (x: number, z: number, g: Group) => castor(f, g, 0.055, 0.045, x, z, dark);

  // The bed is modelled lying along x with its head at -x. The quarter turn in its item row
  // carries -x to +z, which puts the head at the south wall; reversing that turn would point the
  // beds the other way.
  function mkResusBed(text: string) {
    const g = grp();
    const blue = O_mat('#3376b8', { rough: 0.6 });
    g.add(body(O_pbox(2.1, 0.3, 0.76, 0, 0.55, 0, O_mat('#e7ecee', { rough: 0.5 }))));
    g.add(body(O_pbox(1.4, 0.14, 0.74, 0.3, 0.77, 0, blue)));
    const back = body(O_box(0.64, 0.12, 0.74, blue));
    back.position.set(-0.68, 0.83, 0);
    // A negative turn about z lifts the -x end: over half the 0.64 m length it rises about 0.32 ×
    // sin 0.22 = 0.07 m, giving the raised backrest under the pillow.
    back.rotation.z = -0.22;
    g.add(back, O_pbox(0.3, 0.07, 0.5, -0.72, 0.95, 0, O_mat('#f4f6f7', { rough: 0.8 })));
    const red = O_mat('#cf3d32', { rough: 0.5 });
    for (const s of [-1, 1]) {
      const rail = O_cyl(0.018, 0.018, 1.35, red);
      rail.rotation.z = Math.PI / 2;
      rail.position.set(0.1, 0.91, 0.39 * s);
      g.add(rail);
      for (const x of [-0.45, 0.65]) {
        // The posts run from 0.70, the top of the bed frame, to 0.91, the axis of the rail. Rail
        // and posts sit at z ±0.39, just outside the 0.74 m mattress.
        const p = O_cyl(0.014, 0.014, 0.21, red);
        p.position.set(x, 0.805, 0.39 * s);
        g.add(p);
      }
    }
    g.add(O_pbox(0.04, 0.58, 0.8, -1.03, 0.69, 0, st()), O_pbox(0.04, 0.48, 0.8, 1.03, 0.64, 0, st()));
    for (const x of [-0.87, 0.87]) {
      for (const z of [-0.31, 0.31]) {
        // Each leg fills the space between castor and frame: 0.255 ± 0.145 gives 0.11 to 0.40, and
        // the frame's underside is 0.55 - 0.15 = 0.40. A change to frame height or wheel size has
        // to be carried through here.
        const leg = O_cyl(0.02, 0.02, 0.29, st());
        leg.position.set(x, 0.255, z);
        g.add(leg);
        wheel(x, z, g);
      }
    }
    addLabel(g, text, 0, 1.2, 0, 'rgba(22,72,112,.92)', 27);
    return g;
  }

  function mkMonitor() {
    const g = grp();
    const pole = O_cyl(0.015, 0.015, 0.78, st());
    pole.position.y = 0.42;
    g.add(pole, body(O_pbox(0.38, 0.27, 0.055, 0, 0.93, 0, O_mat('#102d31', { rough: 0.4, emi: '#235b55', emiI: 0.6 }))));
    const wave = O_mat('#72ef9d', { emi: '#72ef9d', emiI: 0.9 });
    // Odd and even steps alternate between y 0.92 and 0.975 to suggest a trace. The strips sit at
    // z 0.03, just ahead of the screen face at 0.0275; on the face itself they would be buried or
    // flicker.
    for (let i = 0; i < 5; i++) g.add(O_pbox(0.05, 0.006, 0.004, -0.12 + i * 0.06, 0.94 + (i % 2 ? -0.02 : 0.035), 0.03, wave));
    return g;
  }

  // The arms form an L from the ceiling mount at the origin: first to z -0.64, then to x 0.64,
  // where the drop tube meets the supply head. The head spans x 0.40 to 0.88, so it starts at the
  // bed's east edge and hangs beside the mattress, not over the patient.
  function mkPendant(text: string) {
    const g = grp();
    const m = O_mat('#e6eaec', { rough: 0.35, metal: 0.4 });
    ceilingMount(f, g, 2.46, 0.1, 0.14, 0.04, m);
    g.add(O_pbox(0.14, 0.12, 0.7, 0, 2.46, -0.32, m), O_pbox(0.72, 0.12, 0.14, 0.32, 2.46, -0.64, m));
    const drop = O_cyl(0.05, 0.05, 0.31, m);
    drop.position.set(0.64, 2.3, -0.64);
    g.add(drop, body(O_pbox(0.48, 0.62, 0.3, 0.64, 1.84, -0.64, O_mat('#f1f4f5', { rough: 0.4 }))));
    // The three outlets stand at x 0.52, 0.64 and 0.76. Turned about x, their discs face along z,
    // and their 0.03 m depth starts at -0.79, the north face of the supply head.
    ['#f6f6f0', '#f1c94d', '#4b86c6'].forEach((c, i) => {
      const o = O_cyl(0.025, 0.025, 0.03, O_mat(c, { rough: 0.4 }));
      o.rotation.x = Math.PI / 2;
      o.position.set(0.52 + i * 0.12, 1.93, -0.805);
      g.add(o);
    });
    g.add(O_pbox(0.36, 0.06, 0.01, 0.64, 1.73, -0.795, O_mat('#17353b', { emi: '#2c7a84', emiI: 0.35 })));
    g.add(O_pbox(0.52, 0.025, 0.36, 0.64, 1.48, -0.64, st()));
    // the monitor on a bracket below the shelf, the pumps under the supply head
    g.add(O_pbox(0.14, 0.02, 0.14, 1.02, 0.88, -0.64, st()), O_pbox(0.02, 0.6, 0.02, 0.94, 1.18, -0.64, st()));
    // The monitor's pole starts 0.03 above its origin, so after scaling its foot is at 0.87 + 0.03
    // × 0.72 = 0.892, resting on the bracket plate whose top is at 0.89. Changing the scale alone
    // would lift or sink it.
    const mon = mkMonitor();
    mon.scale.setScalar(0.72);
    mon.position.set(1.02, 0.87, -0.64);
    g.add(mon);
    for (const [x, c] of [[0.5, '#f1f3f4'], [0.78, '#dce8ef']] as const) g.add(body(O_pbox(0.22, 0.12, 0.17, x, 1.27, -0.64, O_mat(c, { rough: 0.5 }))));
    const bottle = O_cyl(0.05, 0.05, 0.16, O_mat('#dfeef2', { rough: 0.2, t: 0.25 }));
    bottle.position.set(0.88, 1.6, -0.64);
    g.add(bottle);
    // The cap keeps the label below a low ceiling: H 2.9 gives 2.82 and H 2.8 gives 2.72, while at
    // H 3.0 the fixed 2.83 wins.
    addLabel(g, text, 0.36, Math.min(2.83, H - 0.08), -0.28, 'rgba(25,64,78,.90)', 23);
    return g;
  }

  function mkExamLamp() {
    const g = grp();
    const m = O_mat('#eef1f2', { rough: 0.4 });
    ceilingMount(f, g, 2.44, 0.025, 0.08, 0.03, st());
    const dome = body(O_sph(0.31, m, 20));
    dome.scale.y = 0.34;
    dome.position.y = 2.38;
    // The flattened dome reaches down to 2.38 - 0.31 × 0.34 = 2.275, so the glowing disc at that
    // height shows as the lamp's lower face. The glow registered at y 2.25 further down belongs
    // just beneath it.
    const disc = O_cyl(0.27, 0.27, 0.01, O_mat('#fffbe8', { emi: '#fff4c9', emiI: 0.85 }), 28);
    disc.position.y = 2.275;
    g.add(dome, disc);
    return g;
  }

  // side picks the edge of the bed: -1 puts the curtain at x -0.67, 0.27 m outside the bed's west
  // edge. With +1 it would hang at 0.67 and cut through the bed's own supply head, which covers x
  // 0.40 to 0.88 at the same height and depth.
  function mkCurtainBay(text: string, side: number) {
    const g = grp();
    const x = 0.67 * side;
    g.add(O_pbox(0.035, 0.035, 2.75, x, 2.58, 0, st()));
    const fabric = O_mat('#2877bb', { rough: 0.9, side: T.DoubleSide });
    // Seven 0.30 m folds at a 0.15 m step overlap by half, and their alternating tilt makes the
    // pleats. Their centres run from z 0.86 to -0.04, so the cloth is gathered at the head half of
    // the 2.75 m rail and leaves the foot end open.
    for (let i = 0; i < 7; i++) {
      const fold = body(O_pbox(0.028, 1.72, 0.3, x, 1.68, 0.86 - 0.15 * i, fabric));
      fold.rotation.y = i % 2 ? 0.18 : -0.18;
      g.add(fold);
    }
    addLabel(g, text, x, 2.76, -0.95, 'rgba(24,86,137,.92)', 22);
    return g;
  }

  function mkBasinStand() {
    const g = grp();
    const m = O_mat('#c5ced2', { rough: 0.3, metal: 0.6 });
    g.add(O_pbox(0.42, 0.02, 0.42, 0, 0.01, 0, m));
    const post = O_cyl(0.015, 0.015, 0.8, m);
    post.position.y = 0.41;
    const bowl = O_cyl(0.2, 0.16, 0.06, m, 22);
    bowl.position.y = 0.85;
    g.add(post, bowl);
    return g;
  }

  const mkStool = () => mkRoundStool(f, { seat: [0.22, 0.05, 0.555], color: '#2e6c99', recolour: false, column: [0.5, 0.28], base: 0.27, steel: st });

  // Only the tag 'defib' adds the unit and its screen on top; any other value, including the empty
  // string used for the treatment cart, gives the plain trolley.
  function mkCart(color: string, tag: string) {
    const g = mkDrawerTrolley(f, {
      castor: [0.055, 0.045, 0.3, 0.18], castorMat: dark, body: [0.72, 0.86, 0.48, 0.49], color, lines: [0.66, 0.242], top: [0.74, 0.5, 0.95],
    });
    if (tag === 'defib') {
      g.add(O_pbox(0.38, 0.22, 0.3, -0.08, 1.09, 0, O_mat('#26373d', { rough: 0.5 })));
      g.add(O_pbox(0.2, 0.12, 0.005, -0.12, 1.1, 0.152, O_mat('#12302a', { emi: '#2a8069', emiI: 0.55 })));
    }
    return g;
  }

  function mkPocus() {
    const g = grp();
    for (const x of [-0.19, 0.19]) for (const z of [-0.16, 0.16]) wheel(x, z, g);
    g.add(body(O_pbox(0.48, 0.68, 0.42, 0, 0.45, 0, O_mat('#e8edef', { rough: 0.5 }))));
    const col = O_cyl(0.03, 0.03, 0.34, st());
    col.position.set(0, 0.96, -0.1);
    g.add(col, body(O_pbox(0.46, 0.31, 0.04, 0, 1.31, -0.1, O_mat('#25343a', { rough: 0.4 }))));
    g.add(O_pbox(0.4, 0.26, 0.005, 0, 1.31, -0.078, O_mat('#13262b', { emi: '#386f78', emiI: 0.48 })));
    return g;
  }

  // The origin is at the underside of the foot, so the group can be set on any surface by giving
  // that surface's height. Screen and keyboard are on the +z side, which is the side the user sits
  // on.
  function mkComputer() {
    const g = grp();
    g.add(O_pbox(0.18, 0.015, 0.14, 0, 0.0075, 0, st()));
    const stand = O_cyl(0.015, 0.015, 0.2, st());
    stand.position.y = 0.1;
    g.add(stand, body(O_pbox(0.48, 0.3, 0.055, 0, 0.34, 0, O_mat('#20292d', { rough: 0.4 }))));
    g.add(O_pbox(0.44, 0.26, 0.005, 0, 0.34, 0.03, O_mat('#13242b', { emi: '#2e718d', emiI: 0.45 })));
    g.add(O_pbox(0.38, 0.015, 0.14, 0, 0.0075, 0.24, O_mat('#3a4448', { rough: 0.5 })));
    return g;
  }

  // The backrest is at -z, so with no turn the sitter faces +z, towards the beds.
  function mkOfficeChair() {
    const g = grp();
    const m = O_mat('#263137', { rough: 0.8 });
    g.add(body(O_pbox(0.5, 0.07, 0.48, 0, 0.52, 0, m)));
    const back = body(O_box(0.5, 0.58, 0.06, m));
    back.position.set(0, 0.84, -0.26);
    back.rotation.x = -0.08;
    const col = O_cyl(0.025, 0.025, 0.45, st());
    col.position.y = 0.27;
    const base = O_cyl(0.3, 0.3, 0.04, st(), 20);
    base.position.y = 0.02;
    g.add(back, col, base);
    return g;
  }

  // The wing is flush with the main counter at the front (z 0.36) and runs back to z -1.16,
  // closing the staff side on the east. The two bodies overlap slightly, 1.525 against 1.51 in x,
  // so no gap shows at the corner. Staff come and go round the west end.
  function mkNurseStation() {
    const g = grp();
    const m = O_mat('#eff1f0', { rough: 0.5 });
    g.add(body(O_pbox(3.55, 0.92, 0.72, -0.25, 0.46, 0, m)), body(O_pbox(0.74, 0.92, 1.52, 1.88, 0.46, -0.4, m)));
    const wood = O_mat('#cda16d', { rough: 0.6 });
    g.add(O_pbox(3.55, 0.05, 0.01, -0.25, 0.58, 0.365, wood), O_pbox(0.01, 0.05, 1.52, 2.255, 0.58, -0.4, wood));
    const top = O_mat('#ffffff', { rough: 0.4 });
    g.add(O_pbox(3.6, 0.03, 0.75, -0.25, 0.945, 0, top), O_pbox(0.76, 0.03, 1.54, 1.88, 0.945, -0.4, top));
    addLabel(g, '护士站', -0.25, 1.28, 0.02, 'rgba(124,82,43,.92)', 36);
    return g;
  }

  function mkBackCounter() {
    const g = grp();
    g.add(body(O_pbox(4.45, 0.82, 0.58, 0, 0.41, -0.02, O_mat('#e4e3df', { rough: 0.5 }))));
    g.add(O_pbox(4.52, 0.04, 0.62, 0, 0.84, 0, O_mat('#f4f4f2', { rough: 0.4 })));
    const line = O_mat('#b9b8b2', { rough: 0.5 });
    for (const x of [-1.48, -0.74, 0, 0.74, 1.48]) g.add(O_pbox(0.01, 0.7, 0.005, x, 0.42, 0.272, line));
    // The basin spans y 0.75 to 0.87 and the worktop ends at 0.86, so the bowl is sunk in with a
    // 0.01 m rim showing. Basin, tap and spout share x -1.72 and must move together, along with
    // the sink marker.
    const bowl = O_cyl(0.2, 0.17, 0.12, st(), 20);
    bowl.position.set(-1.72, 0.81, 0.02);
    const tap = O_cyl(0.015, 0.015, 0.24, st());
    tap.position.set(-1.72, 0.98, -0.22);
    const spout = O_box(0.03, 0.025, 0.16, st());
    spout.position.set(-1.72, 1.09, -0.15);
    g.add(bowl, tap, spout);
    [-1.72, -0.86, 0, 0.86, 1.72].forEach((x, i) => {
      g.add(body(O_pbox(0.78, 0.74, 0.34, x, 1.88, -0.14, O_mat(i === 0 ? '#d8dcdd' : '#d2d0cb', { rough: 0.5 }))));
      g.add(O_pbox(0.02, 0.14, 0.02, x + 0.3, 1.65, 0.04, st()));
    });
    g.add(body(O_pbox(0.58, 0.7, 0.5, 1.7, 0.38, -0.02, O_mat('#d5dde0', { rough: 0.4 }))));
    addLabel(g, '洗手池 / 药品柜 / POCT / 耗材柜', 0, 2.48, 0.02, 'rgba(92,88,80,.92)', 25);
    return g;
  }

  function mkPoct() {
    const g = grp();
    g.add(body(O_pbox(0.36, 0.28, 0.34, 0, 0.14, 0, O_mat('#e7ecee', { rough: 0.5 }))));
    g.add(O_pbox(0.2, 0.12, 0.005, -0.05, 0.17, 0.172, O_mat('#122a33', { emi: '#2c6e83', emiI: 0.42 })));
    addLabel(g, 'POCT', 0, 0.52, 0, 'rgba(20,76,94,.92)', 20);
    return g;
  }

  // Reuses the desk computer at 0.7 size, set at y 0.82 just above the tray's top at 0.815.
  function mkMobileWorkstation() {
    const g = grp();
    for (const x of [-0.26, 0.26]) for (const z of [-0.19, 0.19]) wheel(x, z, g);
    g.add(body(O_pbox(0.62, 0.62, 0.48, 0, 0.42, 0, O_mat('#3c7396', { rough: 0.5 }))));
    g.add(O_pbox(0.66, 0.03, 0.5, 0, 0.8, 0, st()));
    const pc = mkComputer();
    pc.scale.setScalar(0.7);
    pc.position.set(0, 0.82, -0.08);
    g.add(pc);
    return g;
  }

  function mkWasteModule() {
    const g = grp();
    g.add(body(O_pbox(0.34, 0.52, 0.34, -0.22, 0.26, 0, O_mat('#e9c943', { rough: 0.6 }))));
    g.add(body(O_pbox(0.3, 0.44, 0.3, 0.22, 0.22, 0, O_mat('#7d8b90', { rough: 0.6 }))));
    // The post stands in the slot between the bins, which end at x -0.05 and start at 0.07, and
    // its top at 0.91 meets the underside of the dispenser.
    const post = O_pbox(0.04, 0.91, 0.04, 0, 0.455, -0.13, st());
    g.add(post, body(O_pbox(0.18, 0.28, 0.12, 0, 1.05, -0.1, O_mat('#eef4f2', { rough: 0.5 }))));
    addLabel(g, '手消 / 医废 / 垃圾', 0, 1.38, 0, 'rgba(68,80,80,.90)', 21);
    return g;
  }

  // Modelled thin in x with the picture on the +x side, so it hangs on the west wall without a
  // turn.
  function mkLargeScreen() {
    const g = grp();
    g.add(body(O_pbox(0.1, 1.45, 2.2, 0.005, 0.74, 0, O_mat('#263238', { rough: 0.4 }))));
    g.add(O_pbox(0.005, 1.29, 2.02, 0.058, 0.74, 0, O_mat('#0f2a36', { emi: '#2f8ab0', emiI: 0.72 })));
    addLabel(g, 'LED 抢救信息屏', 0.075, 1.62, 0, 'rgba(12,48,68,.94)', 23);
    return g;
  }

  function mkClockPair() {
    const g = grp();
    for (const [x, c] of [[-0.22, '#f6f1df'], [0.22, '#e8f3ef']] as const) {
      const face = body(O_cyl(0.16, 0.16, 0.03, O_mat(c, { rough: 0.4 }), 28));
      face.rotation.x = Math.PI / 2;
      face.position.set(x, 0.18, 0);
      const hand = O_box(0.01, 0.12, 0.005, O_mat('#2b3336', { rough: 0.5 }));
      hand.position.set(x, 0.21, 0.018);
      hand.rotation.z = 0.4;
      g.add(face, hand);
    }
    addLabel(g, '时钟 / 抢救计时', 0, 0.52, 0, 'rgba(45,62,67,.90)', 20);
    return g;
  }

  function mkIVPole() {
    const g = grp();
    const base = O_cyl(0.32, 0.32, 0.02, st(), 20);
    base.position.y = 0.01;
    const pole = O_cyl(0.012, 0.012, 1.58, st());
    pole.position.y = 0.79;
    const bar = O_cyl(0.01, 0.01, 0.42, st());
    bar.rotation.z = Math.PI / 2;
    bar.position.y = 1.6;
    g.add(base, pole, bar);
    const bag = O_mat('#e8f5f6', { rough: 0.3, t: 0.58 });
    for (const x of [-0.18, 0.18]) g.add(body(O_pbox(0.1, 0.18, 0.04, x, 1.42, 0, bag)));
    return g;
  }

  function mkBedsideSupport() {
    const g = grp();
    for (const x of [-0.22, 0.22]) for (const z of [-0.17, 0.17]) wheel(x, z, g);
    g.add(body(O_pbox(0.52, 0.66, 0.42, 0, 0.44, 0, O_mat('#e7edef', { rough: 0.5 }))));
    g.add(body(O_pbox(0.44, 0.3, 0.34, 0, 0.92, 0, O_mat('#d9e1e4', { rough: 0.5 }))));
    g.add(O_pbox(0.24, 0.14, 0.005, 0, 0.94, 0.172, O_mat('#13262c', { emi: '#2f7183', emiI: 0.45 })));
    const post = O_pbox(0.03, 0.2, 0.03, 0, 1.17, -0.12, st());
    g.add(post);
    for (const [x, c] of [[-0.13, '#f1f3f4'], [0.13, '#e4edf3']] as const) g.add(body(O_pbox(0.22, 0.1, 0.16, x, 1.24, -0.06, O_mat(c, { rough: 0.5 }))));
    g.add(body(O_pbox(0.16, 0.12, 0.08, -0.15, 0.73, 0.25, O_mat('#e7d3a9', { rough: 0.5 }))));
    const jar = O_cyl(0.06, 0.06, 0.16, O_mat('#dfeef2', { rough: 0.2, t: 0.55 }));
    jar.position.set(0.15, 0.73, 0.27);
    g.add(jar);
    addLabel(g, '转运呼吸 / 泵组 / 吸引', 0, 1.52, 0, 'rgba(44,76,88,.92)', 20);
    return g;
  }

  function mkWallSupplies() {
    const g = grp();
    g.add(body(O_pbox(0.52, 0.82, 0.08, 0, 0.45, 0, O_mat('#dce4e5', { rough: 0.5 }))));
    g.add(O_pbox(0.26, 0.12, 0.08, -0.1, 0.7, 0.08, O_mat('#9ec6e0', { rough: 0.5 })));
    g.add(O_pbox(0.2, 0.14, 0.07, 0.12, 0.45, 0.075, O_mat('#d86a5b', { rough: 0.5 })));
    g.add(O_pbox(0.16, 0.2, 0.1, -0.12, 0.3, 0.09, O_mat('#f2c94c', { rough: 0.6 })));
    addLabel(g, '手套 / 诊断套装 / 锐器盒', 0, 1.08, 0, 'rgba(70,84,86,.92)', 19);
    return g;
  }

  function mkPhone() {
    const g = grp();
    g.add(body(O_pbox(0.24, 0.07, 0.18, 0, 0.035, 0, O_mat('#303a3f', { rough: 0.5 }))));
    const hs = O_box(0.06, 0.04, 0.2, O_mat('#252d31', { rough: 0.5 }));
    hs.position.set(-0.07, 0.09, 0);
    hs.rotation.x = -0.12;
    g.add(hs);
    return g;
  }

  // length sets the bar and the end ticks at ±length / 2, while text is separate and must be kept
  // in step with it. For 1.2 m centred on x -1.0 the ticks fall on -1.6 and -0.4, the facing edges
  // of beds 1 and 2. The label is teal for exactly '#16b9cf' and red for any other colour.
  function mkClearanceDimension(length: number, text: string, colour = '#ef6a49') {
    const g = grp();
    const m: Material = O_mat(colour, { rough: 0.5, emi: colour, emiI: 0.25 });
    g.add(O_pbox(length, 0.018, 0.026, 0, 0.035, 0, m));
    for (const s of [-1, 1]) g.add(O_pbox(0.025, 0.018, 0.25, (s * length) / 2, 0.035, 0, m));
    addLabel(g, text, 0, 0.2, -0.18, colour === '#16b9cf' ? 'rgba(15,117,134,.94)' : 'rgba(193,64,45,.94)', 25);
    return g;
  }

  // ---- shell (an open bay: a doorway, no window) and fittings
  // the stretcher entrance in the right wall, where the stretcher line starts: a 1.6 m doorway (no door)
  const G = acuteShell(f, {
    floorName: '急诊抢救单元', floorColor: '#dfe5e3', wallColor: '#f0efeb', door: { side: 'E', off: 0.5 - 2.2 / (2 * HD), w: 1.6, h: 2.2 },
  });
  // This needs the shell group, so it follows acuteShell. The doorway's off is a fraction of the
  // wall: taking 2.2 / (2 * HD) from the middle keeps a fixed 2.2 m offset at any depth, 0.238
  // when HD is 4.2, in line with the patient path starting at z -2.2.
  clearDoorLeaves(ctx, G);
  const panels: [number, number][] = [];
  // the southern row sits 0.07 m short of the south wall's 3.35 so the outer pendants' stems clear it
  for (const x of [-2.4, -0.8, 0.8, 2.4]) for (const z of [-2.75, -0.65, 1.45, 3.28]) panels.push([x, z]);
  ceilPanels(f, G, 0.8, 0.34, '#fff7dc', 0.68, panels);

  // ---- the three bed places
  const deploy: RegOptions = { motion: { kind: 'deployable', states: ['收拢', '展开'], translationRange: 0.65 } };
  // Each row holds id, name, maker, [x, z], turn, size text, catalogue key, review key and
  // optional behaviour. Makers that print the bed number are wrapped in arrow functions; the
  // others are passed as they are. The curtain alone gets the deploy motion.
  const bedPlace = (x: number, i: number): ItemRow[] => {
    const n = i + 1;
    return [
      [`bed${n}`, `急救抢救床 ${n}`, () => mkResusBed(`抢救床 ${n}`), [x, bedZ], Math.PI / 2, '2.10 × 0.80m', 'er_resusbed', 'er_res_clear'],
      [`pendant${n}`, `床位${n} 双臂吊塔/供应单元`, () => mkPendant(`床位 ${n} 医气 / 监护 / 泵组`), [x, 3.58], 0, '每床一套', 'er_pendant', 'er_res_gas'],
      [`lamp${n}`, `床位${n} 顶装检查灯`, mkExamLamp, [x, 2.35], 0, 'Φ0.62m', 'er_bedside', 'er_res_gas'],
      [`curtain${n}`, `床位${n} 侧面隔帘及轨道`, () => mkCurtainBay(`床位 ${n} 侧帘`, -1), [x, 2.42], 0, '仅床位侧面 / 高2.2m', 'er_curtain', 'er_res_clear', deploy],
      [`basin${n}`, `床位${n} 单盆架`, mkBasinStand, [x + 0.58, 3.72], 0, '450×450×850mm', 'er_bedside', 'er_res_clear'],
      [`stool${n}`, `床位${n} 可调式操作凳`, mkStool, [x, 1.12], 0, '450×450×500–700mm', 'er_bedside', 'er_res_clear'],
    ];
  };
  // flatMap passes the array index as the second argument, which bedPlace turns into the numbers 1
  // to 3 in ids and labels, so the order of bedCenters fixes the numbering.
  regRows(f, bedCenters.flatMap(bedPlace));

  // ---- the remaining items
  const diagram: RegOptions = { spatialRole: 'diagram', collide: false, motion: false };
  // Rows using place have a null position because the maker sets x, z, turn and height itself;
  // 0.96 is the worktop's top, 0.945 + 0.015. The half turn points the screens at the chairs. A
  // chair's 0.30 m base reaches z -2.29 + 0.30 = -1.99 and the counter body begins at -1.98, so
  // CHAIR_Z has about 0.01 m left.
  const desk = (x: number, i: number): ItemRow[] => [
    [`computer${i + 1}`, `护士站电脑工位 ${i + 1}`, () => place(mkComputer(), x, -1.28, Math.PI, 0.96), null, 0, '显示器 + 键盘', 'er_nurse', 'er_res_station'],
    // the chairs draw up to the counter's body (which has no knee recess) without running into it
    [`chair${i + 1}`, `护士站人体工学椅 ${i + 1}`, mkOfficeChair, [x, CHAIR_Z], 0, '560×560×900mm', 'er_nurse', 'er_res_station'],
  ];
  // Several places here depend on each other. The analyser's front is at -3.72 + 0.17 = -3.55,
  // exactly the worktop's edge. The carts' 0.50 m tops reach z -2.87, 0.08 m behind the station's
  // wing at -2.79, and lie 0.16 m apart in x. The dimension items do not collide, since they are
  // drawn in the gaps that have to stay open.
  regRows(f, [
    ['bed-gap-1', '床位1与2净距', () => mkClearanceDimension(1.2, '床间净距 1.20 m'), [-1.0, 2.95], 0, '1.20m', 'er_resusbed', 'er_res_clear', diagram],
    ['bed-gap-2', '床位2与3净距', () => mkClearanceDimension(1.2, '床间净距 1.20 m'), [1.0, 2.95], 0, '1.20m', 'er_resusbed', 'er_res_clear', diagram],
    ['wall-gap-left', '左侧床距墙尺寸', () => mkClearanceDimension(1.0, '距墙 1.00 m', '#16b9cf'), [-2.9, 2.95], 0, '1.00m', 'er_resusbed', 'er_res_clear', diagram],
    ['wall-gap-right', '右侧床距墙尺寸', () => mkClearanceDimension(1.0, '距墙 1.00 m', '#16b9cf'), [2.9, 2.95], 0, '1.00m', 'er_resusbed', 'er_res_clear', diagram],
    ['iv-pole', '移动输液架', mkIVPole, [-2.82, 2.16], 0, '500×500×1200–2200mm', 'er_bedside', 'er_res_gas'],
    ['bedside-support', '转运呼吸机及床旁泵组', mkBedsideSupport, [2.82, 2.18], -Math.PI / 2, '呼吸机 + 输液泵×2 + 注射泵×2 + 加温泵 + 便携吸引', 'er_bedside', 'er_res_gas'],
    ['nurse-station', '双工位护士站', mkNurseStation, [-0.1, -1.62], 0, '主台3.55m + 侧翼1.52m', 'er_nurse', 'er_res_station'],
    ...[-0.9, 0.7].flatMap(desk),
    ['back-counter', '治疗准备台及整体柜', mkBackCounter, [-0.2, -3.86], 0, '4.52 × 0.62m', 'er_backcounter', 'er_res_storage'],
    // the analyser stands on the counter's top, not over its front edge
    ['poct', 'POCT / 血气分析仪', () => place(mkPoct(), 0.15, POCT_Z, 0, 0.88), null, 0, '400×400×450mm', 'er_backcounter', 'er_res_storage'],
    ['resus-cart', '复苏车 / 除颤监护仪', () => mkCart('#387ba5', 'defib'), [1.95, -3.12], Math.PI, '750×500×980mm', 'er_cart', 'er_res_station'],
    // the treatment cart parks beside the resuscitation cart, behind the station (not inside its wing)
    ['treatment-cart', '操作 / 处置车', () => mkCart('#4e8a83', ''), TREAT_CART, Math.PI, '750×500×900mm', 'er_cart', 'er_res_station'],
    ['pocus', '床旁超声 POCUS', mkPocus, [-2.68, -2.38], Math.PI / 2, '500×450×1300mm', 'er_pocus', 'er_res_station'],
    ['mobile-workstation', '移动工作站', mkMobileWorkstation, [-2.86, -0.18], Math.PI / 2, '移动电脑及储物', 'er_nurse', 'er_res_station'],
    ['hygiene', '手卫生与医废分类', mkWasteModule, [-2.95, -3.05], 0, '手消 + 医废桶 + 垃圾桶', 'er_hygiene', 'er_res_sink'],
    ['wall-supplies', '手套、诊断套装及锐器盒', mkWallSupplies, [-3.16, -3.7], 0, '壁挂分区收纳', 'er_hygiene', 'er_res_storage'],
    ['phone', '护士站桌面免提电话', () => place(mkPhone(), 1.05, -1.58, 0, 0.96), null, 0, '220×180×80mm · 置于台面', 'er_nurse', 'er_res_station'],
    ['large-screen', '壁挂LED抢救信息屏', () => place(mkLargeScreen(), -HW + 0.07, -0.72, 0, 1.05), null, 0, '约2.20 × 1.45m', 'er_display', 'er_res_station'],
    ['clocks', '模拟时钟及抢救计时钟', () => place(mkClockPair(), 2.45, -HD + 0.1, 0, 1.75), null, 0, '各300mm', 'er_display', 'er_res_station'],
  ]);

  // ---- people
  ctx.regPerson('doctor', [-2.55, 1.92], Math.PI / 2);
  // the middle doctor stands at the foot corner of bed 2, clear of its foot board
  ctx.regPerson('doctor', [0.62, 1.3], -Math.PI / 2);
  // Mirrors the doctor at bed 1: x ±2.55 is 0.15 m outside the outer beds' edges at ±2.4, within
  // the 1.00 m side strips, with each turned to the bed.
  ctx.regPerson('doctor', [2.55, 1.92], -Math.PI / 2);
  // x -0.1 is midway between the chairs at -0.9 and 0.7, so the nurse stands between them.
  ctx.regPerson('nurse', [-0.1, -2.35], 0);

  // ---- flows: the patient comes in from the corridor side at the east edge of the bay; the nurse
  // leaves the station round its west end (behind the chairs) and passes in front of the stools; the
  // equipment goes round the east side of the station's wing and past stool 3
  ctx.regFlowPath('患者推床流线（入口→三床）', [[HW - 0.35, -2.2], [2.6, -0.2], [2.35, 1.1], [2.0, 2.1]], 0x16b9cf);
  // z -2.72 runs behind the chairs, whose bases end at -2.59, and x -2.3 clears the counter's west
  // end near -2.15. The last leg keeps to about z 0.75, north of the stools centred at 1.12.
  // Moving any of these pieces means rerouting the path.
  ctx.regFlowPath('护士观察与支援流线', [[-0.1, -2.0], [-0.1, -2.72], [-2.3, -2.72], [-2.3, -1.0], [-2.0, 0.75], [0, 0.7], [2.0, 0.75]], 0x37c98b);
  ctx.regFlowPath('抢救设备推入流线', [[1.95, -3.1], [2.65, -2.7], [2.55, -0.9], [1.35, 0.2], [2.45, 0.7], [2.6, 1.35]], 0xe8443a);

  // ---- review markers
  ctx.regReviewMarker([-1.0, 0.08, 2.95], 'er_res_clear', { color: '#ef6a49' });
  // Same x and z as the second bed-gap dimension, and the same colour, so marker and measurement
  // read as one.
  ctx.regReviewMarker([1.0, 0.08, 2.95], 'er_res_clear', { color: '#ef6a49' });
  ctx.regReviewMarker([-0.1, 1.1, -1.62], 'er_res_station', { color: '#37c98b' });
  for (const x of bedCenters) ctx.regReviewMarker([x, 2.28, 3.25], 'er_res_gas', { color: '#4a86c8' });
  // x is the basin's place in the room: the counter at -0.2 plus the bowl's own -1.72. z -3.55 is
  // the worktop's front edge.
  ctx.regReviewMarker([-1.92, 1.05, -3.55], 'er_res_sink', { color: '#16b9cf' });
  ctx.regReviewMarker([0.2, 1.3, -3.55], 'er_res_storage', { color: '#f4b740' });
  ctx.regReviewMarker([0, H - 0.12, 0], 'er_res_area', { color: '#16b9cf' });

  // ---- light effects and camera
  for (const x of bedCenters) ctx.regGlow([x, 2.25, 2.35], { scale: 1.0, opacity: 0.45 });
  ctx.regGlow([-HW + 0.1, 1.75, -0.72], { scale: 0.9, opacity: 0.35 });
  ctx.regLightPatch([-0.8, 0.02, 1.8], { w: 4.0, d: 3.4, rot: 0 });
  ctx.setPose(10.2, 8.0, 12.0, 0, 1.05, 0.15);
}

/** The nurse chairs' z, drawn up to the counter. */
const CHAIR_Z = -2.29;
/** The POCT's place on the back counter's top. */
const POCT_Z = -3.72;
/** The treatment cart's parking place, west of the resuscitation cart. */
const TREAT_CART: [number, number] = [1.05, -3.12];

// Kept last because build reads CHAIR_Z, POCT_Z and TREAT_CART, which are constants declared after
// it; by this point they are initialised, so build may be run from here on.
registerScene(ID, META, build);
