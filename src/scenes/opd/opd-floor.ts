// Whole outpatient floor (门诊完整科室平面信息模型): a 24 × 16 m information model without a ceiling,
// cut north to south into seven bands by fixed fractions of the depth: back of house, six clinic rooms,
// corridor-style second waiting, the east-west medical street, hall-style first waiting, special rooms
// and the entrance. Rooms and areas are coloured floor zones with labels; the clinic and special rooms
// are closed towards the public bands by walls cut round their doors and windows and separated by
// full-height partitions, all registered as interior walls. Every position scales with the room.
import type { CatalogTable, Group, Mesh, Object3D, ReviewTable, SceneCtx, Sprite } from '../../viewer/contract';
import { mergeOwnRows, prologue, registerScene, skirting } from './_conventions';

export const ID = 'opd-floor';

export const META = {
  name: '门诊完整科室平面信息模型',
  dept: '门诊 · 整层工艺',
  area: '24.00 × 16.00 m 信息模型 · 净高 3.40m（医疗街 + 树状诊室组团）',
  dims: {
    def: [24.0, 16.0, 3.4] as [number, number, number],
    min: [20.0, 13.5, 3.0] as [number, number, number],
    sugg: [28.0, 18.0, 3.6] as [number, number, number],
    minLabel: '紧凑门诊',
    suggLabel: '扩展门诊',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opdf_entry: {
    cls: '公共服务', name: '入口·预检分诊·一站式综合岛', spec: '入口门厅设预检分诊岛、挂号收费及自助服务，含无障碍卫生间',
    price: '¥8万-28万', std: 'GB 51039-2014 5.2.1/5.2.2A · GB 50763', note: '预检分诊位于入口第一视线处，发热患者由此分流。',
  },
  opdf_wait: {
    cls: '公共服务', name: '两级候诊（厅式一级+廊式二级）', spec: '一级候诊集中设于医疗街南侧，二级候诊沿诊室前廊布置',
    price: '¥800-2500/座', std: 'GB 51039-2014 5.2.6', note: '二级候诊紧邻诊室门，叫号后短距离进入。',
  },
  opdf_clinic: {
    cls: '诊疗空间', name: '标准诊室模块', spec: '一医一患模块，配诊桌、诊查床与洗手盆，面向医疗街开门',
    price: '¥2万-8万/间', std: 'GB 51039-2014 5.2.4/5.1.9', note: '诊室背侧连通医护后场通道。',
  },
  opdf_support: {
    cls: '后勤支持', name: '医护后场/污物/洁物设备井', spec: '后场含医护更衣、污物暂存与洁物库，与公众区域分隔',
    price: '按面积计', std: 'GB 51039-2014 4.2.1/5.1.12 · 洁污分流', note: '污物出口与医护通道分设。',
  },
  opdf_pharmacy: {
    cls: '公共服务', name: '门诊药房/收费/离院回流', spec: '发药窗口面向医疗街，取药后沿主轴回流至出口',
    price: '按窗口计', std: 'GB 51039-2014 5.2.2A', note: '药房员工门与取药窗口分设。',
  },
  opdf_special: {
    cls: '诊疗空间', name: '尽端独立单元（口腔/特需/发热）', spec: '口腔、特需与发热筛查设于尽端，独立成区',
    price: '¥5万-20万/单元', std: 'GB 51039-2014 5.2.3A/5.4.1', note: '发热筛查单元独立隔墙、独立门。',
  },
  opdf_child: {
    cls: '公共服务', name: '儿童友好/母婴设施', spec: '一级候诊两侧设儿童活动安抚区与母婴亲子室',
    price: '¥3万-12万', std: 'GB 51039-2014 5.2.6 · 建标174-2016 第三十八条', note: '位于家长视线范围内，远离污物流线。',
  },
};

const rv = (name: string, code: string, pts: string[], risk: string) => ({ name, code, pts, risk });

export const REVIEW_ROWS: ReviewTable = {
  opdf_medstreet: rv('医疗街主轴', 'GB 51039-2014 5.2.2A/5.2.3', ['医疗街东西向贯通，串联各诊区。', '导视柱设于街中，指引两侧诊区。', '街面两侧设导向光带。'], '主轴不连续时，患者寻路困难。'),
  opdf_streetwidth: rv('街/廊净宽', 'GB 51039-2014 5.2.3 · 建标174-2016 第二十三条', ['医疗街净宽按双向人流与轮椅会车复核。', '候诊廊净宽满足座椅外的通行宽度。', '导视柱与座椅不压缩通行净宽。'], '净宽不足时，候诊人群占用通道。'),
  opdf_dual: rv('三区双通道', 'GB 51039-2014 5.2.3A 模块化尽端式', ['公众区、诊疗区与医护后场分区明确。', '医护由后场通道进入诊室背侧。', '患者由医疗街经候诊廊进入诊室。'], '医患通道混用时，隐私与感控难以保证。'),
  opdf_clinicmod: rv('诊室模块净距', 'GB 51039-2014 5.2.4/5.1.9', ['诊室开间与进深按一医一患模块确定。', '诊查床一侧留检查操作空间。', '门扇开启不影响诊桌与诊查床。'], '模块过小时，检查操作与陪护空间互相挤占。'),
  opdf_wait: rv('候诊面积配比', 'GB 51039-2014 5.2.6', ['一级候诊按高峰人数配置座位。', '座椅成组布置，组间留通道。', '候诊区靠近叫号与导视。'], '候诊面积不足时，人群滞留在医疗街上。'),
  opdf_2ndwait: rv('廊式二级候诊', 'GB 51039-2014 5.2.6', ['二级候诊沿诊室前廊布置。', '座椅背靠诊室墙、面向医疗街。', '轮椅与童车有专门停靠位。'], '二级候诊过长时，叫号后的通行被座椅阻断。'),
  opdf_infection: rv('感染与发热分流', 'GB 51039-2014 5.4.1 感控', ['发热筛查单元独立设置、独立出入。', '与普通候诊区用到顶隔墙分隔。', '入口预检分诊后直接引导。'], '发热患者混入普通候诊区时，交叉感染风险上升。'),
  opdf_waste: rv('污物医废流线', 'GB 51039-2014 4.2.1/5.1.12', ['医废经后勤边界运至污物暂存。', '严禁医废穿越一级候诊座席区。', '污物出口独立于医护通道。'], '洁污流线交叉时，感控风险明显增加。'),
  opdf_pharmacy: rv('药房离院回流', 'GB 51039-2014 5.2.2A', ['发药窗口面向医疗街。', '取药后沿主轴回流至入口门厅。', '窗口前留排队空间。'], '取药队列占用医疗街时，主流线受阻。'),
  opdf_child: rv('儿童友好/母婴', 'GB 51039-2014 5.2.6 · 建标174-2016 第三十八条', ['儿童活动区设在家长视线内。', '母婴室靠近一级候诊。', '儿童友好支线串联两处设施。'], '设施远离候诊区时，家长难以兼顾叫号与看护。'),
  opdf_access: rv('无障碍与高低位', 'GB 51039-2014 5.1.13 · 建标174-2016 第三十二条', ['入口设无障碍第三卫生间。', '服务台设高低位窗口。', '候诊廊设轮椅童车停靠位。'], '无障碍设施缺位时，轮椅与童车使用者难以就诊。'),
  opdf_triage: rv('预检分诊设于入口', 'GB 51039-2014 5.2.1/5.2.2A', ['预检分诊岛位于入口门厅中央。', '挂号收费与自助服务分列两侧。', '分诊后按病种引导至各诊区。'], '分诊后置时，发热患者进入候诊区后才被识别。'),
};

/** The seven bands north to south: centre fraction f (z = zc(f)) and depth fraction k of D. */
export const BANDS = {
  support: [0.05, 0.1], clinic: [0.205, 0.21], wait2: [0.36, 0.1], street: [0.51, 0.2],
  first: [0.67, 0.12], func: [0.805, 0.15], entry: [0.94, 0.12],
} as const;

/** The pitch of the waiting seat blocks (x by z) and the first waiting block's columns and rows. */
const SEAT_PITCH = [0.56, 0.72] as const;
const FIRST_SEATS = [8, 2] as const;

/** Positions the build derives from the size, shared with the figures the tests expect. */
export function floorFrame(W: number, D: number) {
  const HW = W / 2;
  const HD = D / 2;
  const zc = (f: number) => -HD + f * D;
  const band = (k: keyof typeof BANDS) => ({ c: zc(BANDS[k][0]), d: BANDS[k][1] * D });
  const b = {
    support: band('support'), clinic: band('clinic'), wait2: band('wait2'), street: band('street'),
    first: band('first'), func: band('func'), entry: band('entry'),
  };
  const pitch = (0.9 * W) / 6;
  const roomW = pitch - 0.015 * W;
  const roomXs = [0, 1, 2, 3, 4, 5].map((i) => (i - 2.5) * pitch);
  const clinicFrontZ = b.clinic.c + 0.45 * b.clinic.d;
  const funcFrontZ = b.func.c - 0.43 * b.func.d;
  // the dental room's door: the central way between the street side and the entrance
  const dentalLen = 0.22 * W;
  const dentalDoorX = 0.06 * W - 0.28 * dentalLen;
  // the pre-triage island stands in the entrance band, its north edge on the band line
  const islandZ = b.entry.c - b.entry.d / 2 + 0.45;
  // the staff-corridor separators stand on the line between the back of house and the clinic rooms
  const separatorZ = b.clinic.c - b.clinic.d / 2;
  // the dispensing counter stands behind the window wall with its screen clear of the window's inner
  // sill board (0.14 m into the room), and its east end clear of the pharmacy's staff door
  const dispenseZ = Math.max(b.func.c - 0.3 * b.func.d, funcFrontZ + 0.47);
  const pharmLen = 0.26 * W;
  const staffDoorWest = 0.33 * W + 0.4 * pharmLen - 0.475;
  const dispenseX = Math.min(0.33 * W, staffDoorWest - 0.05 - 0.04 - 0.1 * W);
  const clinicDoorXs = roomXs.map((x) => x - 0.22 * roomW);
  // the passage between the clinic rooms' street wall and the backs of the second waiting seats
  const behindSeatsZ = (clinicFrontZ + 0.05 + b.wait2.c - 0.2275) / 2;
  // the east end of the west second-waiting row (four seats at 0.56 m, 0.46 m wide)
  const westSeatsEndX = -0.22 * W + 1.5 * SEAT_PITCH[0] + 0.23;
  // where the waste line (clinic room 1's door to the waste store) crosses the separators' line
  const wasteT = (b.wait2.c - separatorZ) / (b.wait2.c - b.support.c);
  const wasteGapX = clinicDoorXs[0] + wasteT * (-0.36 * W - clinicDoorXs[0]);
  return {
    W, D, HW, HD, zc, ...b, pitch, roomW, roomXs, clinicFrontZ, funcFrontZ, dentalDoorX, islandZ, separatorZ, dispenseZ, dispenseX,
    clinicDoorXs, wasteGapX, behindSeatsZ, westSeatsEndX,
  };
}
export type FloorFrame = ReturnType<typeof floorFrame>;

/** The five flows by size. */
export function floorFlows(F: FloorFrame): [string, [number, number][], number][] {
  const { W, HD, support, clinic, wait2, street, first, func, entry, clinicDoorXs, clinicFrontZ, funcFrontZ, pitch } = F;
  // the staff line passes the separators' gap and ends at the back of the room behind it (clinic room 3)
  const staffX = -0.5 * pitch;
  return [
    // into clinic room 2 round the east end of the west seat row and behind it (the row stands in front
    // of that room's door)
    ['患者主流线：入口-分诊-一级候诊-医疗街-二级候诊-诊室', [
      [0, HD - 0.5], [0, F.islandZ + 0.03 * entry.d], [0, first.c], [0, street.c],
      [F.westSeatsEndX + 0.25, F.behindSeatsZ], [clinicDoorXs[1], F.behindSeatsZ], [clinicDoorXs[1], clinicFrontZ - 0.08],
    ], 0x16b9cf],
    // out of clinic room 5 behind the east seat row (which stands in front of its door), from the
    // dispensing window back along the street side to the dental room's door, through that
    // room and past the island's east end to the exit
    ['离院取药流线：诊室-医疗街-药房-出口', [
      [clinicDoorXs[4], clinicFrontZ - 0.08], [clinicDoorXs[4], F.behindSeatsZ], [0, wait2.c], [0, street.c],
      [0.33 * W, funcFrontZ - 0.1], [F.dentalDoorX, funcFrontZ - 0.1], [0.15 * W, entry.c], [0, HD - 0.5],
    ], 0x37c98b],
    ['医护后场流线：后场-医护通道-诊室背侧', [
      [0.3 * W, support.c], [0, support.c], [staffX, F.separatorZ], [staffX, clinic.c - 0.42 * clinic.d],
    ], 0x9a7bd6],
    // the waste line leaves the injection room through the middle of its door, enters clinic room 1 by
    // its door and crosses the separator by the waste opening
    ['污物医废流线：诊区/治疗-后勤边界-污物暂存', [
      [-0.186 * W, func.c], [-0.42 * W, street.c], [clinicDoorXs[0], wait2.c], [-0.36 * W, support.c],
    ], 0xb65b22],
    ['儿童友好支线：一级候诊-儿童活动-母婴', [[0, first.c], [-0.37 * W, first.c], [0.37 * W, first.c]], 0xf4b740],
  ];
}

interface Opening {
  kind: 'door' | 'window';
  off: number;
  w: number;
  h: number;
  sill?: number;
  hinge?: 'L' | 'R';
  open?: number;
  observe?: boolean;
  mullion?: boolean;
}

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_box, O_cyl, O_rb, O_pbox, W, D, H, HD } = f;
  // 1. own rows
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // 2. labels and ids
  const makeLabel = (text: string, bg?: string, scale?: number): Sprite =>
    ctx.textSprite(text, { fs: 30, pad: 10, scale: scale || 0.0023, bg: bg || 'rgba(32,51,50,.88)' });
  let counter = 0;
  const nextId = (kind: string) => `opdf_${kind}_${++counter}`;
  const size1 = (w: number, d: number) => `${w.toFixed(1)} × ${d.toFixed(1)} m`;

  // 3. shell: no ceiling; a large plate, so the auto wall mode does not fade every outer wall from above
  const room = ctx.setRoom(W, D, H, {
    floorKey: 'F1',
    floorName: '门诊整层平面',
    floorColor: '#eef4f1',
    wallColor: '#ecf1f2',
    ceil: false,
    bigPlate: true,
    door: { side: 'S', off: 0.5, w: Math.min(4.2, 0.2 * W), h: 2.7 },
    windows: [0.22, 0.5, 0.78].map((off) => ({ side: 'N', off, w: Math.min(4.2, 0.16 * W), sill: 0.9, h: 1.8 })),
  });
  const G = room.group;
  // 4. skirting on the outer walls' inner faces, broken at the entrance
  skirting(f, G, {});

  // 5. band frame
  const F = floorFrame(W, D);
  const { support, clinic, wait2, street, first, func, entry, pitch, roomW, clinicFrontZ, funcFrontZ } = F;

  // ---- walls
  let wallMat: ReturnType<typeof O_mat> | null = null;
  function outline(sx: number, sy: number, sz: number) {
    const box = new T.BoxGeometry(sx, sy, sz);
    const edges = new T.EdgesGeometry(box);
    box.dispose();
    const line = new T.LineSegments(edges, new T.LineDashedMaterial({ color: 0x6b8794, dashSize: 0.12, gapSize: 0.08 }));
    line.computeLineDistances();
    line.visible = false;
    return line;
  }
  function addWallSegment(x: number, z: number, w: number, d: number, h: number, cy: number, name: string, nx: number, nz: number, role?: string): Mesh | null {
    if (w <= 0.02 || d <= 0.02 || h <= 0.02) return null;
    wallMat = wallMat || O_mat('#d8e3e2', { rough: 0.72 });
    const m = O_box(w, h, d, wallMat);
    m.position.set(x, cy, z);
    m.name = name;
    Object.assign(m.userData, { partition: true, body: true, interiorWall: true });
    if (role) m.userData[role] = true;
    const dashed = outline(w, h, d);
    dashed.position.copy(m.position);
    G.add(m, dashed);
    ctx.regWall({ solid: m, dashed, center: m.position.clone(), normal: new T.Vector3(nx, 0, nz), exterior: false });
    return m;
  }
  function addPartition(x: number, z: number, w: number, d: number, name: string, hf: number): Mesh | null {
    const h = H * hf;
    const wide = w >= d;
    return addWallSegment(x, z, w, d, h, h / 2, name, wide ? 0 : 1, wide ? 1 : 0, 'departmentPartition');
  }
  /** A full-height partition across a band from z0 to z1 (north to south). */
  const partitionZ = (x: number, z0: number, z1: number, name: string) => addPartition(x, (z0 + z1) / 2, 0.1, z1 - z0, name, 1.0);
  function addFrontageWall(name: string, x: number, z: number, len: number, normalZ: number, openings: Opening[], role: string) {
    const t = 0.1;
    const ops = openings.map((o) => {
      const ow = Math.min(o.w, len - 0.16);
      const off = Math.max(-len / 2 + ow / 2, Math.min(len / 2 - ow / 2, o.off));
      return { o, ow, off, start: off - ow / 2, end: off + ow / 2 };
    }).sort((a, b) => a.start - b.start);
    let cursor = -len / 2;
    ops.forEach((p, i) => {
      const k = i + 1;
      if (p.start < cursor + 0.01) return;
      if (p.start - cursor > 0.02) addWallSegment(x + (cursor + p.start) / 2, z, p.start - cursor, t, H, H / 2, `${name}-墙段${k}`, 0, normalZ, role);
      const sill = p.o.sill || 0;
      const oh = Math.min(p.o.h, H - sill - 0.08);
      const top = H - sill - oh;
      if (sill > 0.02) addWallSegment(x + p.off, z, p.ow, t, sill, sill / 2, `${name}-窗下墙`, 0, normalZ, role);
      if (top > 0.02) addWallSegment(x + p.off, z, p.ow, t, top, sill + oh + top / 2, `${name}-洞口过梁`, 0, normalZ, role);
      let part: Object3D | null = null;
      if (p.o.kind === 'window') {
        if (ctx.P_window) {
          part = ctx.P_window(p.ow, oh, { sill, mullion: p.o.mullion !== false });
          part.position.set(x + p.off, sill + oh / 2, z);
          part.name = `${name}-观察窗`;
        }
      } else if (ctx.P_door) {
        part = ctx.P_door(p.ow, oh, { open: p.o.open ?? 0.24, hinge: p.o.hinge || 'L', observe: p.o.observe !== false });
        part.position.set(x + p.off, 0, z);
        part.name = `${name}-门扇`;
      }
      if (part) {
        part.rotation.y = normalZ > 0 ? Math.PI : 0;
        Object.assign(part.userData, { medicalStreetOpening: true, openingKind: p.o.kind === 'window' ? 'window' : 'door' });
        G.add(part);
      }
      cursor = p.end;
    });
    if (len / 2 - cursor > 0.02) addWallSegment(x + (cursor + len / 2) / 2, z, len / 2 - cursor, t, H, H / 2, `${name}-末端墙段`, 0, normalZ, role);
  }

  // ---- registrations
  function addZone(name: string, x: number, z: number, w: number, d: number, colour: string, catKey: string, revKey: string): Group {
    const g = new T.Group();
    const slab = O_rb(w, 0.05, d, 0.05, O_mat(colour, { rough: 0.82 }));
    slab.position.y = 0.026;
    slab.userData.body = true;
    g.add(slab);
    g.add(O_pbox(w - 0.06, 0.02, 0.05, 0, 0.06, -d / 2 + 0.04, O_mat('#ffffff', { rough: 0.55 })));
    const label = makeLabel(name);
    label.position.set(0, 0.34, 0);
    g.add(label);
    g.position.set(x, 0, z);
    g.userData.zoneRect = { w, d };
    ctx.reg(nextId('zone'), name, g, size1(w, d), catKey, revKey, { spatialRole: 'zone', collide: false });
    return g;
  }
  function addClinicRoom(name: string, x: number, z: number, w: number, d: number, revKey: string): Group {
    const g = addZone(name, x, z, w, d, '#dcebf4', 'opdf_clinic', revKey);
    // simple furniture blocks, part of the zone's group but not of its pickable meshes
    g.add(O_pbox(0.82, 0.72, 0.5, -0.2 * w, 0.38, -0.24 * d, O_mat('#c6d7db', { rough: 0.55 })));
    const stool = O_cyl(0.16, 0.18, 0.44, O_mat('#7f9aa0', { rough: 0.6 }), 14);
    stool.position.set(-0.2 * w, 0.22, -0.05 * d);
    g.add(stool);
    // the couch block stands on the floor, its top 0.675 m high
    const bed = O_rb(0.62, 0.675, 1.35, 0.06, O_mat('#f4f7f7', { rough: 0.55 }));
    bed.position.set(0.24 * w, 0.3375, 0.1 * d);
    g.add(bed);
    const basin = O_rb(0.34, 0.2, 0.26, 0.05, O_mat('#eef4f5', { rough: 0.4 }));
    basin.position.set(0.36 * w, 0.62, -0.32 * d);
    g.add(basin);
    return g;
  }
  function addCounter(name: string, x: number, z: number, w: number, d: number, colour: string, catKey: string): Group {
    const g = new T.Group();
    const body = O_rb(w, 0.92, d, 0.06, O_mat(colour, { rough: 0.55 }));
    body.position.y = 0.46;
    body.userData.body = true;
    g.add(body);
    g.add(O_pbox(w + 0.08, 0.05, d + 0.08, 0, 0.95, 0, O_mat('#f7fbfb', { rough: 0.5 })));
    g.add(O_pbox(0.6 * w, 0.4, 0.035, 0, 1.22, -d / 2 - 0.02, O_mat('#102830', { rough: 0.3, emi: '#1d7d89', emiI: 0.7 })));
    const label = makeLabel(name, 'rgba(12,106,112,.9)', 0.0019);
    label.position.set(0, 1.62, 0);
    g.add(label);
    g.position.set(x, 0, z);
    ctx.reg(nextId('item'), name, g, size1(w, d), catKey, 'opdf_triage');
    return g;
  }
  function addSeats(name: string, x: number, z: number, cols: number, rows: number, colour: string, revKey: string): Group {
    const g = new T.Group();
    const seatMat = O_mat(colour, { rough: 0.8 });
    const legMat = O_mat('#aeb6ba', { rough: 0.4, metal: 0.5 });
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const sx = (c - (cols - 1) / 2) * SEAT_PITCH[0];
        const sz = (r - (rows - 1) / 2) * SEAT_PITCH[1];
        const seat = O_rb(0.46, 0.06, 0.42, 0.04, seatMat);
        seat.position.set(sx, 0.44, sz);
        if (r === 0 && c === 0) seat.userData.body = true;
        g.add(seat, O_pbox(0.46, 0.38, 0.055, sx, 0.64, sz - 0.2, seatMat));
        for (const lx of [-0.18, 0.18]) {
          const leg = O_cyl(0.015, 0.015, 0.38, legMat, 8);
          leg.position.set(sx + lx, 0.2, sz);
          g.add(leg);
        }
      }
    }
    g.position.set(x, 0, z);
    ctx.reg(nextId('seat'), name, g, size1(cols * SEAT_PITCH[0], rows * SEAT_PITCH[1]), 'opdf_wait', revKey);
    return g;
  }
  function addTotem(name: string, x: number, z: number, colour: string): Group {
    const g = new T.Group();
    const pole = O_cyl(0.05, 0.05, 2.1, O_mat('#c2ccd0', { rough: 0.4, metal: 0.5 }), 10);
    pole.position.y = 1.05;
    pole.userData.body = true;
    g.add(pole, O_pbox(0.52, 0.62, 0.05, 0, 1.75, 0, O_mat(colour, { rough: 0.5, emi: colour, emiI: 0.25 })));
    g.position.set(x, 0, z);
    ctx.reg(nextId('sign'), name, g, '0.5 × 2.1 m', 'opdf_entry', 'opdf_medstreet');
    return g;
  }
  function addGuideStrip(x: number, z: number, w: number, d: number, colour: string) {
    G.add(O_pbox(w, 0.012, d, x, 0.045, z, O_mat(colour, { rough: 0.5, emi: colour, emiI: 0.35 })));
  }

  // 6. back of house
  addZone('污物暂存/医废', -0.36 * W, support.c, 0.22 * W, 0.82 * support.d, '#d3c0b4', 'opdf_support', 'opdf_waste');
  addZone('医护后场/更衣', 0, support.c, 0.42 * W, 0.82 * support.d, '#cfe0d7', 'opdf_support', 'opdf_dual');
  addZone('洁物库/设备井', 0.36 * W, support.c, 0.22 * W, 0.82 * support.d, '#d1ddd5', 'opdf_support', 'opdf_dual');

  // 7. clinic rooms: zone, street-side wall, partition to the previous room. Partitions run from the
  // clinic band's north end to the street wall's inner face (they meet it, they do not pass through it).
  const clinN = clinic.c - 0.47 * clinic.d;
  const clinS = Math.min(clinic.c + 0.47 * clinic.d, clinicFrontZ - 0.05);
  for (let i = 0; i < 6; i++) {
    const name = `${i < 3 ? '儿科' : '综合'}诊室${i + 1}`;
    const x = F.roomXs[i];
    addClinicRoom(name, x, clinic.c, roomW, 0.9 * clinic.d, 'opdf_clinicmod');
    addFrontageWall(`${name}医疗街侧`, x, clinicFrontZ, pitch, 1, [
      { kind: 'door', off: -0.22 * roomW, w: Math.min(1.0, 0.32 * pitch), h: 2.2, hinge: i % 2 === 0 ? 'L' : 'R', open: 0.22, observe: true },
    ], 'medicalStreetBoundary');
    if (i > 0) partitionZ(x - pitch / 2, clinN, clinS, '诊室到顶隔墙');
  }
  partitionZ(-0.45 * W, clinN, clinS, '诊室组团西端到顶隔墙');
  partitionZ(0.45 * W, clinN, clinS, '诊室组团东端到顶隔墙');
  // the separators stand on the band line, clear of the partitions' north ends; the 0.24·W gap
  // between them is the staff entrance
  // the west one leaves a 1.0 m waste opening where the waste line passes from clinic room 1 to the
  // waste store
  const [wg0, wg1] = [F.wasteGapX - 0.5, F.wasteGapX + 0.5];
  addPartition((-0.48 * W + wg0) / 2, F.separatorZ, wg0 + 0.48 * W, 0.08, '医护后场分隔', 0.6);
  addPartition((wg1 - 0.12 * W) / 2, F.separatorZ, -0.12 * W - wg1, 0.08, '医护后场分隔', 0.6);
  addPartition(0.3 * W, F.separatorZ, 0.36 * W, 0.08, '医护后场分隔', 0.6);

  // 8. second waiting, medical street, first waiting
  addZone('廊式二级候诊', -0.08 * W, wait2.c, 0.66 * W, 0.8 * wait2.d, '#efe4c9', 'opdf_wait', 'opdf_2ndwait');
  addSeats('二级候诊排椅-西', -0.22 * W, wait2.c, 4, 1, '#c9b98a', 'opdf_2ndwait');
  addSeats('二级候诊排椅-东', 0.22 * W, wait2.c, 4, 1, '#c9b98a', 'opdf_2ndwait');
  addZone('轮椅/童车停靠', 0.4 * W, wait2.c, 0.14 * W, 0.8 * wait2.d, '#cdd7da', 'opdf_wait', 'opdf_access');
  addZone('东西向医疗街', 0, street.c, 0.86 * W, 0.88 * street.d, '#f6fafa', 'opdf_entry', 'opdf_medstreet');
  addGuideStrip(0, street.c + 0.3 * street.d, 0.82 * W, 0.1, '#16b9cf');
  addGuideStrip(0, street.c - 0.3 * street.d, 0.82 * W, 0.1, '#37c98b');
  addTotem('医疗街导视柱-西', -0.3 * W, street.c, '#16b9cf');
  addTotem('医疗街导视柱-东', 0.3 * W, street.c, '#16b9cf');
  addZone('儿童活动/安抚', -0.37 * W, first.c, 0.22 * W, 0.92 * first.d, '#f0d7c8', 'opdf_child', 'opdf_child');
  addZone('厅式一级候诊', 0, first.c, 0.46 * W, 0.92 * first.d, '#9ab8bd', 'opdf_wait', 'opdf_wait');
  addSeats('一级候诊排椅', 0, first.c, FIRST_SEATS[0], FIRST_SEATS[1], '#9ab8bd', 'opdf_wait');
  addZone('母婴/亲子室', 0.37 * W, first.c, 0.22 * W, 0.92 * first.d, '#e6dff0', 'opdf_child', 'opdf_child');

  // 9. special rooms, the dispensing counter, their street-side walls and partitions
  addZone('发热筛查缓冲（独立）', -0.4 * W, func.c, 0.16 * W, 0.86 * func.d, '#f2d7d0', 'opdf_special', 'opdf_infection');
  addZone('注射/治疗室', -0.17 * W, func.c, 0.24 * W, 0.86 * func.d, '#dcebdc', 'opdf_clinic', 'opdf_dual');
  addZone('口腔/特需独立端', 0.06 * W, func.c, 0.22 * W, 0.86 * func.d, '#e8d6c5', 'opdf_special', 'opdf_dual');
  addZone('门诊药房/取药', 0.33 * W, func.c, 0.26 * W, 0.86 * func.d, '#d9e9f2', 'opdf_pharmacy', 'opdf_pharmacy');
  addCounter('发药窗口', F.dispenseX, F.dispenseZ, 0.2 * W, 0.55, '#cfe0ee', 'opdf_pharmacy');
  const fr = (name: string, cx: number, len: number, ops: Opening[]) => addFrontageWall(name, cx, funcFrontZ, len, -1, ops, 'medicalStreetBoundary');
  const feverLen = 0.16 * W;
  const injLen = 0.24 * W;
  const dentLen = 0.22 * W;
  const pharmLen = 0.26 * W;
  fr('发热筛查医疗街侧', -0.4 * W, feverLen, [{ kind: 'door', off: -0.2 * feverLen, w: Math.min(1.1, 0.32 * feverLen), h: 2.2, hinge: 'L', open: 0.2, observe: true }]);
  fr('注射治疗医疗街侧', -0.17 * W, injLen, [{ kind: 'door', off: -0.28 * injLen, w: Math.min(1.2, 0.28 * injLen), h: 2.2, hinge: 'R', open: 0.2, observe: true }]);
  fr('口腔特需医疗街侧', 0.06 * W, dentLen, [{ kind: 'door', off: -0.28 * dentLen, w: Math.min(1.1, 0.28 * dentLen), h: 2.2, hinge: 'L', open: 0.2, observe: true }]);
  fr('门诊药房医疗街侧', 0.33 * W, pharmLen, [
    { kind: 'window', off: -0.08 * pharmLen, w: Math.min(3.4, 0.56 * pharmLen), h: 0.95, sill: 1.05, mullion: true },
    { kind: 'door', off: 0.4 * pharmLen, w: 0.95, h: 2.2, hinge: 'R', open: 0.18, observe: false },
  ]);
  // the two 0.03·W stretches between the fever and injection walls and between the dental and pharmacy
  // walls close the street side too (they lead nowhere but into the rooms behind)
  fr('注射治疗医疗街侧-西端补墙', -0.305 * W, 0.03 * W, []);
  fr('口腔药房医疗街侧补墙', 0.185 * W, 0.03 * W, []);
  const funcN = Math.max(func.c - 0.45 * func.d, funcFrontZ + 0.05);
  const funcS = func.c + 0.45 * func.d;
  partitionZ(-0.48 * W, funcN, funcS, '发热筛查西端隔墙');
  partitionZ(-0.32 * W, funcN, funcS, '发热筛查独立隔墙');
  partitionZ(-0.05 * W, funcN, funcS, '注射口腔分隔墙');
  partitionZ(0.19 * W, funcN, funcS, '口腔药房分隔墙');
  partitionZ(0.46 * W, funcN, funcS, '药房东端隔墙');

  // 10. entrance band
  addZone('入口门厅', 0, entry.c, 0.3 * W, 0.9 * entry.d, '#dceeee', 'opdf_entry', 'opdf_triage');
  addCounter('挂号收费/医保', -0.3 * W, entry.c, 0.2 * W, 0.72, '#e7d7bc', 'opdf_entry');
  // the self-service counter stands west of the accessible toilet (its top 0.05 m clear of the zone)
  addCounter('自助服务/打印', 0.27 * W - 0.09, entry.c, 0.16 * W, 0.72, '#d7e7e1', 'opdf_entry');
  addCounter('预检分诊岛', 0, F.islandZ, 0.2 * W, 0.9, '#cbdfe5', 'opdf_entry');
  addZone('无障碍/第三卫生间', 0.42 * W, entry.c, 0.14 * W, 0.86 * entry.d, '#dde6ea', 'opdf_entry', 'opdf_access');

  // flows
  for (const [name, pts, colour] of floorFlows(F)) ctx.regFlowPath(name, pts, colour);

  // people
  ctx.regPerson('nurse', [0, F.islandZ + 0.7], Math.PI);
  // the seated family member sits on the first waiting block's west-end seat of the south row,
  // facing the way the seats face
  ctx.regPerson('family', [familySeat(F).x, familySeat(F).z], 0, { sit: true, seatH: 0.44 });
  ctx.regPerson('child', [-0.37 * W, first.c], Math.PI / 2);
  ctx.regPerson('doctor', [-2.5 * pitch, clinic.c], 0);
  ctx.regPerson('nurse', [0.4 * W, wait2.c], -Math.PI / 2, { badgeColor: '#37c98b' });
  ctx.regPerson('family', [0.33 * W, func.c + 0.1 * func.d], 0);

  // review markers
  const markers: [string, number, number, string][] = [
    ['opdf_medstreet', 0, street.c, '#16b9cf'], ['opdf_streetwidth', -0.36 * W, street.c, '#16b9cf'],
    ['opdf_dual', -0.3 * W, clinic.c, '#9a7bd6'], ['opdf_clinicmod', 0.15 * W, clinic.c, '#37c98b'],
    ['opdf_wait', 0, first.c, '#f4b740'], ['opdf_2ndwait', -0.22 * W, wait2.c, '#f4b740'],
    ['opdf_infection', -0.4 * W, func.c, '#ef6a49'], ['opdf_waste', -0.36 * W, support.c, '#b65b22'],
    ['opdf_pharmacy', 0.33 * W, func.c, '#37c98b'], ['opdf_child', 0.37 * W, first.c, '#ef6a49'],
    ['opdf_access', 0.42 * W, entry.c, '#9a7bd6'], ['opdf_triage', 0, F.islandZ, '#16b9cf'],
  ];
  for (const [key, x, z, color] of markers) ctx.regReviewMarker([x, z], key, { color });

  // high labels over the entrance and the two back exits
  const high: [string, number, number, string][] = [
    ['主入口', 0, HD - 0.3, 'rgba(22,185,207,.92)'],
    ['污物出口', -0.36 * W, -HD + 0.35, 'rgba(182,91,34,.92)'],
    ['医护通道', 0.3 * W, -HD + 0.35, 'rgba(154,123,214,.92)'],
  ];
  for (const [text, x, z, bg] of high) {
    const s = makeLabel(text, bg, 0.0022);
    s.position.set(x, 2.3, z);
    G.add(s);
  }

  ctx.regLightPatch([0, 0.02, street.c], { w: 0.8 * W, d: 0.7 * street.d });
  ctx.regLightPatch([0, 0.02, first.c], { w: 0.44 * W, d: 0.8 * first.d });

  const r = Math.max(W, D);
  ctx.setPose(0.16 * r, 0.98 * r, 0.92 * r, 0, 0.6, 0.4 * street.c);
}

/** The seat the seated family member takes: the west-end seat of the first waiting block's south row. */
export function familySeat(F: FloorFrame): { x: number; z: number } {
  return { x: -((FIRST_SEATS[0] - 1) / 2) * SEAT_PITCH[0], z: F.first.c + ((FIRST_SEATS[1] - 1) / 2) * SEAT_PITCH[1] };
}

registerScene(ID, META, build);
