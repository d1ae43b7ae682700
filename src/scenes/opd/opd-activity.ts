// Children's activity room (儿童活动室), where children wait and play under the eyes of staff and
// parents: a low multimedia reading table with six children's chairs and a no-touch hand-wash counter
// on the back wall, a drinking-water station and a picture-book cabinet on the right wall, an
// interactive projection wall beside the low window on the left wall, a corner care sofa and a
// sensory play set on the front wall, and a soft activity pad in the middle of the room.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  DUAL_SINK_ROW, addTap, ceilingGlow, ceilingLights, ceilingVents, makeChildChair, makeTallCabinet, mergeOwnRows, poseCamera,
  prologue, registerScene, shell, skirting, standardMarkers,
} from './_conventions';
import { regRows, type ItemRow } from '../_shared/rows';

export const ID = 'opd-activity';

export const META = {
  name: '儿童活动室',
  dept: '门诊 · 儿科候诊 / 活动',
  area: '4.20 × 5.60 m · 净高 3.0m（≈23.5㎡，按图 5600×4200）',
  dims: {
    def: [4.2, 5.6, 3.0] as [number, number, number],
    min: [3.6, 4.8, 2.8] as [number, number, number],
    sugg: [4.2, 5.6, 3.0] as [number, number, number],
    minLabel: '儿科最低',
    suggLabel: '图则平面',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opda_readtable: {
    cls: '医用家具',
    name: '儿童多媒体阅览长桌',
    spec: '1.40 × 0.72 m，高 0.56 m，圆角软包边，台面嵌触控屏，六人位',
    firms: ['童画空间', '栖云医用家具', '木岚家具', '禾川医械'],
    price: '¥1800–5600',
    std: 'GB 18584 · 建标174-2016',
    note: '靠后墙布置，两侧各三张儿童椅，家长与护士在活动区可直接看到。',
  },
  opda_childchair: {
    cls: '医用家具',
    name: '儿童椅（阅览区）',
    spec: '座高 0.28 m，一体成型，圆角无缝，可叠放',
    firms: ['童画空间', '木岚家具', '安和整装'],
    price: '¥80–420/张',
    std: 'GB 18584',
    note: '颜色区分座位，便于护士引导患儿就座与清点。',
  },
  opda_holowall: {
    cls: '智能化设备',
    name: '全息互动投影墙及幕布',
    spec: '幕面 1.60 × 1.40 m，下沿离地 0.6 m，短焦投影与体感识别，含设备接口',
    firms: ['光屿互动', '衡准仪器', '星帆智能', '澄景科技'],
    price: '¥18000–68000',
    std: 'GB 50348 智能化',
    note: '与窗错开布置，避免逆光；幕前留出儿童站立互动的空地。',
  },
  opda_caresofa: {
    cls: '医用家具',
    name: '多功能关怀转角沙发',
    spec: 'L 形转角，座高 0.40 m，附茶几与无线充电位，阻燃可拆洗面料',
    firms: ['栖云医用家具', '木岚家具', '安和整装'],
    price: '¥2600–9000',
    std: 'GB 18584 · 阻燃 GB 17927',
    note: '家长坐在沙发上即可看到游戏区与阅览区的孩子。',
  },
  opda_sensorplay: {
    cls: '智能化设备',
    name: '多感应艺术与治疗性游戏组',
    spec: '四块软包感应方块与发光地屏，声光互动，边角全软包',
    firms: ['光屿互动', '童画空间', '星帆智能'],
    price: '¥12000–46000',
    std: '儿童友好 / 感统',
    note: '设在前墙角落，远离门扇开启范围，地屏四周软包收边。',
  },
  opda_telestation: {
    cls: '智能化设备',
    name: '远程医疗及监控站',
    spec: '壁挂终端与广角摄像头，视频问诊与看护画面接入护士站',
    firms: ['澄景科技', '星帆智能', '衡准仪器'],
    price: '¥6000–26000',
    std: 'GB 50348 · 视频监控 GB 50395',
    note: '摄像头覆盖阅览、游戏与活动区，画面不对着更衣与哺乳位置。',
  },
  opda_waterstn: {
    cls: '医疗设备',
    name: '净水及饮水机（温开水）',
    spec: '温开水出水，儿童低位龙头与接水盘，净水滤芯可更换',
    firms: ['净源环保', '澈泉卫浴', '润清卫材'],
    price: '¥1500–6000',
    std: 'GB 5749 · 卫生许可',
    note: '只出温水，不设开水档，龙头高度按儿童身高设置。',
  },
  // the hand-wash counter takes the paediatric consulting room's dual-height row, under this room's
  // own key so that it resolves on this room's page
  opda_dualsink: DUAL_SINK_ROW,
};

export const REVIEW_ROWS: ReviewTable = {
  opda_watch: {
    name: '看护视线 · 全覆盖监控',
    code: '儿童友好 + 视频监控 GB 50395',
    pts: [
      '护士与家长位置能直接看到阅览区、游戏区与中央活动区。',
      '监控画面覆盖全室，无视线死角。',
      '监控点位与录像保存按院内信息安全管理执行。',
    ],
    risk: '存在看护死角时，患儿跌倒或离开活动室不能及时发现。',
  },
  opda_soft: {
    name: '软包边界 · 防撞地垫',
    code: '建标174-2016 儿童友好 / 家庭中心化',
    pts: [
      '家具外角做圆角或软包，桌边、柜边高度处重点处理。',
      '中央活动区铺软质地垫，边缘收口平整。',
      '沙发与游戏组周边保留家长陪护空间。',
    ],
    risk: '硬质外角与硬地面会让奔跑的患儿磕碰受伤。',
  },
  opda_toydis: {
    name: '玩具消毒 · 洁污分区',
    code: 'GB/T 39498-2020 感控 + WS/T 512',
    pts: [
      '玩具与绘本定期清洁消毒，使用后放入待消毒收纳。',
      '洗手站设在入口与阅览区之间，进入活动前先洗手。',
      '清洁物品与待消毒物品分开存放。',
    ],
    risk: '玩具共用而不消毒，会成为患儿之间交叉感染的途径。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { O_mat, O_cyl, O_rb, O_pbox, O_texWood, W, D, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- points
  const matC = ac(0.5, 0.5);
  // the reading table stands far enough from the back wall for its back row of chairs (0.55 m behind
  // its centre line) to stand between it and the wall
  const aTable = aw('N', 0.24, 0.75);
  const chairAt = (i: number) => {
    const k = i % 3;
    const row = i < 3 ? -1 : 1;
    return clampIn(aTable.x - 0.5 + 0.5 * k, aTable.z + 0.55 * row, 0.25);
  };
  const aSink = aw('N', 0.78, 0.28);
  // the water station keeps clear of the counter's front in a short room
  const water0 = aw('E', 0.16, 0.22);
  const aWater = { ...water0, z: Math.max(water0.z, aSink.z + 0.29 + 0.03 + 0.21) };
  const aCab = aw('E', 0.42, 0.21);
  const aTele = aw('E', 0.62, 0.12);
  // the projection wall stands clear of the window's front edge
  const winW = Math.min(1.6, 0.3 * D);
  const holo0 = aw('W', 0.55, 0.02);
  const aHolo = { ...holo0, z: Math.max(holo0.z, (0.28 - 0.5) * D + winW / 2 + 0.05 + 0.86) };
  // in a narrow room the sofa's west end keeps clear of the projection wall's face
  const sofa0 = aw('S', 0.24, 0.95);
  const aSofa = { ...sofa0, x: Math.max(sofa0.x, -HW + 0.06 + 0.1 + 0.02 + 0.75) };
  const aPlay = aw('S', 0.76, 0.35);
  // the parent sits on the sofa's long seat, west of the chaise, facing the way the seat faces (north)
  const famA = { x: aSofa.x - 0.35, z: aSofa.z - 0.05 };

  // ---- makers (local +Z is the front)
  function mkReadTable() {
    const g = f.group();
    const wood = O_mat('#f2d9a0', { rough: 0.55 }).clone(); // its own: the grain is laid on it
    wood.map = O_texWood('#f2d9a0', '#cba55e');
    const top = O_rb(1.4, 0.05, 0.72, 0.12, wood);
    top.position.y = 0.56;
    top.userData.body = true;
    g.add(top);
    const rim = O_rb(1.44, 0.04, 0.76, 0.1, O_mat('#8fd3c4', { rough: 0.7 }));
    rim.position.y = 0.535;
    g.add(rim);
    const steel = O_mat('#aeb6ba', { rough: 0.3, metal: 0.6 });
    for (const x of [-0.6, 0.6]) {
      for (const z of [-0.28, 0.28]) {
        const l = O_cyl(0.03, 0.035, 0.55, steel);
        l.position.set(x, 0.275, z);
        g.add(l);
      }
    }
    g.add(O_pbox(0.5, 0.012, 0.32, 0, 0.585, 0, O_mat('#12303a', { rough: 0.3, emi: '#2b6f7d', emiI: 0.6 })));
    return g;
  }

  const mkChildChair = (color: string) => makeChildChair(f, color, { seat: [0.3, 0.28, 0.06], back: [0.44, -0.12], legs: [0.12, 0.018, 0.022] });

  function mkLSink() {
    const g = f.group();
    const cab = O_pbox(1.5, 0.85, 0.55, 0, 0.425, 0, O_mat('#eef3f4', { rough: 0.5 }));
    cab.userData.body = true;
    g.add(cab);
    g.add(O_pbox(1.54, 0.04, 0.58, 0, 0.87, 0, O_mat('#dfe7e9', { rough: 0.4 })));
    const st = O_mat('#c8d2d6', { rough: 0.25, metal: 0.8 });
    g.add(O_pbox(0.42, 0.1, 0.34, -0.45, 0.87, 0, st));
    addTap(f, g, st, -0.45, { column: [0.02, 0.22, 1.02, -0.18], spout: [0.016, 0.16, 1.08, -0.1] });
    g.add(O_pbox(0.06, 0.14, 0.05, -0.2, 0.98, -0.22, O_mat('#8fd3c4', { rough: 0.5 })));
    return g;
  }

  function mkWaterStn() {
    const g = f.group();
    const cab = O_rb(0.42, 1.15, 0.42, 0.04, O_mat('#eef1f2', { rough: 0.5 }));
    cab.position.y = 0.575;
    cab.userData.body = true;
    g.add(cab);
    g.add(O_pbox(0.28, 0.2, 0.03, 0, 0.9, 0.225, O_mat('#12303a', { rough: 0.3, emi: '#2b6f7d', emiI: 0.5 })));
    g.add(O_pbox(0.3, 0.04, 0.16, 0, 0.55, 0.22, O_mat('#2b90d9', { rough: 0.4 })));
    const tap = O_cyl(0.012, 0.012, 0.06, O_mat('#c8d2d6', { rough: 0.3, metal: 0.7 }));
    tap.rotation.x = Math.PI / 2;
    tap.position.set(0, 0.66, 0.2);
    g.add(tap);
    return g;
  }

  function mkCabinet(h: number) {
    const g = makeTallCabinet(f, { w: 0.9, h, glass: [0.7, 0.4 * h, 0.72 * h], strip: h - 0.1, stripZ: 0.216 });
    // a red cross on the glazed panel
    const red = O_mat('#e0483a', { rough: 0.5 });
    g.add(O_pbox(0.16, 0.05, 0.008, 0, 0.72 * h, 0.224, red), O_pbox(0.05, 0.16, 0.008, 0, 0.72 * h, 0.224, red));
    return g;
  }

  function mkCareSofa() {
    const g = f.group();
    const fabric = O_mat('#c98a6f', { rough: 0.85 });
    const seat = O_rb(1.5, 0.4, 0.7, 0.1, fabric);
    seat.position.set(0, 0.2, 0);
    seat.userData.body = true;
    g.add(seat);
    g.add(O_pbox(0.7, 0.4, 0.8, -0.75, 0.2, 0.55, fabric));
    g.add(O_pbox(1.5, 0.5, 0.16, 0, 0.55, -0.34, fabric));
    g.add(O_pbox(0.16, 0.5, 0.8, -1.0, 0.55, 0.55, fabric));
    const cushion = O_mat('#e7d9c4', { rough: 0.9 });
    for (const x of [-0.5, 0, 0.5]) g.add(O_pbox(0.42, 0.12, 0.42, x, 0.46, 0, cushion));
    g.add(O_pbox(0.5, 0.35, 0.5, 0.05, 0.175, 0.75, O_mat('#eef1f2', { rough: 0.5 })));
    const pad = O_cyl(0.09, 0.09, 0.01, O_mat('#2b90d9', { rough: 0.4, emi: '#2b90d9', emiI: 0.4 }), 24);
    pad.position.set(0.05, 0.355, 0.75);
    g.add(pad);
    return g;
  }

  function mkSensorPlay() {
    const g = f.group();
    ['#ef6a49', '#8fd3c4', '#f4cf66', '#9a7bd6'].forEach((color, i) => {
      const a = -0.6 + 0.4 * i;
      const cube = O_rb(0.34, 0.34, 0.34, 0.1, O_mat(color, { rough: 0.85 }));
      cube.position.set(0.7 * Math.sin(a), 0.17, 0.7 * Math.cos(a) - 0.2);
      if (i === 0) cube.userData.body = true;
      g.add(cube);
    });
    g.add(O_pbox(0.9, 0.02, 0.6, 0, 0.01, 0.55, O_mat('#12303a', { rough: 0.3, emi: '#2b6f7d', emiI: 0.55 })));
    g.add(O_pbox(0.98, 0.04, 0.68, 0, 0.005, 0.55, O_mat('#8fd3c4', { rough: 0.6 })));
    return g;
  }

  function mkHoloWall() {
    const g = f.group();
    const screen = O_pbox(1.6, 1.4, 0.045, 0, 1.3, 0.02, O_mat('#1a2a30', { rough: 0.3, emi: '#2b6f7d', emiI: 0.45 }));
    screen.userData.body = true;
    g.add(screen);
    g.add(O_pbox(1.72, 1.52, 0.035, 0, 1.3, -0.012, O_mat('#c8d2d6', { rough: 0.4, metal: 0.3 })));
    g.add(O_pbox(0.12, 0.14, 0.035, 0.72, 0.4, 0.055, O_mat('#e8ecee', { rough: 0.5 })));
    return g;
  }

  // ---- shell
  const G = shell(f, {
    name: META.name,
    floorColor: '#eef3ee',
    wallColor: '#f2f5ee',
    ceilColor: '#f6f8f8',
    door: { side: 'S', off: 0.5, w: Math.min(1.2, 0.4 * W), h: 2.1 },
    windows: [{ side: 'W', off: 0.28, w: winW, sill: 0.6, h: 1.6 }],
  });

  // ---- fittings
  skirting(f, G, { color: '#cfe3dc' });
  const lights = ceilingLights(f, G, 0.4, 0.9, [ac(0.4, 0.35), ac(0.6, 0.7), ac(0.4, 0.9)]);
  ceilingVents(f, G, 0.32, [ac(0.85, 0.2), ac(0.2, 0.85)]);

  // ---- activity pad: a pale disc on a wider rim, drawn with or without the parts library
  const pad = O_cyl(0.78, 0.78, 0.02, O_mat('#ffe4d2', { rough: 0.9 }), 28);
  pad.position.set(matC.x, 0.011, matC.z);
  const rim = O_cyl(0.82, 0.82, 0.006, O_mat('#f4a97e', { rough: 0.8 }), 28);
  rim.position.set(matC.x, 0.008, matC.z);
  G.add(pad, rim);

  // ---- items
  const chairColors = ['#ef6a49', '#8fd3c4', '#f4cf66', '#9a7bd6', '#2b90d9', '#37c98b'];
  regRows(f, [
    ['readtable', '儿童多媒体阅览长桌', mkReadTable, aTable, 0, '1.40 × 0.72 × 0.56 m', 'opda_readtable', 'ped'],
    ...chairColors.map((color, i): ItemRow => {
      const p = chairAt(i);
      return [`childchair${i}`, `儿童椅${i + 1}`, () => mkChildChair(color), [p.x, p.z], i < 3 ? 0 : Math.PI, '0.30 × 0.30 × 0.47 m', 'opda_childchair', 'child'];
    }),
    ['lsink', '儿童非手触洗手站', mkLSink, aSink, 0, '1.50 × 0.55 × 0.86 m', 'opda_dualsink', 'opda_toydis'],
    ['waterstn', '净水及饮水机', mkWaterStn, aWater, 0, '0.42 × 0.42 × 1.15 m', 'opda_waterstn', 'opda_toydis'],
    ['cabinet', '绘本及活动材料柜', () => mkCabinet(1.9), aCab, 0, '0.90 × 0.42 × 1.90 m', 'cabinet', 'child'],
    ['holowall', '全息互动投影墙及幕布', mkHoloWall, aHolo, 0, '0.05 × 1.70 × 1.50 m', 'opda_holowall', 'opda_watch'],
    ['caresofa', '多功能关怀转角沙发', mkCareSofa, aSofa, 0, '2.20 × 1.30 × 0.55 m', 'opda_caresofa', 'opda_soft'],
    ['sensorplay', '多感应艺术与治疗性游戏组', mkSensorPlay, aPlay, 0, '1.50 × 0.55 × 0.55 m', 'opda_sensorplay', 'opda_soft'],
  ]);

  // ---- people
  ctx.regPerson('child', [aTable.x - 0.5, aTable.z - 0.55], 0, {
    sit: true, seatH: 0.34, supportId: 'childchair0', workTargetId: 'readtable', faceTo: { x: aTable.x, z: aTable.z },
  });
  ctx.regPerson('child', [aPlay.x, aPlay.z - 0.5], Math.PI);
  ctx.regPerson('family', [famA.x, famA.z], Math.PI, { sit: true, seatH: 0.42, supportId: 'caresofa', faceTo: { x: famA.x, z: famA.z - 1 } });
  // the nurse stands clear of the counter's front, turned towards its basin end
  ctx.regPerson('nurse', [aSink.x - 0.4, aSink.z + 0.55], 0.8 * Math.PI);

  // ---- flows
  const loop: [number, number] = [aSink.x, aSink.z + 0.4];
  ctx.regFlowPath('看护整理线（洗手站↔活动材料柜↔饮水点）', [loop, [aCab.x - 0.5, aCab.z], [aTele.x - 0.4, aTele.z], loop], 0x16b9cf);
  ctx.regFlowPath('患儿活动线（门→中央活动区→阅览/游戏区）', [
    [0, HD - 0.5], [matC.x, matC.z], [aTable.x, aTable.z + 0.6], [matC.x, matC.z], [aPlay.x, aPlay.z - 0.4],
  ], 0xef6a49);

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.5 } });
  ctx.regReviewMarker([aTele.x - 0.2, 1.75, aTele.z], 'opda_watch');
  ctx.regReviewMarker([aSofa.x, 0.7, aSofa.z], 'opda_soft');
  ctx.regReviewMarker([aSink.x, 1.25, aSink.z + 0.3], 'opda_toydis');
  ctx.regReviewMarker([-HW + 0.06, 1.3, (0.28 - 0.5) * D], 'window');
  ctx.regReviewMarker([matC.x, 0.9, matC.z + 0.6], 'ped');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.4, z: -1.4 }, 1.3, 0.55);
  ceilingGlow(f, lights?.[1], { x: 0.4, z: 0.7 }, 1.2, 0.5);
  ctx.regGlow([-HW + 0.06, 1.4, (0.28 - 0.5) * D], { scale: 1.6, opacity: 0.45 });
  ctx.regLightPatch([-HW + 0.9, 0.02, (0.28 - 0.5) * D], { w: 1.7, d: 1.4, rot: 0.12 });

  poseCamera(f, 0);
}

registerScene(ID, META, build);
