// Single consulting room (门诊诊室): one doctor's desk on the back wall, an examination couch along
// the right wall, hand-wash, storage, a height and weight station, two coat stands, waste, a family
// chair and a child's stool; four people, two flows and ten review markers. It links base keys only.
import type { SceneCtx } from '../../viewer/contract';
import {
  addStethoscope, ceilingGlow, ceilingLights, ceilingVents, deviceBand, makeCoatStand, makeHandWash, makeMeasureStation, makeRailCouch,
  makeSharpsUnit, makeStool, makeSwivelChair, makeTallCabinet, makeWoodDesk, poseCamera, prologue, registerScene, shell,
  skirting, standardMarkers,
} from './_conventions';
import { regRows } from '../_shared/rows';

export const ID = 'opd-single';

export const META = {
  name: '单人门诊诊室',
  dept: '门诊 · 诊查用房',
  area: '3.0 × 4.8 m · 净高 2.9m（≈14.4㎡，可参数化）',
  dims: {
    def: [3.0, 4.8, 2.9] as [number, number, number],
    min: [2.8, 4.6, 2.7] as [number, number, number],
    sugg: [3.3, 5.1, 3.0] as [number, number, number],
    minLabel: 'GB 51039 最低',
    suggLabel: '图则建议',
  },
};

/** Gap kept between the service band's end and the tall cabinet beside it. */
const BAND_GAP = 0.05;

