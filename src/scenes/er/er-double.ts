// Two-doctor emergency consulting room (急诊双人诊室): two desks meet on the room's centre line and form
// one work table, a doctor at each outer side facing the other; a printer cabinet in each back corner
// and a power and network band on the back wall; the patient's and a companion's chair in front of the
// table, both facing it; hand-wash unit, waste bins and coat rack on the right wall, film viewer and a
// low socket on the left; an examination couch with a foot stool and a straight curtain behind it at
// the front; the wheelchair turning circle on the floor. Entered by an inward door in the front wall.
//
// Positions are laid out for the default room; only the wall pieces follow W and D, the ceiling
// panels follow H. The room uses no part of the parts library.
import type { CatalogTable, Group, ReviewTable, SceneCtx } from '../../viewer/contract';
import { regRows, type ItemRow } from '../_shared/rows';
import { careFrame, mkBins, mkFramedBasin, registerScene, seatAndBack } from './_care';

export const ID = 'er-double';

export const META = {
  name: '急诊双人诊室（资料校正版）',
  dept: '急诊 · 双人诊室',
  area: '净尺寸 3.60 × 4.50 m · 净高 2.80 m · 约 16.2㎡',
  dims: {
    def: [3.6, 4.5, 2.8] as [number, number, number],
    min: [3.6, 4.5, 2.8] as [number, number, number],
    sugg: [3.9, 4.8, 2.8] as [number, number, number],
    minLabel: '资料尺寸',
    suggLabel: '优化余量',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  er_double_station: {
    cls: '医用家具',
    name: '面对面相接双人医生工作位',
    spec: '两张 1500×700×750 mm 诊桌长边相接，带侧柜、线槽与桌面穿线孔',
    firms: ['栖云医用家具', '安和整装'],
    price: '¥6000–16000/双位',
    std: '用户三维示意图 + 家具尺寸清单',
    note: '两医生相对而坐，显示器背靠背，患者位于组合桌南侧。',
  },
  er_double_printer: {
    cls: '办公设备',
    name: '诊室打印机及抽屉柜',
    spec: '三抽屉矮柜 460×420 mm，上置 A4 激光打印机',
    firms: ['明印办公', '栖云医用家具'],
    price: '¥1800–6000/套',
    std: '诊室工作站配置',
    note: '靠北墙角布置，不占用医生起身和转身空间。',
  },
  er_double_viewbox: {
    cls: '医疗设备',
    name: '单联医用观片灯',
    spec: 'LED 均匀背光，亮度可调，402×506×110 mm 壁挂',
    firms: ['澄光医疗', '影维电子'],
    price: '¥500–1800',
    std: '家具尺寸清单',
    note: '挂于西墙医生侧，中心距地约 1.30 m。',
  },
  er_double_sink: {
    cls: '医用家具',
    name: '洗手盆及整体柜',
    spec: '台下盆整体柜 500×450×800 mm，感应龙头、皂液器与擦手纸盒',
    firms: ['润清卫材', '澈泉卫浴', '净源环保'],
    price: '¥2200–6800',
    std: '家具尺寸清单 · WS/T 313',
    note: '设于东墙中部，两位医生与床旁诊查均可就近洗手。',
  },
  er_double_curtain: {
    cls: '医用家具',
    name: '诊疗床床侧直线隔帘',
    spec: '铝合金直轨 1950 mm，阻燃抗菌帘布，离地约 0.40 m',
    firms: ['素帘纺织', '安和整装'],
    price: '¥1200–3600',
    std: '医用建筑设计要求',
    note: '帘收拢于轨道西端，展开后遮挡诊疗床与诊桌之间的视线。',
  },
  er_double_rack: {
    cls: '医用家具',
    name: '患者衣架',
    spec: '实木横杆三挂钩，壁挂安装',
    firms: ['栖云医用家具'],
    price: '¥180–600',
    std: '家具尺寸清单',
    note: '靠近诊疗床设置，便于患者查体前挂放外衣。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  er_double_dims: {
    name: '房间净尺寸',
    code: '用户资料 · 家具尺寸清单',
    pts: [
      '房间净尺寸 3.60 × 4.50 m，净高 2.80 m，使用面积约 16.2㎡。',
      '组合诊桌两侧各留医生座椅及起身空间约 0.50 m。',
      '中央保留直径 1.50 m 的轮椅回转净空。',
    ],
    risk: '净尺寸缩小后轮椅无法在室内回转，患者只能倒行出入。',
  },
  er_double_layout: {
    name: '双人诊位布局',
    code: '用户三维示意图',
    pts: [
      '两张诊桌沿长边相接于房间中线，医生分坐两外侧相对问诊。',
      '患者椅与陪护椅位于组合桌南侧，均面向诊桌。',
      '显示器背靠背布置，互不干扰且保护患者信息。',
    ],
    risk: '座椅朝向或位置不当时医患交流不便，陪护位挤占通行。',
  },
  er_double_door: {
    name: '入口门',
    code: '家具尺寸清单',
    pts: [
      '入口门净宽 0.90 m，内开，设于南墙西段。',
      '门扇开启范围内不得有诊疗床、脚凳等家具伸入。',
      '门内侧留出轮椅进入后的停留与回转空间。',
    ],
    risk: '门扇碰撞诊疗床或脚凳时，轮椅与平车进出受阻。',
  },
  er_double_sink: {
    name: '洗手与医废区',
    code: 'WS/T 313',
    pts: [
      '洗手盆设于东墙，配感应龙头、皂液器与擦手纸。',
      '医疗废物与生活废物分类收集，桶体紧邻洗手盆。',
      '医生从诊位到洗手盆、再到诊疗床的路线短而不交叉。',
    ],
    risk: '洗手点远离诊位会降低手卫生依从性。',
  },
  er_double_privacy: {
    name: '诊疗床隐私',
    code: '用户本轮调整要求',
    pts: [
      '诊疗床北侧长边设直线隔帘，轨道长 1950 mm。',
      '隔帘展开后遮挡诊桌与入口方向的视线。',
      '隔帘收拢时不遮挡床旁诊查通道。',
    ],
    risk: '查体时缺少遮挡，患儿隐私难以保障。',
  },
  er_double_power: {
    name: '工作位插座与网络',
    code: '双人诊室平面图',
    pts: [
      '北墙设双工位强电与网络带，高度约 0.92 m。',
      '桌面设穿线孔，线缆经桌下线槽接入电源带。',
      '西墙设低位插座与观片灯电源。',
    ],
    risk: '插座不足时临时拖线板易绊倒人员并影响清洁。',
  },
};

export function build(ctx: SceneCtx): void {
  const c = careFrame(ctx, {
    wheel: { r: 0.03, w: 0.025, color: '#2a3236', rough: 0.55, y: 0.03 },
    label: { pad: 8, scale: 0.0014 },
  }, CATALOG_ROWS, REVIEW_ROWS);
  const { O_mat, O_box, O_cyl, O_rb, W, D, H, HW, HD, place, body } = c;
  const metal = () => O_mat('#aeb9bd', { rough: 0.28, metal: 0.72 });

  // ---- makers (local +Z is the front; sizes w × d × h)
  function mkCeilLight(w: number, d: number): Group {
    const g = c.group();
    c.add(g, w + 0.04, 0.045, d + 0.04, 0, 0, 0, O_mat('#d4dadd', { rough: 0.5 }));
    c.add(g, w, 0.022, d, 0, -0.024, 0, O_mat('#fffdf2', { rough: 0.3, emi: '#fff4cc', emiI: 0.75 }));
    return g;
  }

  /** A doctor's desk, its long axis along local x; the doctor sits on the −Z side, where the screen,
   * the keyboard and the mouse face, and the modesty panel closes the +Z edge. */
  function mkDesk(side: number): Group {
    const g = c.group();
    const wood = O_mat('#d6b17c', { rough: 0.58 }).clone(); // its own: the grain is laid on it
    wood.map = c.O_texWood('#d9bc8d', '#a77d4d');
    const top = body(O_rb(1.5, 0.065, 0.7, 0.1, wood));
    top.position.y = 0.75;
    g.add(top);
    const ped = body(c.O_pbox(0.34, 0.66, 0.57, 0.6 * side, 0.34, 0.02, O_mat('#eef1ef', { rough: 0.6 })));
    g.add(ped);
    for (const y of [0.2, 0.4, 0.56]) c.add(g, 0.28, 0.012, 0.01, 0.6 * side, y, 0.02 - 0.29, metal());
    c.add(g, 0.06, 0.69, 0.56, -0.73 * side, 0.345, 0, metal());
    c.add(g, 0.8, 0.34, 0.02, 0, 0.545, 0.33, O_mat('#c6a576', { rough: 0.6 }));
    // monitor: stem and foot at the back of the top, frame with its screen on the −Z face
    const mx = -0.16 * side;
    c.add(g, 0.2, 0.012, 0.14, mx, 0.789, -0.06, metal());
    c.add(g, 0.04, 0.14, 0.02, mx, 0.86, -0.05, metal());
    c.add(g, 0.46, 0.3, 0.025, mx, 1.03, -0.08, O_mat('#2b3336', { rough: 0.5 }));
    c.add(g, 0.4, 0.24, 0.004, mx, 1.03, -0.0945, O_mat('#17343c', { rough: 0.3, emi: '#5fa9b8', emiI: 0.34 }));
    // keyboard (seven keys) and mouse in front of the screen, on the doctor's side
    const dark = O_mat('#2a3034', { rough: 0.55 });
    c.add(g, 0.39, 0.014, 0.14, -0.08 * side, 0.79, -0.18, dark);
    const key = O_mat('#4a5358', { rough: 0.5 });
    for (let i = 0; i < 7; i++) c.add(g, 0.044, 0.006, 0.1, -0.08 * side - 0.15 + 0.05 * i, 0.8, -0.18, key);
    c.add(g, 0.06, 0.02, 0.09, 0.29 * side, 0.792, -0.19, dark);
    const hole = O_cyl(0.035, 0.035, 0.004, dark, 16);
    hole.position.set(0.45 * side, 0.784, -0.22);
    g.add(hole);
    return g;
  }

  /** A swivel chair with arm rests, its back on local −Z (the sitter faces +Z). */
  function mkDoctorChair(): Group {
    const g = c.group();
    const m = O_mat('#315d68', { rough: 0.82 });
    seatAndBack(c, g, m, [0.5, 0.5, 0.075, 0.48], [0.49, 0.54, 0.06, 0.8, -0.23, -0.08]);
    const col = O_cyl(0.028, 0.028, 0.36, metal(), 12);
    col.position.y = 0.26;
    const hub = O_cyl(0.05, 0.05, 0.05, metal(), 12);
    hub.position.y = 0.08;
    g.add(col, hub);
    for (let i = 0; i < 5; i++) {
      const a = (i * 2 * Math.PI) / 5;
      const arm = O_box(0.26, 0.025, 0.035, metal());
      arm.position.set(0.145 * Math.cos(a), 0.07, 0.145 * Math.sin(a));
      arm.rotation.y = -a;
      g.add(arm);
      c.wheel(g, 0.27 * Math.cos(a), 0.27 * Math.sin(a));
    }
    for (const x of [-0.28, 0.28]) {
      c.add(g, 0.04, 0.03, 0.3, x, 0.62, -0.02, metal());
      c.add(g, 0.025, 0.12, 0.025, x, 0.56, -0.1, metal());
    }
    return g;
  }

  /** A visitor chair on a column, its back on local +Z (the sitter faces −Z). */
  function mkGuestChair(color: string, withArms: boolean): Group {
    const g = c.group();
    const m = O_mat(color, { rough: 0.83 });
    seatAndBack(c, g, m, [0.46, 0.45, 0.075, 0.47], [0.45, 0.42, 0.05, 0.72, 0.2, 0.06]);
    const col = O_cyl(0.03, 0.03, 0.4, metal(), 12);
    col.position.y = 0.23;
    const base = O_cyl(0.21, 0.24, 0.03, metal(), 20);
    base.position.y = 0.015;
    g.add(col, base);
    if (withArms) {
      for (const x of [-0.26, 0.26]) {
        c.add(g, 0.04, 0.03, 0.34, x, 0.58, 0, metal());
        c.add(g, 0.025, 0.1, 0.025, x, 0.53, 0.12, metal());
      }
    }
    return g;
  }

  function mkPrinterUnit(side: number): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.42, 0.68, 0.42, 0, 0.34, 0, O_mat('#d9c3a2', { rough: 0.6 }))));
    const dark = O_mat('#394246', { rough: 0.5 });
    for (const y of [0.18, 0.4, 0.6]) c.add(g, 0.16, 0.02, 0.02, 0, y, 0.22, dark);
    const pm = O_mat('#f0f2f2', { rough: 0.45 });
    c.add(g, 0.46, 0.24, 0.38, 0, 0.82, 0, pm);
    c.add(g, 0.44, 0.02, 0.34, 0, 0.95, -0.01, O_mat('#dfe3e4', { rough: 0.45 }));
    c.add(g, 0.3, 0.02, 0.02, 0, 0.76, 0.2, dark);
    const sheet = c.add(g, 0.21, 0.003, 0.12, 0, 0.77, 0.25, O_mat('#ffffff', { rough: 0.8 }));
    sheet.rotation.x = 0.25;
    c.add(g, 0.1, 0.02, 0.06, 0.14 * side, 0.945, 0.14, O_mat('#5b6a70', { rough: 0.4 }));
    return g;
  }

  /** The band's rail centred at y 0.90, its top just under the window's inner sill board. */
  function mkOutletBand(): Group {
    const g = c.group();
    const Y = 0.9;
    c.add(g, 2.7, 0.16, 0.035, 0, Y, 0, O_mat('#dce3df', { rough: 0.5 }));
    const plate = O_mat('#f5f6f2', { rough: 0.4 });
    const port = O_mat('#4a8e9c', { rough: 0.4 });
    const slot = O_mat('#53636a', { rough: 0.4 });
    for (const x of [-1.05, -0.74, -0.42, 0.42, 0.74, 1.05]) {
      c.add(g, 0.18, 0.12, 0.025, x, Y, 0.03, plate);
      if (Math.abs(x) < 0.5) c.add(g, 0.06, 0.05, 0.004, x, Y, 0.0445, port);
      else for (const dx of [-0.04, 0.04]) c.add(g, 0.012, 0.035, 0.004, x + dx, Y, 0.0445, slot);
    }
    return g;
  }

  function mkViewBox(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.402, 0.506, 0.11, 0, 0, 0, O_mat('#d9dfe1', { rough: 0.5 }))));
    c.add(g, 0.345, 0.445, 0.006, 0, 0, 0.056, O_mat('#e9f6ff', { rough: 0.3, emi: '#cdeaff', emiI: 0.74 }));
    return g;
  }

  function mkWallSocket(): Group {
    const g = c.group();
    c.add(g, 0.12, 0.1, 0.025, 0, 0, 0, O_mat('#f4f5f2', { rough: 0.4 }));
    for (const x of [-0.025, 0.025]) c.add(g, 0.01, 0.03, 0.005, x, 0, 0.015, O_mat('#536169', { rough: 0.4 }));
    return g;
  }

  /** The hand-wash cabinet: a round basin recessed in the framed top, with its drain. */
  function mkSinkCabinet(): Group {
    const g = mkFramedBasin(c, {
      body: [0.5, 0.76, 0.45], bodyColor: '#eef1f0', topY: 0.8, topColor: '#f6f7f5',
      back: [0.52, 0.1, -0.185], front: [0.52, 0.06, 0.205], sides: [0.08, 0.31, 0.22, 0.01],
      splash: [0.52, 0.48, 1.06, -0.228, '#dfe9e6'], tap: [0.2, 0.92, -0.19], spout: [0.14, 1.015, -0.13], steel: metal,
      basin(b) {
        const bowl = O_cyl(0.17, 0.13, 0.1, O_mat('#dfe5e7', { rough: 0.25, metal: 0.3 }), 24);
        bowl.position.set(0, 0.77, 0.01);
        const drain = O_cyl(0.025, 0.025, 0.005, metal(), 12);
        drain.position.set(0, 0.722, 0.01);
        b.add(bowl, drain);
      },
    });
    c.add(g, 0.03, 0.02, 0.02, 0, 0.98, -0.17, O_mat('#30383b', { rough: 0.4 }));
    c.add(g, 0.08, 0.14, 0.06, -0.18, 1.14, -0.19, O_mat('#f2f5f4', { rough: 0.5 }));
    c.add(g, 0.14, 0.1, 0.06, 0.15, 1.14, -0.19, O_mat('#e8eceb', { rough: 0.5 }));
    return g;
  }

  function mkWasteBins(): Group {
    const g = mkBins(c, [
      { w: 0.3, d: 0.3, h: 0.45, x: -0.18, color: '#e9c24c' },
      { w: 0.3, d: 0.3, h: 0.45, x: 0.18, color: '#9eb4bc' },
    ], '#66777c');
    for (const x of [-0.18, 0.18]) c.add(g, 0.18, 0.02, 0.06, x, 0.03, 0.18, O_mat('#66777c', { rough: 0.6 }));
    return g;
  }

  /** A wall coat rail: the rail's back against the wall at local z −0.0175, three pegs forward. */
  function mkCoatRack(): Group {
    const g = c.group();
    c.add(g, 0.56, 0.075, 0.035, 0, 0, 0, O_mat('#b78c5d', { rough: 0.6 }));
    for (const x of [-0.2, 0, 0.2]) {
      c.add(g, 0.018, 0.018, 0.11, x, -0.035, 0.0725, metal());
      const ball = c.O_sph(0.025, metal(), 10);
      ball.position.set(x, -0.035, 0.1275);
      g.add(ball);
    }
    return g;
  }

  function mkBed(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(1.85, 0.12, 0.7, 0, 0.48, 0, O_mat('#dfe4e2', { rough: 0.55 }))));
    c.add(g, 1.81, 0.13, 0.66, 0, 0.61, 0, O_mat('#9c633f', { rough: 0.7 }));
    const pillow = O_rb(0.36, 0.08, 0.5, 0.06, O_mat('#f3f4f2', { rough: 0.8 }));
    pillow.position.set(0.66, 0.715, 0);
    g.add(pillow);
    for (const x of [-0.74, 0.74]) {
      for (const z of [-0.25, 0.25]) {
        const leg = O_cyl(0.02, 0.02, 0.38, metal(), 10);
        leg.position.set(x, 0.23, z);
        g.add(leg);
        c.wheel(g, x, z);
      }
    }
    const rail = O_cyl(0.018, 0.018, 0.72, metal(), 10);
    rail.rotation.z = Math.PI / 2;
    rail.position.set(-0.12, 0.78, -0.365);
    g.add(rail);
    for (const x of [-0.43, 0.19]) {
      const post = O_cyl(0.015, 0.015, 0.32, metal(), 10);
      post.position.set(x, 0.62, -0.365);
      g.add(post);
    }
    return g;
  }

  function mkFootStool(): Group {
    const g = c.group();
    g.add(body(c.O_pbox(0.3, 0.08, 0.3, 0, 0.3, 0, O_mat('#798b90', { rough: 0.6 }))));
    for (const x of [-0.11, 0.11]) {
      for (const z of [-0.11, 0.11]) {
        const leg = O_cyl(0.012, 0.012, 0.26, metal(), 8);
        leg.position.set(x, 0.13, z);
        g.add(leg);
      }
    }
    return g;
  }

  /** n folds of curtain fabric along the axis, centred at (cx, cz), together len long. */
  function addFoldedCurtain(g: Group, along: 'x' | 'z', len: number, cx: number, cz: number, color: string): void {
    const n = Math.max(5, Math.round(len / 0.13));
    const m = O_mat(color, { rough: 0.93, side: c.T.DoubleSide, t: 0.9 });
    for (let i = 0; i < n; i++) {
      const u = ((i - (n - 1) / 2) * len) / n;
      const v = 0.025 * Math.sin(1.7 * i);
      const fw = (1.16 * len) / n;
      const fold = along === 'x' ? O_box(fw, 1.88, 0.035, m) : O_box(0.035, 1.88, fw, m);
      fold.position.set(cx + (along === 'x' ? u : v), 1.34, cz + (along === 'x' ? v : u));
      g.add(fold);
    }
  }

  /** The couch's straight curtain: the ceiling rail from x −0.395 to 1.555, the curtain bunched at its
   * west end, every fold under the rail. */
  function mkCurtain(): Group {
    const g = c.group();
    const rail = O_cyl(0.014, 0.014, 1.95, metal(), 10);
    rail.rotation.z = Math.PI / 2;
    rail.position.set(0.58, 2.38, 0);
    g.add(rail);
    addFoldedCurtain(g, 'x', 1.15, 0.2, 0, '#d9c7a6');
    return g;
  }

  function mkTurningCircle(): Group {
    const g = c.group();
    const m = O_mat('#5aa6b8', { rough: 0.45, t: 0.62 });
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const dash = O_box(0.13, 0.012, 0.025, m);
      dash.position.set(0.75 * Math.cos(a), 0.012, 0.75 * Math.sin(a));
      dash.rotation.y = Math.PI / 2 - a;
      g.add(dash);
    }
    return g;
  }

  // ---- shell and ceiling panels
  const G = ctx.setRoom(W, D, H, {
    floorKey: 'F1',
    floorName: '急诊双人诊室',
    floorColor: '#d9dedb',
    wallColor: '#eee9df',
    ceilColor: '#f3f3ef',
    door: { side: 'S', off: 0.18, w: 0.9, h: 2.1, swing: 'in' },
    windows: [{ side: 'N', off: 0.5, w: 2.05, sill: 1.02, h: 1.18 }],
  }).group;
  for (const [x, z] of [[-0.9, -0.95], [0.9, -0.95], [-0.7, 0.85], [0.85, 1.55]]) G.add(place(mkCeilLight(0.62, 0.34), x, z, 0, H - 0.06));

  // ---- items
  const rows: ItemRow[] = [
    ['deskL', '西侧相接医生工作位', () => mkDesk(-1), [-0.35, -1.2], Math.PI / 2, '1500 × 700 × 750 mm', 'er_double_station', 'er_double_layout', { allowContactWith: ['deskR'] }],
    ['deskR', '东侧相接医生工作位', () => mkDesk(1), [0.35, -1.2], -Math.PI / 2, '1500 × 700 × 750 mm', 'er_double_station', 'er_double_layout', { allowContactWith: ['deskL'] }],
    ['printerL', '左侧打印机及抽屉柜', () => mkPrinterUnit(-1), [-1.45, -1.92], 0, '460 × 420 × 980 mm', 'er_double_printer', 'er_double_power'],
    ['printerR', '右侧打印机及抽屉柜', () => mkPrinterUnit(1), [1.45, -1.92], 0, '460 × 420 × 980 mm', 'er_double_printer', 'er_double_power'],
    ['powerBand', '北墙工作站电源 / 网络带', mkOutletBand, [0, -HD + 0.075], 0, '双工位强电 + 网络 + 桌面穿线', 'er_double_station', 'er_double_power', { heightAdjustable: true, collide: false }],
    ['doctorChairL', '组合桌西侧医生诊椅', mkDoctorChair, [-1.2, -1.2], Math.PI / 2, '526 × 526 × 900 mm', 'chair', 'er_double_layout'],
    ['doctorChairR', '组合桌东侧医生诊椅', mkDoctorChair, [1.2, -1.2], -Math.PI / 2, '526 × 526 × 900 mm', 'chair', 'er_double_layout'],
    // both guest chairs face the joined desks (the sitter faces the chair's local −Z)
    ['patientChair', '组合桌南侧患者椅（旋转 180°）', () => mkGuestChair('#a96f50', false), [-0.42, -0.18], 0, '标准患者椅 · 坐高 470 mm', 'chair', 'er_double_layout'],
    ['familyChair', '组合桌南侧陪护椅', () => mkGuestChair('#81b9b3', true), [0.3, -0.18], 0, '带扶手靠背 · 坐高 ≥450 mm', 'chair', 'er_double_layout'],
    // the viewer's back rests on the wall's face
    ['viewbox', '西墙单联观片灯', () => place(mkViewBox(), -HW + 0.115, -0.78, Math.PI / 2, 1.3), null, 0, '402 × 506 × 110 mm', 'er_double_viewbox', 'er_double_power', { heightAdjustable: true, collide: false }],
    ['westSocketLow', '西墙低位插座', () => place(mkWallSocket(), -HW + 0.07, -1.3, Math.PI / 2, 0.3), null, 0, '距地 300 mm', 'er_double_station', 'er_double_power', { heightAdjustable: true, collide: false }],
    ['sink', '东墙洗手盆及整体柜', mkSinkCabinet, [HW - 0.24, 0.03], -Math.PI / 2, '500 × 450 × 800 mm', 'er_double_sink', 'er_double_sink'],
    ['waste', '分类医疗 / 生活废物桶', mkWasteBins, [HW - 0.24, 0.72], -Math.PI / 2, '2 × 300 × 300 × 500 mm', 'sharps', 'er_double_sink'],
    ['coatRack', '东墙患者衣架', () => place(mkCoatRack(), HW - 0.07, 1.18, -Math.PI / 2, 1.58), null, 0, '壁挂三钩', 'er_double_rack', 'er_double_sink', { heightAdjustable: true, collide: false }],
    ['bed', '南侧诊疗床', mkBed, [0.58, 1.77], 0, '1850 × 700 × 650 mm', 'bed', 'er_double_privacy', { allowContactWith: ['curtain'] }],
    ['footStool', '诊床脚凳', mkFootStool, [-0.55, 1.82], 0, '300 × 300 × 300 mm', 'chair', 'er_double_layout'],
    ['curtain', '诊疗床床侧直线隔帘', mkCurtain, [0, 1.28], 0, '床北侧直轨 1950 mm', 'er_double_curtain', 'er_double_privacy', {
      allowContactWith: ['bed'], motion: { kind: 'deployable', states: ['收拢', '展开'], translationRange: 0.45 },
    }],
    ['turningCircle', '中央轮椅回转净空', mkTurningCircle, [-0.72, 0.72], 0, 'Φ1500 mm', 'er_double_station', 'er_double_layout', { spatialRole: 'diagram', collide: false }],
  ];
  regRows(c, rows);

  // two small coat rails above the printer cabinets, not registered
  for (const x of [-1.46, 1.46]) {
    const r = place(mkCoatRack(), x, -2.15, 0, 1.73);
    r.scale.setScalar(0.72);
    G.add(r);
  }

  // ---- people, all seated, each facing the way its chair faces
  ctx.regPerson('doctor', [-1.2, -1.2], Math.PI / 2, { sit: true, seatH: 0.48, supportId: 'doctorChairL', workTargetId: 'deskL', faceTo: { x: 0, z: -1.2 } });
  ctx.regPerson('doctor', [1.2, -1.2], -Math.PI / 2, { sit: true, seatH: 0.48, supportId: 'doctorChairR', workTargetId: 'deskR', faceTo: { x: 0, z: -1.2 } });
  ctx.regPerson('child', [-0.42, -0.18], Math.PI, { sit: true, seatH: 0.47, supportId: 'patientChair', workTargetId: 'deskL', faceTo: { x: -0.42, z: -1.2 } });
  ctx.regPerson('family', [0.3, -0.18], Math.PI, { sit: true, seatH: 0.47, supportId: 'familyChair', workTargetId: 'deskR', faceTo: { x: 0.3, z: -1.2 } });

  // ---- flows
  for (const [name, pts, color] of FLOWS) ctx.regFlowPath(name, pts, color);

  // ---- review markers
  ctx.regReviewMarker([0, 1.6, -1.3], 'er_double_layout', { color: '#16b9cf' });
  ctx.regReviewMarker([-1.15, 0.28, HD - 0.08], 'er_double_door', { color: '#ef6a49' });
  ctx.regReviewMarker([HW - 0.18, 1.15, 0.03], 'er_double_sink', { color: '#37c98b' });
  ctx.regReviewMarker([-0.35, 2.28, 1.28], 'er_double_privacy', { color: '#9a7bd6' });
  ctx.regReviewMarker([-0.7, 0.12, 0.52], 'er_double_dims', { color: '#f4b740' });
  ctx.regReviewMarker([0, 1.02, -HD + 0.08], 'er_double_power', { color: '#2b90d9' });

  // ---- light effects
  ctx.regGlow([-0.9, H - 0.1, -0.95], { scale: 0.86, opacity: 0.42 });
  ctx.regGlow([0.9, H - 0.1, -0.95], { scale: 0.86, opacity: 0.42 });
  ctx.regGlow([-HW + 0.135, 1.3, -0.78], { scale: 0.44, opacity: 0.42 });
  ctx.regLightPatch([0.05, 0.02, -1.3], { w: 2.25, d: 1.05 });

  ctx.setPose(4.55, 3.7, 5.25, 0.02, 0.92, 0.02);
}

