// Neonatal observation room (新生儿观察室): two incubators and a radiant-warmer bed in a row along the
// left wall under a device band, a nurse's observation desk on the right wall facing them with a bin
// beside it and a wall monitor further back, an infection-control basin and a climate display on the
// back wall beside a drawn observation window for visiting families, a clean-items cabinet and a sealed
// dirty holding point against the right wall, and a parking bay for crash equipment by the door.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  SMALL_TRASH, addDeskScreen, ceilingGlow, ceilingLights, ceilingVents, deviceBand, drawnWindowN, makeHandWash, makeTrash,
  makeWallScreen, makeWoodWorktop, mergeOwnRows, poseCamera, prologue, registerScene, shell, skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';

export const ID = 'opd-neonatal';

export const META = {
  name: '新生儿观察室',
  dept: '门诊 · 新生儿 / 儿科观察',
  area: '3.90 × 5.10 m · 净高 2.9m（≈19.9㎡）',
  dims: {
    def: [3.9, 5.1, 2.9] as [number, number, number],
    min: [3.3, 4.5, 2.7] as [number, number, number],
    sugg: [4.2, 5.4, 3.0] as [number, number, number],
    minLabel: '观察室最低',
    suggLabel: '图则建议',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opdn_incubator: {
    cls: '医疗设备',
    name: '婴儿暖箱（培养箱）',
    spec: '双层透明罩，伺服控温 23–38 ℃，湿度可调，两侧操作圆窗，带脚轮与底柜',
    firms: ['暖育医疗', '康宁新生儿设备', '禾川医械', '安澜医疗'],
    price: '¥15000–120000',
    std: 'YY 0455 · GB 11243',
    note: '两台暖箱之间及与观察床之间保留不小于 1.0 m 的净距，便于单床感控与操作。',
  },
  opdn_obsbed: {
    cls: '医疗设备',
    name: '新生儿观察床（辐射保暖台）',
    spec: '顶置辐射加热头，肤温探头伺服控制，四面翻板护栏，床面可倾斜',
    firms: ['暖育医疗', '康宁新生儿设备', '禾川医械'],
    price: '¥12000–68000',
    std: 'YY 0455 · GB 9706',
    note: '加热头正下方不放置其他设备，护栏翻下时床侧留出操作空间。',
  },
  opdn_nursedesk: {
    cls: '医用家具',
    name: '护士观察台',
    spec: '台面 1.40 × 0.66 m，双屏监护中心，抽屉柜，面向暖箱布置',
    firms: ['栖云医用家具', '安和整装', '木岚家具'],
    price: '¥1600–6200',
    std: 'GB 18584',
    note: '坐位视线可同时看到两台暖箱与观察床，台侧留出通行净距。',
  },
  opdn_monitor: {
    cls: '医疗设备',
    name: '多参数监护仪',
    spec: '心电、血氧、呼吸、无创血压与体温，壁挂支架，接入中央监护',
    firms: ['迈康监护', '衡准仪器', '清源医疗电子'],
    price: '¥6000–36000',
    std: 'YY 0709 · GB 9706',
    note: '报警音量与显示位置按护士台视线复核，避免被设备遮挡。',
  },
  opdn_thermo: {
    cls: '智能化设备',
    name: '恒温恒湿显示/控制屏',
    spec: '室温 24–26 ℃、相对湿度 55%–65% 显示与设定，超限报警，接入楼宇自控',
    firms: ['澄风暖通', '智衡楼宇', '净源环保'],
    price: '¥2000–9000',
    std: 'GB 50736 暖通 · GB 15982',
    note: '安装在探视窗一侧易于巡视处，避开空调送风口直吹。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdn_thermo: {
    name: '恒温恒湿 · 温湿度',
    code: 'GB 50736 暖通 + GB 15982 感控 + 新生儿护理',
    pts: [
      '室温宜保持 24–26 ℃，相对湿度宜保持 55%–65%，并有连续显示与超限报警。',
      '送风口避开暖箱与观察床正上方，避免气流直吹新生儿。',
      '温湿度显示屏设在护士巡视路线上，便于随时读取。',
    ],
    risk: '温湿度失控会增加新生儿低体温或脱水的风险。',
  },
  opdn_infcontrol: {
    name: '新生儿感控 · 每床净距',
    code: 'GB 15982 医院消毒卫生 + GB 51039',
    pts: [
      '每个暖箱或观察床之间保持足够净距，避免交叉接触。',
      '洗手池设在入口与床位之间的巡视路线上，采用非手触龙头。',
      '清洁物品与污物分区存放，污物密闭暂存并及时转运。',
    ],
    risk: '床距不足或洁污混放会造成新生儿之间的交叉感染。',
  },
};

const SUPPORT_BOX = '0.68 × 0.44 × 1.36 m';

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_pbox, W, D, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- openings
  const winW = Math.min(1.4, 0.3 * D);
  const winZ = -0.2 * D;
  const obsW = Math.min(1.2, 0.35 * W);
  const obsX = -0.2 * W;

  // ---- anchors
  const aIncA = aw('W', 0.28, 0.35);
  const aIncB = aw('W', 0.62, 0.35);
  const aObs = aw('W', 0.9, 0.4);
  const aNurse = aw('E', 0.55, 0.35);
  // the clean-items cabinet stands on the back wall between the drawn observation window and the
  // sink, under the climate display; where the wall is too short for it the sink slides east towards
  // the corner
  const cabX0 = obsX + obsW / 2 + 0.05 + 0.03 + 0.34;
  const sink0 = aw('N', 0.78, 0.25);
  const aSink = { ...sink0, x: Math.min(Math.max(sink0.x, cabX0 + 0.34 + 0.03 + 0.3), HW - 0.37) };
  const cabX = Math.max(cabX0, aSink.x - 0.3 - 0.03 - 0.34);
  // the climate display keeps beside the drawn observation window, clear of its frame
  const thermo0 = aw('N', 0.5, 0.06);
  const aThermo = { ...thermo0, x: Math.max(thermo0.x, obsX + obsW / 2 + 0.03 + 0.19 + 0.02) };
  // the wall monitor hangs on the wall north of the window, clear of its frame
  const mon0 = aw('E', 0.2, 0.06);
  const aMon = { ...mon0, z: Math.min(mon0.z, winZ - winW / 2 - 0.03 - 0.23 - 0.04) };
  // the bin stands beside the desk's end, clear of its side panel
  const aSharp = clampIn(aNurse.x - 0.44, aNurse.z + 0.6, 0.3);
  const nz = clampIn(aNurse.x - 0.5, aNurse.z + 0.3, 0.35);

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre, wall-hung
  // pieces at the centre of their back)
  const white = () => O_mat('#eef3f4', { rough: 0.5 });
  const steel = () => O_mat('#c8d2d6', { rough: 0.3, metal: 0.3 });

  /** Castors under a base: a short stem and a wheel at each point. */
  function castors(g: InstanceType<typeof T.Group>, xs: number[], zs: number[], top: number) {
    const m = O_mat('#4a5458', { rough: 0.6 });
    for (const x of xs) {
      for (const z of zs) {
        const wheel = O_cyl(0.035, 0.035, 0.03, m, 12);
        wheel.rotation.z = Math.PI / 2;
        wheel.position.set(x, 0.035, z);
        g.add(wheel, O_pbox(0.02, top - 0.07, 0.02, x, (top + 0.07) / 2, z, m));
      }
    }
  }

  function mkIncubator() {
    const g = new T.Group();
    const base = O_pbox(1.0, 0.7, 0.6, 0, 0.5, 0, white());
    base.userData.body = true;
    g.add(base);
    castors(g, [-0.4, 0.4], [-0.25, 0.25], 0.15);
    g.add(O_pbox(0.94, 0.58, 0.44, 0, 1.08, 0, O_mat('#b8c4c9', { rough: 0.4, metal: 0.3, t: 0.9 })));
    g.add(O_pbox(0.9, 0.54, 0.42, 0, 1.08, 0, O_mat('#cfe6ec', { rough: 0.1, t: 0.35 })));
    g.add(O_pbox(0.8, 0.04, 0.38, 0, 0.88, 0, O_mat('#dcebe4', { rough: 0.8 })));
    for (const x of [-0.47, 0.47]) {
      const port = O_cyl(0.08, 0.08, 0.02, steel(), 16);
      port.rotation.z = Math.PI / 2;
      port.position.set(x, 1.05, 0);
      g.add(port);
    }
    g.add(O_pbox(0.24, 0.16, 0.02, 0, 0.72, 0.31, O_mat('#11313a', { rough: 0.3, emi: '#2b6f7d', emiI: 0.5 })));
    return g;
  }

  function mkObsBed() {
    const g = new T.Group();
    const base = O_pbox(0.9, 0.85, 0.6, 0, 0.6, 0, white());
    base.userData.body = true;
    g.add(base);
    // the base stands on castors under its raised underside
    castors(g, [-0.38, 0.38], [-0.22, 0.22], 0.175);
    g.add(O_pbox(0.84, 0.06, 0.54, 0, 1.06, 0, O_mat('#f4cf66', { rough: 0.8 })));
    const rail = O_mat('#c8d2d6', { rough: 0.4, t: 0.6 });
    g.add(O_pbox(0.9, 0.24, 0.02, 0, 1.2, 0.29, rail), O_pbox(0.9, 0.24, 0.02, 0, 1.2, -0.29, rail));
    g.add(O_pbox(0.02, 0.24, 0.56, 0.44, 1.2, 0, rail), O_pbox(0.02, 0.24, 0.56, -0.44, 1.2, 0, rail));
    g.add(O_pbox(0.06, 0.7, 0.06, 0, 1.65, -0.25, steel()));
    g.add(O_pbox(0.5, 0.06, 0.32, 0, 2.0, -0.09, O_mat('#ffb08a', { rough: 0.4, emi: '#ff8a5a', emiI: 0.6 })));
    return g;
  }

  function mkNurseDesk() {
    const g = makeWoodWorktop(f, { top: [1.4, 0.66], panels: [0.56, 0.62], drawer: [0.4, 0.5, 0.38] });
    addDeskScreen(f, g, 0.4, 0.28, [-0.3, 1.05, -0.26], '#2b6f7d', 0.55);
    addDeskScreen(f, g, 0.36, 0.26, [0.3, 1.02, -0.26], '#37c98b', 0.45);
    return g;
  }

  const mkMonitor = () => makeWallScreen(f, {
    frame: [0.46, 0.38, 0.04], frameColor: '#c8d2d6', frameMetal: 0.3,
    face: [0.4, 0.32, 0.05], faceColor: '#11313a', glow: '#37c98b', glowI: 0.5, faceAt: 0.02, y: 1.55, gap: 0.06,
  });
  const mkThermo = () => makeWallScreen(f, {
    frame: [0.38, 0.3, 0.03], frameColor: '#c8d2d6',
    face: [0.32, 0.24, 0.04], faceColor: '#12303a', glow: '#2b90d9', glowI: 0.5, faceAt: 0.02, y: 1.7, gap: 0.06,
  });

  function mkSink() {
    const g = makeHandWash(f, { w: 0.6, d: 0.5, basin: [0.2, 0.16, 0.12, 0.02], tap: [0.02, 0.25], spout: [0.018, 0.16] });
    g.add(O_pbox(0.05, 0.13, 0.05, 0.22, 0.98, -0.18, O_mat('#8fd3c4', { rough: 0.5 })));
    return g;
  }

  const mkTrash = (color?: string) => makeTrash(f, SMALL_TRASH, color);

  /** A box 0.68 wide (x) × 1.36 high × 0.44 deep (z) on the floor. */
  function mkSupportBox(color: string) {
    const g = new T.Group();
    const b = O_pbox(0.68, 1.36, 0.44, 0, 0.68, 0, O_mat(color, { rough: 0.66 }));
    b.userData.body = true;
    g.add(b);
    return g;
  }

  // ---- shell, drawn observation window, fittings
  const G = shell(f, {
    name: META.name,
    floorColor: '#eaf0ee',
    wallColor: '#eef3f4',
    ceilColor: '#f5f8f8',
    door: { side: 'S', off: 0.75, w: Math.min(1.1, 0.32 * W), h: 2.1 },
    windows: [{ side: 'E', off: 0.3, w: winW, sill: 0.9, h: 1.4 }],
  });
  drawnWindowN(f, G, obsW, 1.0, 1.0, obsX);
  skirting(f, G, { color: '#cfe0dc' });
  const lights = ceilingLights(f, G, 0.35, 0.8, [ac(0.35, 0.35), ac(0.35, 0.72), ac(0.7, 0.55)]);
  ceilingVents(f, G, 0.32, [ac(0.2, 0.2), ac(0.8, 0.85)]);
  // the band runs above the incubators, a little higher than the usual bedhead band
  deviceBand(f, G, Math.min(2.4, 0.5 * D), aw('W', 0.5, 0.05), 1.4, {});

  // ---- items
  regRows(f, [
    ['incubatorA', '婴儿暖箱 A', mkIncubator, aIncA, 0, '1.00 × 0.60 × 1.30 m', 'opdn_incubator', 'opdn_infcontrol'],
    ['incubatorB', '婴儿暖箱 B', mkIncubator, aIncB, 0, '1.00 × 0.60 × 1.30 m', 'opdn_incubator', 'opdn_infcontrol'],
    ['obsbed', '新生儿观察床', mkObsBed, aObs, 0, '0.90 × 0.60 × 2.00 m', 'opdn_obsbed', 'opdn_thermo'],
    ['nursedesk', '护士观察台', mkNurseDesk, aNurse, 0, '1.40 × 0.66 × 0.75 m', 'opdn_nursedesk', 'opdn_infcontrol'],
    ['sink', '感控洗手池', mkSink, aSink, 0, '0.60 × 0.50 × 1.00 m', 'sink', 'sink'],
    ['thermo', '恒温恒湿显示屏', mkThermo, aThermo, 0, '0.38 × 0.30 × 0.04 m', 'opdn_thermo', 'opdn_thermo'],
    ['monitor', '多参数监护仪', mkMonitor, aMon, 0, '0.46 × 0.40 × 0.05 m', 'opdn_monitor', 'opdn_infcontrol'],
    ['sharps', '医废/利器盒', () => mkTrash('#f2c94c'), [aSharp.x, aSharp.z], 0, 'Φ0.30 × 0.46 m', 'sharps', 'sharps'],
    // the support boxes stand out of the central aisle
    ['cleanCab', '清洁物品柜', () => mkSupportBox('#d7eadf'), [cabX, -HD + 0.06 + 0.22 + 0.01], 0, SUPPORT_BOX, 'cabinet', 'opdn_infcontrol'],
    ['dirtyPoint', '污物密闭暂存点', () => mkSupportBox('#efd5cb'), [HW - 0.42, HD - 0.72], 0, SUPPORT_BOX, 'sharps', 'opdn_infcontrol'],
    ['crashBay', '抢救设备停放位', () => mkSupportBox('#d9e8ee'), [0.25, HD - 0.48], 0, SUPPORT_BOX, 'opdn_monitor', 'opdn_infcontrol'],
  ]);

  // ---- people
  ctx.regPerson('nurse', [nz.x - 0.48, nz.z], -Math.PI / 2, { faceTo: { x: aNurse.x, z: aNurse.z } });
  // the doctor stands at incubator B's room side, facing it
  ctx.regPerson('doctor', [aIncB.x + 0.7, aIncB.z], -Math.PI / 2, { faceTo: { x: aIncB.x, z: aIncB.z } });
  ctx.regPerson('family', [-0.15 * W, -HD + 0.6], 0, { label: '家属探视' });

  // ---- flows: relation lines, which the clearance check skips
  ctx.regFlowPath('护士巡视线（护士台↔各暖箱↔洗手）', [
    [aNurse.x - 0.5, aNurse.z], [aIncA.x + 0.7, aIncA.z], [aIncB.x + 0.7, aIncB.z], [aObs.x + 0.7, aObs.z], [aSink.x - 0.4, aSink.z + 0.4],
  ], 0x16b9cf, { clearance: false, clearanceNote: '床旁巡视关系' });
  // the doctor comes in past the foot of the observation bed, kept inside the front wall
  const bedFoot = clampIn(aObs.x + 0.7, aObs.z + 0.5, 0.2);
  ctx.regFlowPath('医生查房线（门→观察床→暖箱）', [
    [0.25 * W, HD - 0.4], [bedFoot.x, bedFoot.z], [aIncB.x + 0.7, aIncB.z], [aIncA.x + 0.7, aIncA.z],
  ], 0x37c98b, { clearance: false, clearanceNote: '查房关系' });

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.75 } });
  ctx.regReviewMarker([aThermo.x, 1.75, aThermo.z], 'opdn_thermo');
  ctx.regReviewMarker([aIncA.x + 0.6, 0.9, (aIncA.z + aIncB.z) / 2], 'opdn_infcontrol');
  ctx.regReviewMarker([aSink.x, 1.28, aSink.z], 'sink');
  ctx.regReviewMarker([HW - 0.06, 1.45, winZ], 'window');
  ctx.regReviewMarker([aNurse.x - 0.4, 1.1, aNurse.z], 'clearance');
  ctx.regReviewMarker([aSharp.x, 0.8, aSharp.z], 'sharps');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -1.0, z: -1.0 }, 1.2, 0.55);
  ceilingGlow(f, lights?.[1], { x: -1.0, z: 1.0 }, 1.2, 0.5);
  ctx.regGlow([aObs.x, 2.0, aObs.z], { scale: 0.7, opacity: 0.6 });
  ctx.regGlow([HW - 0.06, 1.45, winZ], { scale: 1.5, opacity: 0.45 });
  ctx.regLightPatch([HW - 0.8, 0.02, winZ], { w: 1.6, d: 1.3, rot: -0.12 });

  poseCamera(f, 0);
}

registerScene(ID, META, build);
