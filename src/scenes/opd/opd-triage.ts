// Outpatient triage and waiting unit (门诊分诊候诊单元): an open 8.40 × 8.40 m room with forty waiting
// seats in eight banks facing east towards a U-shaped triage counter, a triage workstation and nurse
// chair inside the U, a call screen on the east wall, three education screens on the north wall, a
// water dispenser and a children's corner in the south-east. Laid out at fixed coordinates for the
// 8.40 m plan; only what hangs on the east and north walls follows those walls in a larger room.
import type { CatalogTable, Group, Mesh, Object3D, ReviewTable, SceneCtx } from '../../viewer/contract';
import { mergeOwnRows, prologue, registerScene, shell } from './_conventions';
import { regRows, type ItemRow } from '../_shared/rows';

export const ID = 'opd-triage';

export const META = {
  name: '门诊分诊候诊单元（资料校正第一版）',
  dept: '门诊 · 分诊候诊',
  area: '净尺寸 8.40 × 8.40 m · 净高 2.90 m · 约 70.6㎡',
  dims: {
    def: [8.4, 8.4, 2.9] as [number, number, number],
    min: [8.4, 8.4, 2.8] as [number, number, number],
    sugg: [8.8, 8.8, 3.0] as [number, number, number],
    minLabel: '优化平面图尺寸',
    suggLabel: '深化建议尺寸',
  },
};

const CUSTOM = ['院内定制（按平面图深化加工）'];

