// Dental room (口腔科诊室): a narrow room with a staff door in the back wall and a family door in the
// front wall, no window. A storage cabinet by the back-left corner and the doctor's coat rack in the
// back-right corner; the dentist's worktable with a film viewer on the right wall; the instrument side
// cabinet with its basin on the left wall (the assisting side) and the patient's coat rack near the
// front; the dental unit just behind the middle, turned 0.5 rad, with the operator's stool on its right
// and the four-handed assistant's stool on its left; a low device band on the right wall opposite the
// unit; a parent's chair in the front-left waiting corner and a waste bin on the operator's side.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  SMALL_TRASH, addDeskScreen, addTap, ceilingGlow, ceilingLights, ceilingVents, deviceBand, makeCoatStand, makeStool,
  makeSwivelChair, makeTallCabinet, makeTrash, makeWallScreen, makeWoodWorktop, mergeOwnRows, narrowCabinet, poseCamera,
  prologue, registerScene, shell, skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';

export const ID = 'opd-dental';

export const META = {
  name: '口腔科诊室',
  dept: '门诊 · 口腔科',
  area: '2.80 × 4.60 m · 净高 2.9m（≈12.9㎡，按图 4600×2800）',
  dims: {
    def: [2.8, 4.6, 2.9] as [number, number, number],
    min: [2.6, 4.2, 2.7] as [number, number, number],
    sugg: [2.8, 4.6, 2.9] as [number, number, number],
    minLabel: '口腔室最低',
    suggLabel: '图则平面',
  },
};

export const CATALOG_ROWS: CatalogTable = {
  opdd_dentalunit: {
    cls: '医疗设备',
    name: '牙科综合治疗椅（儿童款）',
    spec: '电动升降靠背与头托，冷光手术灯，痰盂与漱口水，器械盘配高低速手机与三用枪',
    firms: ['齿康医疗', '明皓齿科', '安澜医疗', '清源口腔设备', '禾川医械'],
    price: '整椅 ¥18000–120000',
    std: 'YY 0055 · GB 9706',
    note: '椅位四周保留医师位与助手位的操作净距，管线由地面暗敷至椅底。',
  },
  opdd_dentalcab: {
    cls: '医用家具',
    name: '口腔边台器械柜',
    spec: '下柜嵌入式洗手盆与消毒器，上部吊柜玻璃门，台面耐腐蚀',
    firms: ['栖云医用家具', '润清卫材', '安和整装'],
    price: '¥3500–16000',
    std: 'WS 506 口腔消毒 · GB 18584',
    note: '设在助手一侧，器械清洗、消毒与存放按洁污流向排列。',
  },
  opdd_lightbox: {
    cls: '医疗设备',
    name: 'X 光观片灯箱',
    spec: '单联 LED 观片灯，亮度可调，壁挂安装，中心高约 1.5 m',
    firms: ['明视显示', '衡准仪器', '清源医疗电子'],
    price: '¥400–2600',
    std: 'YY/T 0742',
    note: '安装在医生工作台上方，避开手术灯直射产生反光。',
  },
  opdd_worktable: {
    cls: '医用家具',
    name: '口腔医生工作台',
    spec: '台面 1.20 × 0.60 m，抽屉柜，工作站显示器，靠墙布置',
    firms: ['木岚家具', '栖云医用家具', '安和整装'],
    price: '¥800–3200',
    std: 'GB 18584',
    note: '台前留出医师转身空间，不占用术者位后方通道。',
  },
};