export function build(ctx: SceneCtx): void {
  const f = prologue(ctx);
  const { T, O_mat, O_cyl, W, D, HW, HD } = f;
  const { aw, ac, clampIn } = ctx;

  // ---- anchors
  const aDesk = aw('N', 0.18, 0.45);
  const aDoc = clampIn(aDesk.x, aDesk.z + 0.62, 0.3);
  const aBed = aw('E', 0.45, 0.45);
  // the lamp stands at the couch's foot, clear of the family's line past it
  const aLamp = clampIn(aBed.x - 0.7, aBed.z + 1.1, 0.3);
  const aSink = aw('W', 0.62, 0.25);
  const aCab = aw('N', 0.8, 0.21);
  const aMeas = aw('W', 0.8, 0.22);
  const aRackD = aw('S', 0.28, 0.2);
  const aRackP = aw('W', 0.94, 0.2);
  // the sharps unit slides along the right wall, where needed, to clear the couch's foot
  const sharp0 = aw('E', 0.72, 0.25);
  const aSharp = { ...sharp0, z: Math.max(sharp0.z, aBed.z + 0.95 + 0.03 + 0.35) };
  const aChF = clampIn((0.3 - 0.5) * W, HD - 0.9, 0.35);
  // the child's stool keeps the child's knees and feet clear of the doctor's chair in front of it
  const aStool = clampIn(aDesk.x - 0.5, aDesk.z + 1.3, 0.3);
  const aPlay = clampIn((0.72 - 0.5) * W, HD - 0.6, 0.35);

  // ---- makers (local +Z is the front; origin on the floor at the footprint's centre)
  const mkDesk = () => makeWoodDesk(f, { top: [1.4, 0.7, 0], panels: [0.6, 0.62], pedestal: [0.42, 0.62, 0.4], wood: ['#c9a878', '#a07c4a', 0.6] });
  const mkChair = (color: string) => makeSwivelChair(f, color, { seat: 0.44, back: [0.44, 0.5, 0.07], backAt: [0.735, -0.2], base: [0.24, 0.26, 0.04] });
  const mkStool = (color: string) => makeStool(f, color, { seat: [0.32, 0.34], column: [0.022, 0.022, 0.32], base: [0.16, 0.18] });
  const mkBed = () => makeRailCouch(f, { baseD: 0.72, mattressD: 0.68, pillowY: 0.665, rail: [0.66, 0.34] });
  const mkCabinet = (h: number) => makeTallCabinet(f, { w: 0.9, h, glass: [0.7, 0.42 * h, 0.72 * h], strip: h });
  const mkSink = () => makeHandWash(f, { w: 0.6, d: 0.5, basin: [0.2, 0.16, 0.12, 0.02], tap: [0.02, 0.25], spout: [0.018, 0.16] });

  function mkLamp() {
    const g = new T.Group();
    const m = O_mat('#d8dde0', { rough: 0.4, metal: 0.6 });
    const base = O_cyl(0.22, 0.24, 0.04, m);
    base.position.y = 0.02;
    const pole = O_cyl(0.015, 0.015, 1.5, m);
    pole.position.y = 0.75;
    const head = O_cyl(0.12, 0.14, 0.08, O_mat('#ffffff', { rough: 0.4, emi: '#fff6d8', emiI: 0.9 }));
    head.position.set(0, 1.55, 0.1);
    head.rotation.x = 0.5;
    head.userData.body = true;
    g.add(base, pole, head);
    return g;
  }

  const mkSharps = () => makeSharpsUnit(f, {
    bin: { r1: 0.17, r2: 0.15, h: 0.5, color: '#f2c94c', lid: '#caa63a' }, binX: 0.22, box: [0.3, 0.45, -0.2], boxLid: 0.32,
  });

  const mkCoatRack = (color: string) => makeCoatStand(f, color, { pole: [0.015, 0.015], base: [0.18, 0.2], coat: [0.3, 0.5, 0.16], hooks: true });

  const mkMeasure = () => makeMeasureStation(f, { bar: [1.55, '#8fd3c4'], barBody: true, readout: [0.24, 0.16] });

  // ---- shell
  const G = shell(f, {
    name: META.name,
    floorColor: '#e6ede8',
    wallColor: '#eef3ee',
    ceilColor: '#f4f7f7',
    door: { side: 'S', off: 0.72, w: Math.min(1.1, 0.4 * W), h: 2.1 },
    windows: [{ side: 'W', off: 0.35, w: Math.min(1.4, 0.32 * D), sill: 0.9, h: 1.4 }],
  });

  // ---- fittings
  skirting(f, G, {});
  const lights = ceilingLights(f, G, 0.3, 0.6, [ac(0.4, 0.38), ac(0.6, 0.72)]);
  ceilingVents(f, G, 0.3, [ac(0.2, 0.2), ac(0.8, 0.85)]);
  // the band runs above the desk side of the back wall and stops short of the tall cabinet
  const bandLen = Math.min(1.8, 0.6 * W);
  const band = aw('N', 0.5, 0.05);
  const cabLeft = aCab.x - 0.45;
  band.x = Math.max(-HW + 0.06 + bandLen / 2, Math.min(band.x, cabLeft - BAND_GAP - bandLen / 2));
  deviceBand(f, G, bandLen, band, 1.35, {});

  // ---- items
  regRows(f, [
    ['desk', '医生诊桌', mkDesk, aDesk, 0, '1.40 × 0.70 × 0.75 m', 'desk', 'clearance'],
    // the doctor's chair turns to the desk it serves
    ['docchair', '医生座椅', () => mkChair('#0e8c9e'), [aDoc.x, aDoc.z], Math.PI, 'Φ0.50 × 0.90 m', 'chair', 'clearance'],
    ['bed', '诊查床', mkBed, aBed, 0, '1.90 × 0.72 × 0.60 m', 'bed', 'clearance'],
    ['lamp', '移动检查灯', mkLamp, [aLamp.x, aLamp.z], 0, 'Φ0.45 × 1.60 m', 'lamp', 'clearance'],
    ['sink', '洗手区', mkSink, aSink, 0, '0.60 × 0.50 × 1.00 m', 'sink', 'sink'],
    ['cabinet', '医疗储物柜', () => mkCabinet(1.9), aCab, 0, '0.90 × 0.42 × 1.90 m', 'cabinet', 'child'],
    ['measure', '身高体重测量', mkMeasure, aMeas, 0, '0.40 × 0.40 × 1.70 m', 'measure', 'ped'],
    ['rackD', '医生衣架', () => mkCoatRack('#cfe3e6'), aRackD, 0, 'Φ0.40 × 1.65 m', 'cabinet', 'child'],
    ['rackP', '患者衣架', () => mkCoatRack('#f4c84e'), aRackP, 0, 'Φ0.40 × 1.65 m', 'cabinet', 'child'],
    ['sharps', '医废 / 利器盒', mkSharps, aSharp, 0, '0.30 × 0.30 × 0.50 m', 'sharps', 'sharps'],
    ['chair_f', '陪护椅', () => mkChair('#e7e0d4'), [aChF.x, aChF.z], Math.PI, 'Φ0.46 × 0.85 m', 'chair', 'play'],
    ['stool', '儿童凳', () => mkStool('#f4b740'), [aStool.x, aStool.z], Math.PI, 'Φ0.33 × 0.34 m', 'chair', 'play'],
  ]);

  // ---- people
  // the doctor works at the desk, like the chair under them
  const doctor = ctx.regPerson('doctor', [aDoc.x, aDoc.z], 0, { sit: true, seatH: 0.45, faceTo: { x: aDesk.x, z: aDesk.z } });
  addStethoscope(f, doctor, 0.82);
  ctx.regPerson('child', [aStool.x, aStool.z], Math.PI, {
    sit: true, seatH: 0.34, supportId: 'stool', workTargetId: 'desk', faceTo: { x: aDesk.x, z: aDesk.z },
  });
  // the family member stands beside the family chair (not inside it), the nurse faces the couch
  ctx.regPerson('family', [aChF.x + 0.45, aChF.z], 0.96 * Math.PI);
  ctx.regPerson('nurse', [aBed.x - 0.55, aBed.z], -Math.PI / 2, { faceTo: { x: aBed.x, z: aBed.z } });

  // ---- flows
  const doorIn: [number, number] = [(0.72 - 0.5) * W, HD - 0.4];
  ctx.regFlowPath('医生动线（诊桌↔诊查床↔洗手）', [
    [aDoc.x, aDoc.z], [0, -0.25], [aBed.x - 0.6, aBed.z + 0.2], [aSink.x + 0.5, aSink.z], [0, -0.25], [aDoc.x, aDoc.z],
  ], 0x16b9cf);
  ctx.regFlowPath('患儿-家属就诊线（门→候诊→诊查床）', [doorIn, [aChF.x, aChF.z], [aBed.x - 0.7, aBed.z]], 0xef6a49);

  // ---- review markers
  standardMarkers(f, { door: { side: 'S', off: 0.72 } });
  ctx.regReviewMarker([aDoc.x, 0.4, aDoc.z + 0.3], 'clearance');
  ctx.regReviewMarker([aSink.x - 0.1, 1.28, aSink.z], 'sink');
  ctx.regReviewMarker([-HW + 0.06, 1.45, (0.35 - 0.5) * D], 'window');
  ctx.regReviewMarker([aMeas.x, 1.72, aMeas.z], 'ped');
  ctx.regReviewMarker([aStool.x, 0.9, aStool.z], 'child');
  ctx.regReviewMarker([aSharp.x, 0.9, aSharp.z], 'sharps');
  ctx.regReviewMarker([aPlay.x, 0.9, aPlay.z], 'play');

  // ---- light effects
  ceilingGlow(f, lights?.[0], { x: -0.2, z: -0.3 }, 1.15, 0.55);
  ceilingGlow(f, lights?.[1], { x: 0.4, z: 1.2 }, 1.05, 0.5);
  ctx.regGlow([aLamp.x, 1.62, aLamp.z], { scale: 0.7, opacity: 0.7 });
  ctx.regGlow([-HW + 0.06, 1.45, (0.35 - 0.5) * D], { scale: 1.5, opacity: 0.45 });
  ctx.regLightPatch([-HW + 0.8, 0.02, (0.35 - 0.5) * D], { w: 1.6, d: 1.2, rot: 0.12 });

  // ---- camera
  poseCamera(f, 0);
}

registerScene(ID, META, build);
