// Teaching consulting room (带教诊室): a treatment zone in the back part of the room and an observation
// zone for students in the front part. A large teaching desk with the attending doctor and a teaching
// assistant seated side by side behind it; an examination couch along the right wall with a monitor at
// its head, a ceiling examination lamp and a curtain track; the doctor's hand-wash unit and a cabinet
// on the left wall; a one-way observation glass and a teaching screen on the right wall; a row of four
// students' chairs facing the treatment zone; two AV cameras; a waste bin in the front-right corner.
import type { CatalogTable, ReviewTable, SceneCtx } from '../../viewer/contract';
import {
  SHARPS_BIN, addStethoscope, ceilingGlow, ceilingLights, ceilingVents, deviceBand, hangAt, makeCouch, makeGlazedCabinet,
  makeSwivelChair, makeTintedHandWash, makeTrash, mergeOwnRows, poseCamera, prologue, registerScene, shell, skirting, standardMarkers,
  swivelChair,
} from './_conventions';
import { regRows } from '../_shared/rows';
import { makeGatheredCurtain } from '../_shared/curtain';

/**
 * Identifies the room to registerScene at the end of the module. The prefix opdt_ on the catalog
 * and review keys below is a separate naming scheme and is not derived from this value.
 */
export const ID = 'opd-teaching';

/**
 * Each dims triple is width, depth and height in metres, in the order the area text gives them.
 * The placement limits in build come into play towards the min triple, whose depth is 4.75 m, so
 * check the layout there as well as at def after moving anything.
 */
export const META = {
  name: '带教诊室',
  dept: '门诊 · 教学诊查',
  area: '4.20 × 5.40 m · 净高 2.80m（≈22.7㎡，可参数化）',
  dims: {
    def: [4.2, 5.4, 2.8] as [number, number, number],
    min: [3.8, 4.75, 2.7] as [number, number, number],
    sugg: [4.6, 5.9, 2.9] as [number, number, number],
    minLabel: '建标174 最低',
    suggLabel: '图则建议',
  },
};

/**
 * Keys are referenced by the seventh column of the item rows in build, so renaming one means
 * changing both places. Rows there also use keys such as chair, bed and sink that are not defined
 * here and have to come from outside this table.
 */
export const CATALOG_ROWS: CatalogTable = {
  opdt_teachdesk: {
    cls: '医用家具',
    name: '带教多人教学诊桌',
    spec: '1.60 × 0.90 m，高 0.75 m，双显示器与平板，可供两人并坐带教',
    firms: ['栖云医用家具', '木岚家具', '安和整装', '禾川医械'],
    price: '¥1800–5600',
    std: 'GB 18584',
    note: '主诊医生与带教助手并坐桌后，患者在桌前就诊，学生从前区观摩。',
  },
  opdt_screen: {
    cls: '信息化设备',
    name: '多媒体示教屏',
    spec: '1.50 × 0.90 m 壁挂显示屏，接入诊桌工作站与示教摄像头',
    firms: ['澄景科技', '星帆智能', '光屿互动', '衡准仪器'],
    price: '¥8000–35000',
    std: 'GB 4943.1 电气安全',
    note: '挂在观摩区一侧墙面，学生坐在座位上即可看清。',
  },
  opdt_obsglass: {
    cls: '装修/专项',
    name: '单向观察玻璃隔断',
    spec: '1.40 × 1.40 m 单向透视夹胶安全玻璃，铝合金边框',
    firms: ['明衡幕墙', '安和整装', '澄景科技'],
    price: '¥1200–3200/㎡',
    std: 'GB 15763.3 建筑安全玻璃',
    note: '观察间一侧光线暗于诊室，保证单向效果。',
  },
  opdt_foldchair: {
    cls: '医用家具',
    name: '独立观摩侧学生席',
    spec: '连排四座，座宽 0.40 m，可折叠，座间距 0.52 m',
    firms: ['木岚家具', '栖云医用家具', '安和整装'],
    price: '¥120–420/座',
    std: 'GB 18584',
    note: '排在前区，面向诊疗区，座前留出通行宽度。',
  },
  opdt_avcam: {
    cls: '信息化设备',
    name: 'AV 示教记录摄像头',
    spec: '吊装高清摄像头，云台可调，带拾音',
    firms: ['澄景科技', '星帆智能', '衡准仪器'],
    price: '¥1500–8000/点',
    std: 'GB 37300 公共安防',
    note: '一台对诊桌、一台对观摩区，录制前告知患者并取得同意。',
  },
  opdt_monitor: {
    cls: '医疗设备',
    name: '多参数监护仪',
    spec: '心电、血氧、血压、体温，立式推车底座',
    firms: ['禾川医械', '衡准仪器', '润康医疗'],
    price: '¥6000–30000',
    std: 'YY 9706.227',
    note: '放在诊查床床头一侧，屏幕朝向医生与学生。',
  },
};