export const CATALOG_ROWS: CatalogTable = {
  opd_triage_child_seat: {
    cls: '候诊家具', name: '儿童候诊座椅组', spec: '五联排，座宽 420 mm、座深 420 mm、座高 340 mm、总高 520 mm，圆角软包面料',
    firms: CUSTOM, price: '¥900–2200/座', std: '用户《候诊》家具尺寸清单', note: '排椅之间留 1.10 m 通道，座椅统一朝向分诊台。',
  },
  opd_triage_family_seat: {
    cls: '候诊家具', name: '家属陪护座椅组', spec: '五联排带扶手，座宽 550 mm、座深 580 mm、座高 450 mm、总高 820 mm',
    firms: CUSTOM, price: '¥1200–3000/座', std: '用户《候诊》家具尺寸清单', note: '与儿童座椅相邻布置，便于家属照看患儿。',
  },
  opd_triage_counter: {
    cls: '医用家具', name: 'U 形分诊服务台', spec: '北、西两翼高 1050 mm，南翼 820 mm 低位无障碍段，台内设护士书写工作面',
    firms: CUSTOM, price: '¥24000–62000/套', std: '优化门诊分诊候诊单元平面图', note: '开口朝东，护士由台内进出，患者在西侧核对信息。',
  },
  opd_triage_workstation: {
    cls: '办公设备', name: '分诊工作站', spec: '24 英寸显示器、主机、键鼠及小票打印机，接入叫号系统',
    firms: ['衡信医疗信息', '澄联数码', '安拓终端'], price: '¥7000–18000/套', std: '用户《候诊》家具尺寸清单', note: '主机置于工作面下方，线缆走台内线槽。',
  },
  opd_triage_screen: {
    cls: '信息设施', name: '候诊宣教及叫号显示屏', spec: '叫号屏约 55 英寸、宣教屏约 43 英寸，壁挂安装',
    firms: ['明视显示', '云图信息', '禾光电子'], price: '¥4500–18000/块', std: '优化平面图 + 用户轴测图', note: '叫号屏位于东墙，候诊座位均可正视。',
  },
  opd_triage_water: {
    cls: '便民设施', name: '候诊区饮水机', spec: '桶装立式，冷热双龙头，热水防烫儿童锁',
    firms: ['清泉电器', '沁源净水', '禾露饮水'], price: '¥800–2600/台', std: '用户《候诊》家具尺寸清单', note: '靠东墙设置，前方留取水停留空间。',
  },
  opd_triage_sofa: {
    cls: '候诊家具', name: '儿童活动区围合沙发', spec: '三段组合，软包圆角，座高约 480 mm，围合儿童活动地垫',
    firms: CUSTOM, price: '¥16000–42000/套', std: '用户轴测图', note: '三段均朝向活动区中心，家长坐着即可看护。',
  },
  opd_triage_play: {
    cls: '儿童设施', name: '儿童活动区', spec: '直径约 1.8 m 软质地垫，配大颗粒软积木',
    firms: CUSTOM, price: '¥6000–18000/套', std: '优化门诊分诊候诊单元平面图', note: '远离出入口与主要通道，地垫边缘平缓过渡。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opd_triage_dims: {
    name: '候诊单元净尺寸', code: '用户优化平面图',
    pts: ['净尺寸 8.40 × 8.40 m，面积约 70.6㎡。', '净高不低于 2.80 m，吊顶灯具不压低视线。', '放大方案按 8.80 × 8.80 m 复核。'],
    risk: '尺寸压缩后座位间通道变窄，高峰时段易拥堵。',
  },
  opd_triage_seating: {
    name: '候诊座位数量与分区', code: '用户《候诊》家具尺寸清单',
    pts: ['共 40 座，其中儿童座 30 座、家属座 10 座。', '北区四组、南区四组，组间留通道。', '座椅统一朝向分诊台与叫号屏。'],
    risk: '座位不足时家属站立等候，会占用通道。',
  },
  opd_triage_flow: {
    name: '入口—等候—分诊—诊室流线', code: '优化门诊分诊候诊单元平面图',
    pts: ['西门进入，沿北墙到达候诊区。', '在分诊台西侧核对信息。', '由东门前往诊区，进出分离。'],
    risk: '进出流线交叉时，候诊秩序与感控难以保证。',
  },
  opd_triage_station: {
    name: '分诊台与叫号系统', code: '用户资料',
    pts: ['U 形台开口朝东，护士从台内工作。', '南翼设低位段，方便轮椅与儿童。', '叫号屏与工作站联动。'],
    risk: '台面与叫号不联动时，候诊者需反复询问。',
  },
  opd_triage_child: {
    name: '儿童活动与饮水区', code: '优化平面图 + 用户轴测图',
    pts: ['儿童活动区设在东南角，远离出入口。', '围合沙发朝向活动区，便于家长看护。', '饮水机热水带儿童锁。'],
    risk: '活动区靠近通道时，奔跑的儿童易与通行者相撞。',
  },
  opd_triage_display: {
    name: '宣教展示', code: '用户轴测图',
    pts: ['北墙三块宣教屏，中心高约 1.76 m。', '屏幕前不布置遮挡物。', '内容兼顾儿童与家长。'],
    risk: '屏幕过高或被遮挡时，宣教效果明显下降。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_box, O_cyl, O_rb, O_pbox, O_texWood, H, HW, HD } = f;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);
  const PI = Math.PI;

  // ---- inner helpers
  const setBody = <M extends Mesh>(m: M): M => {
    m.userData.body = true;
    return m;
  };
  const place = <G extends Object3D>(g: G, x: number, z: number, yaw = 0, y = 0): G => {
    g.position.set(x, y || 0, z);
    if (yaw) g.rotation.y = yaw;
    return g;
  };
  const metal = (colour?: string) => O_mat(colour || '#aeb9bd', { rough: 0.3, metal: 0.72 });
  const woodMat = () => {
    const m = O_mat('#b88a5a', { rough: 0.58 }).clone(); // its own: the grain is laid on it
    m.map = O_texWood('#c69b6a', '#8b633d');
    return m;
  };
  const at = <M extends Object3D>(m: M, x: number, y: number, z: number): M => {
    m.position.set(x, y, z);
    return m;
  };

  // ---- makers (local +Z is the front unless stated; origin on the floor at the footprint's centre)
  function mkCeilLight(w: number, d: number): Group {
    const g = new T.Group();
    g.add(O_box(w + 0.05, 0.045, d + 0.05, O_mat('#d4dadd', { rough: 0.42 })));
    g.add(O_pbox(w, 0.022, d, 0, -0.024, 0, O_mat('#fffdf2', { rough: 0.18, emi: '#fff2c5', emiI: 0.82 })));
    return g;
  }

  const SEAT = {
    child: { w: 0.42, d: 0.42, seatH: 0.34, totalH: 0.52, fabric: '#78a9c8', gap: 0.09, railY: 0.23 },
    family: { w: 0.55, d: 0.58, seatH: 0.45, totalH: 0.82, fabric: '#9aa9b3', gap: 0.08, railY: 0.3 },
  };

  /** One waiting seat facing local −z. */
  function mkSeatUnit(kind: string): Group {
    const s = kind === 'child' ? SEAT.child : SEAT.family;
    const g = new T.Group();
    const fabric = O_mat(s.fabric, { rough: 0.78 });
    g.add(setBody(at(O_rb(s.w, 0.075, s.d, 0.055, fabric), 0, s.seatH, 0)));
    const backH = s.totalH - s.seatH;
    const back = setBody(at(O_box(0.96 * s.w, backH, 0.07, fabric), 0, s.seatH + 0.52 * backH, 0.43 * s.d));
    back.rotation.x = 0.06;
    g.add(back);
    const legMat = metal('#a7b0b5');
    for (const sx of [-1, 1]) g.add(O_pbox(0.035, s.seatH - 0.03, 0.035, sx * 0.35 * s.w, (s.seatH - 0.03) / 2, 0.14 * s.d, legMat));
    if (kind !== 'child') {
      for (const sx of [-1, 1]) {
        g.add(O_pbox(0.035, 0.22, 0.62 * s.d, sx * 0.52 * s.w, s.seatH + 0.12, 0.01, legMat));
        g.add(O_pbox(0.07, 0.035, 0.6 * s.d, sx * 0.52 * s.w, s.seatH + 0.235, 0.01, fabric));
      }
    }
    return g;
  }

  /** count seats in a row along local z, all facing +x. */
  function mkSeatBank(kind: string, count: number): Group {
    const s = kind === 'child' ? SEAT.child : SEAT.family;
    const g = new T.Group();
    const len = count * s.d + (count - 1) * s.gap;
    for (let i = 0; i < count; i++) {
      const seat = mkSeatUnit(kind);
      seat.rotation.y = -PI / 2;
      seat.position.z = (i - (count - 1) / 2) * (s.d + s.gap);
      g.add(seat);
    }
    const m = metal('#9da9ae');
    g.add(O_pbox(0.05, 0.05, len, -0.22, s.railY, 0, m));
    for (const sz of [-1, 1]) g.add(O_pbox(0.5, 0.045, 0.055, -0.04, 0.03, sz * (len / 2 - 0.06), m));
    return g;
  }

  /** U-shaped triage counter open towards +x, with the staff's writing top inside the U that the
   * workstation stands on (the arms' tops are 1.11 m and 0.88 m high, too high for a keyboard). */
  function mkTriageCounter(): Group {
    const g = new T.Group();
    const wood = woodMat();
    const topMat = O_mat('#e7d5bf', { rough: 0.46 });
    const kick = metal('#9b8c7b');
    const blocks: [number, number, number, number, number][] = [
      [2.5, 0.68, 0, -0.9, 1.05],
      [0.68, 2.38, -0.91, 0, 1.05],
      [1.52, 0.68, -0.48, 0.9, 0.82],
    ];
    for (const [w, d, x, z, h] of blocks) {
      g.add(setBody(at(O_rb(w, h, d, 0.09, wood), x, h / 2, z)));
      g.add(O_pbox(w + 0.08, 0.06, d + 0.08, x, h + 0.03, z, topMat));
      g.add(O_pbox(0.88 * w, 0.06, 0.025, x, 0.08, z + d / 2 + 0.0125, kick));
    }
    g.add(O_pbox(1.55, 0.34, 0.055, 0, 1.24, -0.58, O_mat('#d5c0a6', { rough: 0.5 })));
    // writing top along the inner face of the north arm, from the west arm to the open end, on an end panel
    const x0 = -0.57;
    const x1 = 1.25;
    const z0 = -0.56;
    const z1 = 0.19;
    g.add(O_pbox(x1 - x0, 0.03, z1 - z0, (x0 + x1) / 2, 0.785, (z0 + z1) / 2, topMat));
    g.add(O_pbox(0.04, 0.77, z1 - z0, x1 - 0.02, 0.385, (z0 + z1) / 2, wood));
    return g;
  }

  /** Monitor, keyboard, mouse, printer and tower facing local −z; the desk pieces rest on a top 0.80 m high. */
  function mkWorkstation(): Group {
    const g = new T.Group();
    const dark = O_mat('#24343a', { rough: 0.26 });
    const white = O_mat('#edf0ef', { rough: 0.4 });
    g.add(setBody(at(O_box(0.22, 0.46, 0.42, dark), 0.66, 0.23, 0.1)));
    g.add(at(O_box(0.56, 0.36, 0.045, white), 0, 1.12, 0));
    g.add(O_pbox(0.5, 0.3, 0.006, 0, 1.12, -0.0255, O_mat('#17343c', { rough: 0.2, emi: '#4b9eae', emiI: 0.55 })));
    g.add(O_pbox(0.04, 0.24, 0.04, 0, 0.92, 0.03, metal()));
    g.add(O_pbox(0.24, 0.025, 0.16, 0, 0.8125, 0.03, metal()));
    g.add(O_pbox(0.44, 0.035, 0.16, 0, 0.8175, -0.32, dark));
    g.add(O_pbox(0.06, 0.03, 0.1, 0.32, 0.815, -0.31, dark));
    g.add(O_pbox(0.42, 0.22, 0.36, -0.65, 0.91, 0.08, white));
    g.add(O_pbox(0.3, 0.02, 0.01, -0.65, 0.97, -0.105, dark));
    return g;
  }

  /** Five-caster task chair facing local −z. */
  function mkOfficeChair(): Group {
    const g = new T.Group();
    const fabric = O_mat('#476c77', { rough: 0.8 });
    g.add(setBody(at(O_box(0.5, 0.075, 0.5, fabric), 0, 0.48, 0)));
    const back = setBody(at(O_box(0.49, 0.54, 0.065, fabric), 0, 0.8, 0.23));
    back.rotation.x = 0.08;
    g.add(back);
    g.add(at(O_cyl(0.035, 0.035, 0.41, metal()), 0, 0.25, 0));
    g.add(at(O_cyl(0.09, 0.09, 0.05, metal()), 0, 0.07, 0));
    const caster = O_mat('#263136', { rough: 0.6 });
    for (let i = 0; i < 5; i++) {
      const a = (i * 2 * PI) / 5;
      const bar = at(O_box(0.29, 0.025, 0.035, metal()), 0.14 * Math.cos(a), 0.07, 0.14 * Math.sin(a));
      bar.rotation.y = -a;
      g.add(bar);
      const c = at(O_cyl(0.035, 0.035, 0.035, caster, 12), 0.29 * Math.cos(a), 0.035, 0.29 * Math.sin(a));
      c.rotation.z = PI / 2;
      c.rotation.y = -a;
      g.add(c);
    }
    return g;
  }

  /** Wall display, origin at the screen centre, facing +z. */
  function mkWallScreen(w: number, h: number): Group {
    const g = new T.Group();
    g.add(O_box(w + 0.09, h + 0.09, 0.084, O_mat('#293338', { rough: 0.3 })));
    g.add(O_pbox(w, h, 0.018, 0, 0, 0.042, O_mat('#132a33', { rough: 0.08, emi: '#4b7f93', emiI: 0.4 })));
    return g;
  }

  /** Upright sign: a w × h plane facing +z with the text drawn on a canvas (not measured, not scaled). */
  function mkLabel(text: string, w: number, h: number): Mesh {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 160;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e9f7f6';
    g.fillRect(0, 0, 640, 160);
    g.strokeStyle = '#4a9da8';
    g.lineWidth = 10;
    g.beginPath();
    g.moveTo(5, 5);
    g.lineTo(635, 5);
    g.lineTo(635, 155);
    g.lineTo(5, 155);
    g.closePath();
    g.stroke();
    g.font = '700 72px Microsoft YaHei';
    g.fillStyle = '#247480';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, 320, 80);
    const tex = new T.CanvasTexture(c);
    tex.minFilter = T.LinearFilter;
    const mat = new T.MeshBasicMaterial({ map: tex, transparent: true, side: T.DoubleSide });
    // the material releases its own canvas texture when the viewer disposes the room
    mat.userData.ownsMap = true;
    return new T.Mesh(new T.PlaneGeometry(w, h), mat);
  }

  /** Bottled water dispenser facing +z. */
  function mkWaterDispenser(): Group {
    const g = new T.Group();
    g.add(setBody(at(O_box(0.33, 0.75, 0.35, O_mat('#eef1ef', { rough: 0.56 })), 0, 0.375, 0)));
    g.add(O_pbox(0.05, 0.78, 0.38, -0.17, 0.39, 0, O_mat('#9d7651', { rough: 0.6 })));
    g.add(O_pbox(0.22, 0.22, 0.01, 0, 0.52, 0.18, O_mat('#2a3438', { rough: 0.5 })));
    for (const sx of [-1, 1]) {
      const tap = at(O_cyl(0.012, 0.012, 0.06, metal(), 10), sx * 0.06, 0.57, 0.23);
      tap.rotation.x = PI / 2;
      g.add(tap);
    }
    const glass = O_mat('#75abc3', { rough: 0.2, t: 0.58 });
    g.add(at(O_cyl(0.12, 0.14, 0.34, glass), 0, 0.92, 0));
    g.add(at(O_cyl(0.04, 0.05, 0.08, glass), 0, 1.13, 0));
    g.add(at(O_cyl(0.045, 0.045, 0.04, O_mat('#2f6f8f', { rough: 0.5 })), 0, 1.2, 0));
    return g;
  }

  /** Soft play mat with three blocks resting on the floor. */
  function mkActivityZone(): Group {
    const g = new T.Group();
    g.add(at(O_cyl(0.92, 0.92, 0.018, O_mat('#82d6db', { rough: 0.8, t: 0.36 }), 48), 0, 0.012, 0));
    // the first block keeps clear of the sofa's west part beside the mat
    const blocks: [number, number, string][] = [[-0.3, -0.22, '#f3b862'], [0.1, 0.18, '#76b9d2'], [0.35, -0.18, '#df7f73']];
    blocks.forEach(([x, z, c], i) => {
      const b = at(O_rb(0.24, 0.18, 0.24, 0.045, O_mat(c, { rough: 0.7 })), x, 0.09, z);
      g.add(i === 0 ? setBody(b) : b);
    });
    return g;
  }

  /** Three-part sofa about the play mat; every part faces the corner's middle. */
  function mkSofa(): Group {
    const g = new T.Group();
    const baseMat = O_mat('#7f929f', { rough: 0.74 });
    const fabric = O_mat('#9cabb8', { rough: 0.78 });
    // south part faces −z, east part −x, west part +x: all towards the mat
    const parts: [number, number, number, number, number][] = [
      [1.95, 0.68, 0, 0.78, 0],
      [1.65, 0.68, 0.78, -0.2, PI / 2],
      [0.88, 0.68, -0.72, 0.2, -PI / 2],
    ];
    for (const [w, d, x, z, yaw] of parts) {
      const p = new T.Group();
      p.add(setBody(at(O_rb(w, 0.42, d, 0.15, baseMat), 0, 0.21, 0)));
      p.add(at(O_box(0.94 * w, 0.14, 0.88 * d, fabric), 0, 0.48, 0));
      p.add(at(O_box(0.94 * w, 0.48, 0.16, fabric), 0, 0.68, 0.43 * d));
      place(p, x, z, yaw);
      g.add(p);
    }
    return g;
  }

  /** Flat rectangle outline on the floor. */
  function mkZoneOutline(w: number, d: number, colour: string): Group {
    const g = new T.Group();
    const m = O_mat(colour, { rough: 0.55, t: 0.45 });
    for (const sz of [-1, 1]) g.add(O_pbox(w, 0.012, 0.035, 0, 0.012, (sz * d) / 2, m));
    for (const sx of [-1, 1]) g.add(O_pbox(0.035, 0.012, d, (sx * w) / 2, 0.012, 0, m));
    return g;
  }

  // ---- 1. shell
  const G = shell(f, {
    name: '门诊分诊候诊单元',
    floorColor: '#e5e7e4',
    wallColor: '#f0efeb',
    ceilColor: '#f4f4f1',
    doors: [
      { side: 'W', off: 0.17, w: 1.4, h: 2.2, swing: 'in' },
      { side: 'E', off: 0.17, w: 1.4, h: 2.2, swing: 'out' },
    ],
    windows: [{ side: 'S', off: 0.34, w: 2.8, sill: 0.55, h: 1.45 }],
  });

  // ---- 2. ceiling lights (the room's own), shown and hidden with the ceiling
  for (const x of [-2.75, -0.92, 0.92, 2.75]) {
    for (const z of [-2.55, -0.75, 1.05, 2.85]) {
      const light = place(mkCeilLight(0.72, 0.42), x, z, 0, H - 0.07);
      light.traverse((o) => { o.userData.ceilingAttachment = true; });
      G.add(light);
    }
  }

  // ---- 4. items
  // child bank 1 stands south of the west door's leaf sweep (which reaches 1.20 m into the room)
  const childBanks: [number, number][] = [[-3.45, -0.76], [-2.35, -1.55], [-1.25, -1.55], [-0.15, -1.55], [-3.45, 2.0], [-2.35, 2.0]];
  const familyBanks: [number, number][] = [[-1.2, 2.0], [-0.05, 2.0]];
  const screen = { heightAdjustable: true, collide: false };
  regRows(f, [
    ...childBanks.map(([x, z], i): ItemRow => [
      `childBank${i + 1}`, `儿童候诊五座组 ${i + 1}`, () => mkSeatBank('child', 5), [x, z], 0, '5 × 420 × 420 × 520 mm',
      'opd_triage_child_seat', 'opd_triage_seating',
    ]),
    ...familyBanks.map(([x, z], i): ItemRow => [
      `familyBank${i + 1}`, `家属陪护五座组 ${i + 1}`, () => mkSeatBank('family', 5), [x, z], 0, '5 × 550 × 580 × 820 mm',
      'opd_triage_family_seat', 'opd_triage_seating',
    ]),
    ['waitingZone', '40 座候诊区边界', () => mkZoneOutline(4.55, 7.0, '#6fa6c7'), [-1.85, 0.35], 0, '约 4.55 × 7.00 m',
      'opd_triage_child_seat', 'opd_triage_flow', { spatialRole: 'diagram', collide: false }],
    ['triageCounter', 'U 形分诊台', mkTriageCounter, [2.73, -0.82], 0, '约 2500 × 2400 × 1050 mm', 'opd_triage_counter', 'opd_triage_station'],
    ['triageWorkstation', '分诊工作站及打印机', mkWorkstation, [3.02, -1.05], PI, '24 英寸显示器 + 主机 + 键鼠 + 打印机',
      'opd_triage_workstation', 'opd_triage_station', { allowContactWith: ['triageCounter'] }],
    // the chair faces west, the way the nurse on it works (towards the check-in side), and stands clear
    // of the counter's low south arm
    ['triageChair', '分诊护士工作椅', mkOfficeChair, [NURSE.x, NURSE.z], PI / 2, '约 500 × 500 × 900 mm', 'chair', 'opd_triage_station'],
    ['queueScreen', '东墙叫号大屏', () => place(mkWallScreen(1.35, 0.76), HW - 0.07, -1.1, -PI / 2, 1.72), null, 0, '约 55 英寸',
      'opd_triage_screen', 'opd_triage_station', screen],
    ...[-2.65, -0.88, 0.88].map((x, i): ItemRow => [
      `educationScreen${i + 1}`, `北墙宣教显示屏 ${i + 1}`, () => place(mkWallScreen(1.18, 0.58), x, -HD + 0.07, 0, 1.76), null, 0, '约 43 英寸',
      'opd_triage_screen', 'opd_triage_display', screen,
    ]),
    ['water', '东墙饮水机', mkWaterDispenser, [HW - 0.22, 0.74], -PI / 2, '330 × 350 × 980 mm', 'opd_triage_water', 'opd_triage_child'],
    ['playZone', '儿童活动地垫及积木', mkActivityZone, [2.6, 2.62], 0, '约 Φ1800 mm', 'opd_triage_play', 'opd_triage_child'],
    ['familySofa', '东南角围合沙发', mkSofa, [2.7, 2.78], 0, '约 2800 × 2400 mm', 'opd_triage_sofa', 'opd_triage_child',
      { allowContactWith: ['playZone'] }],
    ['activityBoundary', '儿童活动区边界', () => mkZoneOutline(2.85, 2.75, '#43c6cc'), [2.63, 2.55], 0, '约 2.85 × 2.75 m',
      'opd_triage_play', 'opd_triage_child', { spatialRole: 'diagram', collide: false }],
  ]);

  // ---- 5. signs
  G.add(place(mkLabel('宣讲展示', 1.28, 0.32), 0, -HD + 0.085, 0, 2.48));
  // the counter's sign faces the waiting area to its west, where the families read it
  G.add(place(mkLabel('分诊台', 0.86, 0.25), 1.74, -0.55, -PI / 2, 1.18));
  // stands on the floor (its lower edge 0.01 m above it)
  G.add(place(mkLabel('儿童活动区', 1.2, 0.28), 2.58, 1.4, 0, 0.15));

  // ---- 6. people
  ctx.regPerson('nurse', [NURSE.x, NURSE.z], -PI / 2, {
    sit: true, seatH: 0.48, supportId: 'triageChair', workTargetId: 'triageCounter', faceTo: { x: 2.2, z: -0.4 },
  });
  ctx.regPerson('child', [-1.25, -1.55], -PI / 2, { sit: true, seatH: 0.34, supportId: 'childBank3', faceTo: { x: 1.2, z: -1.55 } });
  ctx.regPerson('child', [-3.45, 2.0], -PI / 2, { sit: true, seatH: 0.34, supportId: 'childBank5', faceTo: { x: 0, z: 2.0 } });
  ctx.regPerson('family', [-0.05, 2.0], -PI / 2, { sit: true, seatH: 0.45, supportId: 'familyBank2', faceTo: { x: 1.2, z: 2.0 } });
  ctx.regPerson('family', [1.42, -0.56], -PI / 2, { sit: false, faceTo: { x: 1.8, z: -0.56 } });

  // ---- 7. flows
  for (const [name, pts] of FLOWS) ctx.regFlowPath(name, pts, 0x4775b8);

  // ---- 8. review markers
  ctx.regReviewMarker([-1.85, 0.12, 0.3], 'opd_triage_seating', { color: '#3d98c6' });
  ctx.regReviewMarker([0.15, 0.1, -3.18], 'opd_triage_flow', { color: '#4775b8' });
  ctx.regReviewMarker([1.55, 1.1, -0.56], 'opd_triage_station', { color: '#20b8c3' });
  ctx.regReviewMarker([2.6, 0.1, 2.62], 'opd_triage_child', { color: '#43c6cc' });
  ctx.regReviewMarker([0, 0.12, 3.76], 'opd_triage_dims', { color: '#f2ad3b' });
  ctx.regReviewMarker([-0.88, 2.34, -HD + 0.1], 'opd_triage_display', { color: '#8f77cf' });

  // ---- 9. glows and light patches
  for (const x of [-2.65, -0.88, 0.88]) ctx.regGlow([x, 1.76, -HD + 0.1], { scale: 0.58, opacity: 0.35 });
  ctx.regGlow([HW - 0.1, 1.72, -1.1], { scale: 0.68, opacity: 0.4 });
  ctx.regLightPatch([-1.75, 0.02, 0.35], { w: 4.55, d: 6.9, rot: 0 });
  ctx.regLightPatch([2.6, 0.02, 2.58], { w: 2.65, d: 2.55, rot: 0 });

  // ---- 10. camera
  ctx.setPose(10.8, 8.2, 11.2, 0, 0.78, 0.1);
}

/** The nurse's chair and seat inside the U: 0.15 m east of the plan's point, so the chair's casters
 * and seat keep clear of the counter's low south arm. */
export const NURSE = { x: 3.3, z: -0.28 };

/** The four flows at fixed points. The exit passes the counter's north-west corner outside the
 * west arm; the water line starts in the aisle north of family bank 2, not on its first seat. */
export const FLOWS: [string, [number, number][]][] = [
  ['家属及患儿进入等候', [[-3.95, -2.77], [-3.35, -3.2], [-2.1, -3.2], [-1.1, -2.82], [-0.55, -2.3]]],
  ['等候区前往分诊信息核对', [[-0.55, 0.2], [0.1, 0.2], [0.78, -0.05], [1.42, -0.56]]],
  ['分诊后通往诊室', [[1.42, -0.56], [1.2, -2.25], [2.12, -2.28], [3.05, -2.78], [3.95, -2.78]]],
  ['等候区前往饮水', [[-0.3, 0.2], [0.48, 0.48], [1.35, 0.66], [2.4, 0.72], [3.72, 0.74]]],
];

registerScene(ID, META, build);