export const REVIEW_ROWS: ReviewTable = {
  opdd_fourhand: {
    name: '四手操作 · 椅位净距',
    code: '口腔诊疗规范 + GB 51039-2014',
    pts: [
      '术者位与助手位分列牙椅两侧，各自留出转身与取放器械的空间。',
      '牙椅头端与墙或柜之间保留医师绕行的净距。',
      '家长陪同座位于患儿视线内，但不进入操作区。',
    ],
    risk: '椅位净距不足会使四手操作相互干扰，延长治疗时间并增加器械污染机会。',
  },
  opdd_asepsis: {
    name: '口腔感控 · 器械消毒',
    code: 'WS 506 口腔器械消毒 + WS/T 512',
    pts: [
      '器械清洗、消毒与灭菌按污到洁单向流程布置。',
      '洗手池靠近助手位，采用非手触龙头。',
      '手机等器械一人一用一灭菌，存放于洁净柜内。',
      '诊疗结束后对牙椅、台面与治疗灯把手进行表面消毒。',
    ],
    risk: '器械消毒流程混乱会导致患者之间的交叉感染。',
  },
};

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, O_pbox, W, D, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- anchors
  const aCab = aw('N', 0.2, 0.21);
  const aRackD = aw('N', 0.94, 0.2);
  // in a short room the worktable slides south just clear of the doctor's coat rack in the corner
  const work0 = aw('E', 0.22, 0.3);
  const aWork = { ...work0, z: Math.max(work0.z, aRackD.z + 0.18 + 0.01 + 0.55) };
  const aLB = aw('E', 0.2, 0.06);
  const aDCab = aw('W', 0.42, 0.25);
  const u = ac(0.55, 0.42);
  const aUnit = clampIn(u.x, u.z, 0.6);
  // the unit stands turned 0.5 rad with its head end towards the worktable; where the backrest's outer
  // corner at the head end (0.23 m to the side, 0.95 m back of the centre) would then reach over the
  // worktable it turns less, keeping that corner 3 cm clear of the worktable's front
  const workFront = aWork.x - 0.3 - 0.03;
  let turn = 0.5;
  while (turn > 0.1 && aUnit.x + 0.23 * Math.cos(turn) + 0.95 * Math.sin(turn) > workFront) turn -= 0.01;
  const unitYaw = -turn;
  // the assistant's stool stands to the side, clear of the turned seat's corner (0.60 m at the least
  // turn, 0.63 m at the full one)
  const aAsst = clampIn(aUnit.x - 0.57 - 0.12 * turn, aUnit.z + 0.4, 0.3);
  const aOp = clampIn(aUnit.x + 0.65, aUnit.z + 0.35, 0.3);
  const aFam = aw('S', 0.22, 0.3);
  const aRackP = aw('W', 0.82, 0.2);
  const aSharp = aw('E', 0.6, 0.22);
  // the family door keeps its full width clear of the right wall's corner (with its frame)
  const sDoorW = Math.min(1.1, 0.42 * W);
  const sDoorX = Math.min(0.32 * W, HW - 0.06 - 0.05 - sDoorW / 2);

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre, wall-hung
  // pieces at the centre of their back)
  const steel = () => O_mat('#c8d2d6', { rough: 0.25, metal: 0.7 });

  /** Head end at local −z, operator side at +x. */
  function mkDentalUnit() {
    const g = new T.Group();
    const white = O_mat('#f4f6f7', { rough: 0.5 });
    const seat = O_pbox(0.5, 0.12, 0.55, 0, 0.56, 0.05, white);
    seat.userData.body = true;
    // the backrest rises towards the head end, and the head rest follows it
    const back = O_pbox(0.46, 0.12, 0.9, 0, 0.72, -0.5, white);
    back.rotation.x = 0.35;
    back.userData.body = true;
    const head = O_pbox(0.3, 0.08, 0.24, 0, 0.9, -0.9, white);
    head.rotation.x = 0.35;
    const tray = O_pbox(0.34, 0.03, 0.22, 0.42, 0.95, 0.15, steel());
    tray.userData.body = true;
    g.add(seat, back, head, tray);
    const metal = O_mat('#c8d2d6', { rough: 0.35, metal: 0.5 });
    const disc = O_cyl(0.28, 0.32, 0.14, metal);
    disc.position.y = 0.07;
    const column = O_cyl(0.1, 0.12, 0.4, metal);
    column.position.y = 0.34;
    g.add(disc, column);
    // the lamp post rises from the base disc behind the seat and carries the lamp arm and the tray arm
    const post = O_cyl(0.03, 0.03, 0.76, metal);
    post.position.set(0.2, 0.52, -0.2);
    g.add(post);
    const link = O_pbox(0.04, 0.04, Math.hypot(0.366, 0.2), 0.383, 0.9, -0.3, metal);
    link.rotation.y = Math.atan2(0.366, -0.2);
    g.add(link);
    const arm = O_cyl(0.03, 0.03, 0.9, metal);
    arm.rotation.z = 0.5;
    arm.position.set(0.35, 1.3, -0.4);
    const lamp = O_cyl(0.14, 0.16, 0.08, O_mat('#ffffff', { rough: 0.3, emi: '#fff6d8', emiI: 0.9 }));
    lamp.rotation.x = 0.6;
    lamp.position.set(0.05, 1.55, -0.5);
    g.add(arm, lamp);
    g.add(O_pbox(0.04, 0.03, 0.56, 0.52, 0.92, -0.12, metal));
    // cuspidor on a horizontal arm from the seat's side
    g.add(O_pbox(0.04, 0.26, 0.04, -0.27, 0.69, -0.1, metal), O_pbox(0.2, 0.03, 0.04, -0.36, 0.8, -0.1, metal));
    const bowl = O_cyl(0.1, 0.07, 0.1, O_mat('#eef3f4', { rough: 0.4 }));
    bowl.position.set(-0.42, 0.85, -0.1);
    g.add(bowl);
    const holder = O_mat('#8fd3c4', { rough: 0.5 });
    for (const x of [0.35, 0.4, 0.45]) {
      const h = O_cyl(0.01, 0.01, 0.14, holder, 8);
      h.position.set(x, 1.035, 0.28);
      g.add(h);
    }
    return g;
  }

  function mkDentalCab() {
    const g = new T.Group();
    const white = O_mat('#eef3f4', { rough: 0.5 });
    const base = O_pbox(1.3, 0.85, 0.5, 0, 0.425, 0, white);
    base.userData.body = true;
    const upper = O_pbox(1.3, 0.7, 0.32, 0, 1.65, -0.09, white);
    upper.userData.body = true;
    g.add(base, upper);
    g.add(O_pbox(1.34, 0.02, 0.53, 0, 0.86, 0.015, O_mat('#dfe7e9', { rough: 0.4 })));
    g.add(O_pbox(0.38, 0.1, 0.3, -0.45, 0.83, 0.02, steel()));
    addTap(f, g, steel(), -0.45, { column: [0.018, 0.22, 0.98, -0.18], spout: [0.016, 0.14, 1.06, -0.12] });
    g.add(O_pbox(0.3, 0.24, 0.28, 0.4, 0.99, 0, O_mat('#e8ecee', { rough: 0.45 })));
    g.add(O_pbox(1.1, 0.5, 0.01, 0, 1.65, 0.075, O_mat('#bcd6dd', { rough: 0.1, metal: 0.2, t: 0.4 })));
    return g;
  }

  function mkWorkTable() {
    const g = makeWoodWorktop(f, { top: [1.2, 0.6], panels: [0.52, 0.52], drawer: [0.42, 0.5, 0.34] });
    addDeskScreen(f, g, 0.4, 0.28, [-0.2, 1.0, -0.2], '#2b6f7d', 0.5);
    return g;
  }

  const mkLightBox = () => makeWallScreen(f, {
    frame: [0.46, 0.56, 0.04], frameColor: '#c8d2d6', frameMetal: 0.3,
    face: [0.4, 0.5, 0.05], faceColor: '#ffffff', glow: '#eaf6ff', glowI: 0.7, faceAt: 0.02, y: 1.5, gap: 0.06,
  });

  const mkCabinet = (h: number) => makeTallCabinet(f, narrowCabinet(h));
  const mkChair = (color: string) => makeSwivelChair(f, color, { seat: 0.4, back: [0.4, 0.46, 0.07], backAt: [0.72, -0.18], base: [0.2, 0.22, 0.03] });

  const mkStool = (color: string) => makeStool(f, color, { seat: [0.34, 0.5], column: [0.025, 0.03, 0.48], base: [0.17, 0.19] });

  const mkCoatRack = (color: string) => makeCoatStand(f, color, { pole: [0.025, 0.03], base: [0.16, 0.18], coat: [0.28, 0.46, 0.14], hooks: false });

  const mkTrash = (color?: string) => makeTrash(f, SMALL_TRASH, color);

  // ---- shell, fittings
  const G = shell(f, {
    name: META.name,
    floorColor: '#eef2f0',
    wallColor: '#eef3f2',
    ceilColor: '#f6f8f8',
    doors: [
      { side: 'N', off: 0.55, w: Math.min(1.0, 0.4 * W), h: 2.1 },
      { side: 'S', off: sDoorX / W + 0.5, w: sDoorW, h: 2.1 },
    ],
  });
  skirting(f, G, { color: '#cfe0dc' });
  const lights = ceilingLights(f, G, 0.35, 0.8, [ac(0.5, 0.35), ac(0.5, 0.72)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.2), ac(0.8, 0.85)]);
  // the low band on the right wall at the unit's z; where it would run into the worktable it stands
  // just above the worktable's top instead
  const bandLen = Math.min(1.4, 0.32 * D);
  const band = aw('E', 0.42, 0.05);
  const bandMeetsTable = band.z - bandLen / 2 < aWork.z + 0.6 + 0.05;
  deviceBand(f, G, bandLen, band, bandMeetsTable ? 0.89 : 0.3, {});

  // ---- items
  regRows(f, [
    ['cabinet', '储物柜', () => mkCabinet(1.9), aCab, 0, '0.80 × 0.42 × 1.90 m', 'cabinet', 'opdd_asepsis'],
    ['worktable', '口腔医生工作台', mkWorkTable, aWork, 0, '1.20 × 0.60 × 0.75 m', 'opdd_worktable', 'clearance'],
    ['lightbox', 'X 光观片灯箱', mkLightBox, aLB, 0, '0.46 × 0.56 × 0.05 m', 'opdd_lightbox', 'opdd_asepsis'],
    ['dentalcab', '口腔边台器械柜', mkDentalCab, aDCab, 0, '1.30 × 0.50 × 2.00 m', 'opdd_dentalcab', 'opdd_asepsis'],
    ['dentalunit', '牙科综合治疗椅', mkDentalUnit, [aUnit.x, aUnit.z], unitYaw, '1.00 × 0.55 × 1.55 m', 'opdd_dentalunit', 'opdd_fourhand'],
    ['opstool', '术者位', () => mkStool('#0e8c9e'), [aOp.x, aOp.z], -2.2, 'Φ0.34 × 0.50 m', 'chair', 'opdd_fourhand'],
    ['asststool', '四手护士位', () => mkStool('#37c98b'), [aAsst.x, aAsst.z], 2.2, 'Φ0.34 × 0.50 m', 'chair', 'opdd_fourhand'],
    ['famchair', '家长陪同座', () => mkChair('#e7e0d4'), aFam, 0, 'Φ0.42 × 0.85 m', 'chair', 'opdd_fourhand'],
    ['rackD', '医生衣架', () => mkCoatRack('#cfe3e6'), aRackD, 0, 'Φ0.36 × 1.65 m', 'cabinet', 'child'],
    ['rackP', '患者衣架', () => mkCoatRack('#f4c84e'), aRackP, 0, 'Φ0.36 × 1.65 m', 'cabinet', 'child'],
    ['sharps', '医废/利器盒', () => mkTrash('#f2c94c'), aSharp, 0, 'Φ0.30 × 0.46 m', 'sharps', 'sharps'],
  ]);

  // ---- people: all four sit on their seats
  const unit = { x: aUnit.x, z: aUnit.z };
  // the child sits back in the unit, facing its foot end
  ctx.regPerson('child', [aUnit.x - 0.3 * Math.sin(unitYaw), aUnit.z - 0.3 * Math.cos(unitYaw)], unitYaw, {
    sit: true, seatH: 0.58, supportId: 'dentalunit', faceTo: { x: aUnit.x + Math.sin(unitYaw), z: aUnit.z + Math.cos(unitYaw) },
  });
  // the dentist turns to the child's head at the unit's head end, the assistant to the unit
  const head = { x: aUnit.x - 0.75 * Math.sin(unitYaw), z: aUnit.z - 0.75 * Math.cos(unitYaw) };
  ctx.regPerson('doctor', [aOp.x, aOp.z], -2.2, { sit: true, seatH: 0.5, supportId: 'opstool', workTargetId: 'dentalunit', faceTo: head });
  ctx.regPerson('nurse', [aAsst.x, aAsst.z], 2.2, { sit: true, seatH: 0.5, supportId: 'asststool', workTargetId: 'dentalunit', faceTo: unit });
  ctx.regPerson('family', [aFam.x, aFam.z], 0, { sit: true, seatH: 0.44, supportId: 'famchair', faceTo: unit });

  // ---- flows
  // from the assisting side the staff line passes round the unit's foot to the operator's stool
  // rather than across the chair
  const unitFoot = { x: aUnit.x - 0.36, z: aUnit.z + 0.66 };
  ctx.regFlowPath('医护诊治线（储物柜→洗手→器械盘→牙椅）', [
    [aCab.x, aCab.z + 0.5], [aDCab.x + 0.5, aDCab.z - 0.3], [aUnit.x - 0.3, aUnit.z], [unitFoot.x, unitFoot.z], [aOp.x, aOp.z],
  ], 0x16b9cf);
  ctx.regFlowPath('患儿家庭就诊线（家庭门→等候→牙椅）', [
    [sDoorX, HD - 0.4], [aFam.x, aFam.z - 0.2], [aUnit.x, aUnit.z + 0.6], [aUnit.x, aUnit.z],
  ], 0xef6a49);

  // ---- review markers: 3 at the staff door, 4 at the family door
  standardMarkers(f, { door: { side: 'N', off: 0.55 } });
  ctx.regReviewMarker([sDoorX, 1.1, HD - 0.1], 'door', { n: 4 });
  ctx.regReviewMarker([aUnit.x + 0.3, 0.6, aUnit.z + 0.3], 'opdd_fourhand');
  ctx.regReviewMarker([aDCab.x + 0.2, 1.1, aDCab.z], 'opdd_asepsis');
  ctx.regReviewMarker([aDCab.x + 0.2, 1.25, aDCab.z - 0.4], 'sink');
  ctx.regReviewMarker([aFam.x, 0.9, aFam.z], 'ped');
  ctx.regReviewMarker([aSharp.x, 0.85, aSharp.z], 'sharps');

  // ---- light effects: no window; the floor patch lies under the unit
  ceilingGlow(f, lights?.[0], { x: 0, z: -1.2 }, 1.2, 0.55);
  ceilingGlow(f, lights?.[1], { x: 0, z: 1.0 }, 1.15, 0.5);
  ctx.regGlow([aUnit.x + 0.05, 1.6, aUnit.z - 0.5], { scale: 0.7, opacity: 0.7 });
  ctx.regLightPatch([aUnit.x, 0.02, aUnit.z], { w: 1.3, d: 1.2, rot: unitYaw });

  poseCamera(f, 0);
}

registerScene(ID, META, build);