/**
 * Keys are referenced twice in build: by the last column of the item rows and by regReviewMarker.
 * A renamed key has to follow in both. The keys clearance, sink and sharps used there are not part
 * of this table.
 */
export const REVIEW_ROWS: ReviewTable = {
  opdt_teach: {
    name: '带教/观摩分区净距',
    code: '建标174-2016 · GB 51039-2014',
    pts: [
      '诊疗区与观摩区分区布置，学生席面向诊疗区。',
      '观摩座椅不得占用诊查床操作净距与疏散通道。',
      '带教诊桌旁留有医生、助手与患者三方的交流空间。',
    ],
    risk: '观摩学生挤占诊查床周边时，医生操作受阻，紧急时难以疏散。',
  },
  opdt_obs: {
    name: '单向观察 · 隐私合规',
    code: 'GB 51039-2014 + 患者隐私/知情',
    pts: [
      '观察玻璃只能从观察间看向诊室，诊室一侧为镜面。',
      '观察前告知患者并取得同意。',
      '诊查床隔帘拉合后，观察玻璃看不到床面。',
    ],
    risk: '未经告知的观察会侵犯患者隐私，引发投诉与纠纷。',
  },
  opdt_av: {
    name: 'AV 记录点位 · 知情',
    code: 'GB 37300 + 医疗信息安全',
    pts: [
      '摄像头点位覆盖诊桌与示教区域，避开更衣位置。',
      '录制内容加密存储，按教学用途授权调阅。',
      '诊室门口设录制提示标识。',
    ],
    risk: '记录数据外泄会造成患者隐私泄露与信息安全事故。',
  },
};

/**
 * Works out all anchor points first, then declares the makers, and only then builds the shell and
 * places things. Furniture, people, flows, markers and glows share the same anchors, so shifting
 * one anchor moves an item together with what belongs to it. Use the adjusted anchors (aMon, aBed,
 * aScr) rather than mon0, bed0 and scr0, or these drift apart in a short room.
 */