/** The flows, patient red and staff blue, each routed round the furniture it passes. */
export const FLOWS: [string, [number, number][], number][] = [
  ['患者看诊（入口→患者位）', [[-1.15, 2.08], [-1.15, 0.72], [-0.72, 0.72], [-0.42, -0.18]], 0xef4b42],
  // to the couch round the west end of the bunched curtain
  ['患者床旁受查（患者位→诊疗床）', [[-0.42, -0.18], [-0.3, 0.46], [-0.52, 1.1], [-0.52, 1.5], [0.12, 1.52]], 0xef4b42],
  // north of the foot stool
  ['患者离开（诊疗床→出口）', [[0.12, 1.62], [-0.52, 1.5], [-0.95, 1.5], [-1.15, 2.08]], 0xef4b42],
  // round the front of the desks and behind the guest chairs
  ['医护问诊（医生位→患者位）', [[1.2, -1.2], [1.05, -0.62], [0.72, 0.3], [-0.12, 0.3], [-0.42, -0.18]], 0x2b90d9],
  // behind the guest chairs
  ['医护消毒（患者位→洗手池）', [[-0.42, -0.18], [-0.2, 0.3], [0.72, 0.3], [1.43, 0.03]], 0x2b90d9],
  // west of the waste bins
  ['医护床旁诊查（洗手池→诊疗床）', [[1.43, 0.03], [1.18, 0.36], [1.18, 1.12], [0.72, 1.42]], 0x2b90d9],
];

registerScene(ID, META, build);