export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { O_mat, O_cyl, O_rb, O_pbox, O_texWood, W, H, HD } = f;
  const { aw, ac, clampIn } = ctx;
  // Merged ahead of the item rows and markers further down, which refer to these keys by name.
  mergeOwnRows(ctx, CATALOG_ROWS, REVIEW_ROWS);

  // ---- points
  const desk = ac(0.38, 0.28);
  const aDesk = clampIn(desk.x, desk.z, 0.6);
  // Both seats are derived from the desk after its own clamping, so they follow it when it is
  // pushed in from a wall. The desk is 0.90 m deep, so an offset of 0.70 puts a seat centre 0.25 m
  // behind its rear edge.
  const aDoc = clampIn(aDesk.x - 0.35, aDesk.z - 0.7, 0.3);
  const aAss = clampIn(aDesk.x + 0.35, aDesk.z - 0.7, 0.3);
  // the monitor stands beyond the couch's head end, clear of the back wall; in a short room the couch
  // slides towards the front to leave it room
  const mon0 = aw('E', 0.1, 0.3);
  const bed0 = aw('E', 0.26, 0.45);
  // Here 0.95 is half the couch's 1.90 m length and 0.2 covers the monitor's base, whose radius is
  // 0.18. The outer max wins over the couch's wish: in a room 4.75 m deep the monitor centre
  // cannot go below -2.375 + 0.25 = -2.125.
  const monZ = Math.max(-HD + 0.06 + 0.19, Math.min(mon0.z, bed0.z - 0.95 - 0.2));
  const aMon = { ...mon0, z: monZ };
  // Uses the same 1.15 m centre distance as monZ, so the couch stays at bed0.z unless the back
  // wall stopped the monitor. With monZ at -2.125 the couch centre is at least -0.975. Changing
  // one of the two sums without the other opens a gap or an overlap.
  const aBed = { ...bed0, z: Math.max(bed0.z, monZ + 0.2 + 0.95) };
  const aSink = aw('W', 0.14, 0.25);
  const aCab = aw('W', 0.38, 0.21);
  const aObs = aw('E', 0.42, 0.02);
  // the screen keeps clear of the observation glass's front edge in a short room
  const scr0 = aw('E', 0.72, 0.02);
  // The sum is half the 1.40 m glass, a 0.03 m gap and half the 1.50 m screen, so the two centres
  // stay at least 1.48 m apart along the wall.
  const aScr = { ...scr0, z: Math.max(scr0.z, aObs.z + 0.7 + 0.03 + 0.75) };
  const stu = ac(0.5, 0.82);
  // The row's origin is its first seat, not its middle, and it is placed turned by half a circle,
  // so the other seats run towards -x. Four seats at 0.52 m span 1.56 m; adding half of that,
  // 0.78, centres the row on stu.x before clamping.
  const aStu = clampIn(stu.x + 0.78, stu.z, 1.1);
  const aBuf = aw('W', 0.82, 0.3);
  const pc1 = ac(0.5, 0.35);
  const pc2 = ac(0.6, 0.78);
  const aSharp = aw('E', 0.86, 0.25);

  // ---- makers (local +Z is the front; hung makers are measured downwards from their origin)
  function mkTeachDesk() {
    const g = f.group();
    const wood = O_mat('#d8b483', { rough: 0.55 }).clone(); // its own: the grain is laid on it
    wood.map = O_texWood('#d8b483', '#a97f4c');
    const top = O_rb(1.6, 0.05, 0.9, 0.12, wood);
    top.position.y = 0.74;
    top.userData.body = true;
    g.add(top);
    // The legs reach from the floor to 0.72 and the top's underside is at 0.74 - 0.025 = 0.715, so
    // they run 0.005 m into it and leave no visible slit.
    for (const x of [-0.7, 0.7]) for (const z of [-0.38, 0.38]) g.add(O_pbox(0.07, 0.72, 0.07, x, 0.36, z, wood));
    for (const x of [-0.35, 0.3]) {
      const s = O_pbox(0.4, 0.26, 0.02, x, 0.92, -0.2, O_mat('#12222a', { rough: 0.3, emi: '#2b6f7d', emiI: 0.5 }));
      s.rotation.x = -0.15;
      g.add(s);
    }
    // Rests exactly on the desk: the top's surface is at 0.765 and this slab, 0.02 thick and
    // centred at 0.775, starts there. Raise it along with the top if the desk height changes.
    g.add(O_pbox(0.24, 0.02, 0.18, 0.1, 0.775, 0.28, O_mat('#20313a', { rough: 0.4 })));
    return g;
  }

  const mkChair = (color: string, r = 0.22) => makeSwivelChair(f, color, swivelChair(r, 0.75));

  function mkFoldChairs(n: number) {
    const g = f.group();
    for (let i = 0; i < n; i++) {
      const c = mkChair('#9fb7bd', 0.2);
      // The first seat stays at the origin. The placement of the row, the seated student and the
      // patient's route past the row all count on this, so centring the seats here would need
      // changes in those three places.
      c.position.x = 0.52 * i;
      g.add(c);
    }
    return g;
  }

  const mkBed = () => makeCouch(f, { mattress: '#dce8ee', base: '#f4f6f7', pillow: '#ffffff', rail: '#c8d2d6', railMetal: 0.7 });

  function mkExamLamp() {
    const g = f.group();
    const arm = O_cyl(0.02, 0.02, 0.6, O_mat('#d8dde0', { rough: 0.35, metal: 0.6 }));
    arm.position.y = -0.3;
    const head = O_cyl(0.18, 0.2, 0.08, O_mat('#ffffff', { rough: 0.4, emi: '#fff6d8', emiI: 0.9 }), 28);
    // The head spans -0.58 to -0.66 and so overlaps the arm, which ends at -0.60. The two bright
    // discs sit directly under it, from -0.66 to -0.67. Hung at H - 0.2, the lowest point is 1.93
    // m above the floor in a 2.80 m room.
    head.position.y = -0.62;
    head.userData.body = true;
    g.add(arm, head);
    for (const x of [-0.09, 0.09]) {
      const s = O_cyl(0.05, 0.05, 0.01, O_mat('#fffbe8', { rough: 0.2, emi: '#fff2c4', emiI: 1.0 }), 18);
      s.position.set(x, -0.665, 0);
      g.add(s);
    }
    return g;
  }

  const mkSink = () => makeTintedHandWash(f, '#f0f3f4', '#c8d2d6');
  const mkCabinet = () => makeGlazedCabinet(f, '#e8ecee', { color: '#bcd6dd', rough: 0.1, metal: 0.2, t: 0.4 }, false);

  function mkScreen() {
    const g = f.group();
    // The frame's front face is at z = 0.03, and the panel occupies 0.03 to 0.05, so the lit
    // picture stands in front of the frame instead of being buried in it. A 0.04 m border remains
    // visible on each side.
    const panel = O_pbox(1.42, 0.82, 0.02, 0, 0, 0.04, O_mat('#0d1a1f', { rough: 0.3, emi: '#1f5f6e', emiI: 0.7 }));
    panel.userData.body = true;
    const frame = O_rb(1.5, 0.9, 0.06, 0.02, O_mat('#20272b', { rough: 0.4 }));
    g.add(panel, frame);
    return g;
  }

  function mkObsGlass() {
    const g = f.group();
    const frame = O_rb(1.4, 1.4, 0.08, 0.02, O_mat('#8a949a', { rough: 0.4, metal: 0.5 }));
    frame.userData.body = true;
    g.add(frame);
    g.add(O_pbox(1.28, 1.28, 0.02, 0, 0, 0.03, O_mat('#9fb9c4', { rough: 0.08, metal: 0.6, t: 0.55, emi: '#cfe0e6', emiI: 0.15 })));
    return g;
  }

  function mkMonitor() {
    const g = f.group();
    const screen = O_pbox(0.32, 0.24, 0.06, 0, 1.25, 0, O_mat('#0d1a1f', { rough: 0.3, emi: '#26c07a', emiI: 0.6 }));
    screen.userData.body = true;
    g.add(screen);
    const m = O_mat('#c9d0d3', { rough: 0.4, metal: 0.5 });
    const pole = O_cyl(0.02, 0.025, 1.2, m);
    // The pole ends at 1.20, inside the screen housing, which begins at 1.13, so the two join
    // without a bracket.
    pole.position.y = 0.6;
    const base = O_cyl(0.16, 0.18, 0.04, m, 24);
    base.position.y = 0.02;
    g.add(pole, base);
    return g;
  }

  function mkAvCam() {
    const g = f.group();
    const dark = O_mat('#2b3338', { rough: 0.4 });
    const arm = O_cyl(0.015, 0.015, 0.18, dark);
    arm.position.y = -0.09;
    const body = O_rb(0.14, 0.1, 0.16, 0.03, dark);
    body.position.y = -0.22;
    body.userData.body = true;
    const lens = O_cyl(0.04, 0.045, 0.05, O_mat('#0a0d0f', { rough: 0.1, metal: 0.3 }), 18);
    // A cylinder stands along y by default; this quarter turn lays it along z so that the lens
    // points out of the front. It spans z from 0.065 to 0.115, with its rear end sunk into the
    // body, whose front is at 0.08.
    lens.rotation.x = Math.PI / 2;
    lens.position.set(0, -0.22, 0.09);
    g.add(arm, body, lens);
    return g;
  }

  const mkSharps = () => makeTrash(f, SHARPS_BIN);

  // ---- shell
  const G = shell(f, {
    name: META.name,
    floorColor: '#e7eef0',
    wallColor: '#eef3f4',
    ceilColor: '#f4f7f7',
    door: { side: 'S', off: 0.28, w: Math.min(1.4, 0.34 * W), h: 2.1 },
    windows: [{ side: 'N', off: 0.28, w: Math.min(1.4, 0.34 * W), sill: 0.95, h: 1.2 }],
  });

  // ---- fittings
  skirting(f, G, {});
  // The order of the points matters: the ceiling glows near the end of build pick their lights by
  // index, 0 and 2. Inserting or reordering points would attach those glows to other lights.
  const lights = ceilingLights(f, G, 0.4, 0.8, [ac(0.35, 0.28), ac(0.35, 0.68), ac(0.72, 0.62)]);
  ceilingVents(f, G, 0.3, [ac(0.18, 0.18), ac(0.82, 0.85)]);
  // the band ends short of the monitor's screen in a narrow room
  const bandLen = Math.min(1.5, 0.36 * W);
  const band = aw('N', 0.72, 0.05);
  // Moves the band west where needed, before it is built. The first 0.03 is half the screen's
  // thickness and the second is clearance; bandLen / 2 turns the limit for the band's east end
  // into one for its centre. In a room 3.80 m wide the band is 1.368 m long, not 1.5.
  band.x = Math.min(band.x, aMon.x - 0.03 - 0.03 - bandLen / 2);
  deviceBand(f, G, bandLen, band, 1.35, {});

  // ---- items
  regRows(f, [
    ['deskT', '带教多人教学诊桌', mkTeachDesk, [aDesk.x, aDesk.z], 0, '1.60 × 0.90 × 0.75 m', 'opdt_teachdesk', 'opdt_teach'],
    ['docchair', '主诊医生椅', () => mkChair('#0e8c9e'), [aDoc.x, aDoc.z], 0, 'Φ0.50 × 0.90 m', 'chair', 'clearance'],
    ['asschair', '带教助手椅', () => mkChair('#37c98b'), [aAss.x, aAss.z], 0, 'Φ0.50 × 0.90 m', 'chair', 'opdt_teach'],
    ['bed', '诊查床(带隔帘轨)', mkBed, aBed, 0, '1.90 × 0.70 × 0.60 m', 'bed', 'clearance'],
    ['exlamp', '吊顶式检查灯', () => hangAt(f, mkExamLamp(), { x: aBed.x, z: aBed.z }, H - 0.2), null, 0, 'Φ0.40 × 0.60 m', 'lamp', 'clearance'],
    ['monitor', '多参数监护仪', mkMonitor, aMon, 0, 'Φ0.36 × 1.30 m', 'opdt_monitor', 'opdt_teach'],
    ['sink', '医生洗手池', mkSink, aSink, 0, '0.60 × 0.50 × 1.00 m', 'sink', 'sink'],
    ['cabinet', '医用储物柜', mkCabinet, aCab, 0, '0.90 × 0.42 × 1.90 m', 'cabinet', 'clearance'],
    ['screen', '多媒体示教屏', () => hangAt(f, mkScreen(), aScr, 1.4), null, 0, '1.50 × 0.90 m', 'opdt_screen', 'opdt_teach'],
    ['obsglass', '单向观察玻璃', () => hangAt(f, mkObsGlass(), aObs, 1.4), null, 0, '1.40 × 1.40 m', 'opdt_obsglass', 'opdt_obs'],
    ['students', '独立观摩侧学生席', () => mkFoldChairs(4), [aStu.x, aStu.z], Math.PI, '4 × Φ0.42 × 0.85 m', 'opdt_foldchair', 'opdt_teach'],
    ['avcam1', 'AV 示教摄像头', () => hangAt(f, mkAvCam(), pc1, H - 0.08), null, 0, '0.14 × 0.16 × 0.22 m', 'opdt_avcam', 'opdt_av'],
    ['avcam2', 'AV 示教摄像头', () => hangAt(f, mkAvCam(), pc2, H - 0.08), null, 0, '0.14 × 0.16 × 0.22 m', 'opdt_avcam', 'opdt_av'],
    ['sharps', '医废/利器盒', mkSharps, aSharp, 0, 'Φ0.32 × 0.52 m', 'sharps', 'sharps'],
  ]);

  // ---- couch curtain: the track over the room side of the couch, its cloth gathered at the track's
  // north end; both stand clear of the lamp's drop arm and head over the couch's axis
  const curtainX = aBed.x - 0.47;
  // The track is 2.0 m long against a 1.90 m couch, so it overhangs 0.05 m at each end. Its offset
  // of 0.47 from the axis leaves 0.12 m beside the 0.70 m wide couch and 0.27 m to the lamp head's
  // rim.
  G.add(makeGatheredCurtain(ctx, {
    path: [{ x: curtainX, z: aBed.z - 1.0 }, { x: curtainX, z: aBed.z + 1.0 }],
    top: H - 0.3, color: '#dce8ee',
  }));

  // ---- people
  const doctor = ctx.regPerson('doctor', [aDoc.x, aDoc.z], 0, { sit: true, seatH: 0.45 });
  addStethoscope(f, doctor, 0.82);
  ctx.regPerson('nurse', [aAss.x, aAss.z], 0, { sit: true, seatH: 0.45 });
  // The patient stands 0.40 m in front of the desk's front edge (0.85 less half of 0.90), turned
  // round to face the doctor's side.
  ctx.regPerson('child', [aDesk.x, aDesk.z + 0.85], Math.PI, { faceTo: { x: aDesk.x, z: aDesk.z } });
  // Sits on the row's first seat, which lies at aStu itself. The supportId has to equal the id of
  // the students' item row.
  ctx.regPerson('family', [aStu.x, aStu.z], Math.PI, { sit: true, seatH: 0.45, supportId: 'students', faceTo: { x: aStu.x, z: aStu.z - 1 }, label: '学生' });

  // ---- flows
  ctx.regFlowPath('医生带教动线（诊桌↔诊查床↔洗手）', [
    [aDoc.x, aDoc.z], [aBed.x - 0.6, aBed.z], [aSink.x + 0.4, aSink.z], [aDoc.x, aDoc.z],
  ], 0x16b9cf);
  // the patient walks round the west end of the students' row and past the desk's east end
  const rowWest = aStu.x - 1.8 - 0.24;
  // The first point repeats the door's offset of 0.28 as a fraction of the width, so it must
  // change together with the shell's door and the standard markers. At the desk, 1.15 m east of
  // centre passes 0.35 m beyond the end of the 1.60 m top before the route turns to the couch.
  ctx.regFlowPath('患者就诊线（门→诊桌→诊查床）', [
    [(0.28 - 0.5) * W, HD - 0.4], [rowWest - 0.45, aStu.z], [aDesk.x, aDesk.z + 0.6], [aDesk.x + 1.15, aDesk.z + 0.6],
    [aBed.x - 0.7, aBed.z],
  ], 0xef6a49);
  // The students face -z, so the point at z + 0.4 leads them to their seats from behind, out of
  // the treatment zone.
  ctx.regFlowPath('学生观摩流线（观察间入口→独立观摩侧）', [[aBuf.x, aBuf.z], [aStu.x, aStu.z + 0.4], [aStu.x, aStu.z]], 0x9a7bd6);

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.28 } });
  ctx.regReviewMarker([aBed.x - 0.7, 0.5, aBed.z], 'clearance');
  ctx.regReviewMarker([aStu.x, 1.0, aStu.z - 0.6], 'opdt_teach', { color: '#9a7bd6' });
  ctx.regReviewMarker([aObs.x - 0.2, 1.4, aObs.z], 'opdt_obs', { color: '#37c98b' });
  ctx.regReviewMarker([pc1.x, H - 0.2, pc1.z], 'opdt_av', { color: '#f4b740' });
  ctx.regReviewMarker([aSink.x, 1.1, aSink.z], 'sink');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.6, z: -1.4 }, 1.2, 0.55);
  ceilingGlow(f, lights?.[2], { x: 1.1, z: 0.6 }, 1.1, 0.5);
  ctx.regGlow([aBed.x, 2.0, aBed.z], { scale: 0.8, opacity: 0.7 });
  ctx.regGlow([aScr.x - 0.1, 1.4, aScr.z], { scale: 1.0, opacity: 0.45 });
  // Shares the window's 0.28 offset, so the patch lies in line with it, centred 1.2 m in from the
  // north wall. It is raised 0.02 m so that it does not coincide with the floor surface.
  ctx.regLightPatch([(0.28 - 0.5) * W, 0.02, -HD + 1.2], { w: 1.8, d: 1.4, rot: 0.05 });

  poseCamera(f, 0.1);
}

// Runs when the module is imported, so importing it is what makes the room available. It has to
// come after ID and META, because a const cannot be read before its declaration has run.
registerScene(ID, META, build);
