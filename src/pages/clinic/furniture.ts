// The furniture registry and the room's layout: fourteen items placed by fixed rules against the
// current room size, and the four people.
import type * as T from 'three';
import { G, IS_MOBILE, M, THREE, emptyGroup, pickables, state } from './lib';
import { attachToWall } from './shell';
import { textSprite } from './kit';
import {
  SHARED, O_buildBed, O_buildCabinet, O_buildChair, O_buildCoatRack, O_buildDesk, O_buildExamLamp, O_buildMeasure,
  O_buildMedical, O_buildPlay, O_buildSink, O_makePerson, O_mat, type PersonOpts,
} from './models';
import { couchZ, hex6 } from './logic';

export interface ClinicItem {
  id: string;
  name: string;
  grp: T.Group;
  home: T.Vector3;
  rot0: number;
  dims: { w: number; d: number; h: number };
  catKey: string;
  revKey: string;
  colorMats: T.MeshStandardMaterial[];
  /** Each recolourable material's own colour at registration, in the order of `colorMats`. */
  colors0: string[];
  base: string;
  base0: string;
  visible: boolean;
  scale: number;
}

export const FURN: ClinicItem[] = [];

export function reg(id: string, name: string, grp: T.Group, dims: [number, number, number], catKey: string, revKey: string): ClinicItem {
  const copies = new Map<T.Material, T.MeshStandardMaterial>();
  const colorMats: T.MeshStandardMaterial[] = [];
  grp.traverse((o) => {
    const m = o as T.Mesh;
    if (!o.userData.body || !m.isMesh || !m.material || Array.isArray(m.material)) return;
    let c = copies.get(m.material);
    if (!c) {
      c = (m.material as T.MeshStandardMaterial).clone();
      copies.set(m.material, c);
      colorMats.push(c);
    }
    m.material = c;
  });
  grp.userData.furnId = id;
  grp.traverse((o) => { if ((o as T.Mesh).isMesh) pickables.push(o); });
  const colors0 = colorMats.map((m) => hex6(m.color.getHex()));
  const base0 = colors0[0] ?? '#cccccc';
  const it: ClinicItem = {
    id, name, grp,
    home: grp.position.clone(),
    rot0: grp.rotation.y,
    dims: { w: dims[0], d: dims[1], h: dims[2] },
    catKey, revKey, colorMats, colors0,
    base: base0, base0,
    visible: true,
    scale: 1,
  };
  FURN.push(it);
  G.furnRoot.add(grp);
  return it;
}

const placed = (g: T.Group, x: number, z: number, yaw = 0): T.Group => {
  g.position.set(x, 0, z);
  g.rotation.y = yaw;
  return g;
};

export function buildFurniture(): void {
  emptyGroup(G.furnRoot);
  FURN.length = 0;
  const { W } = M.room;
  const deskX = -W / 2 + 0.8;
  reg('desk', '医生办公桌', placed(O_buildDesk(), deskX, 0), [1.4, 0.7, 0.75], 'desk', 'clearance');
  reg('docchair', '医生座椅', placed(O_buildChair(SHARED.O_FABRIC_DOC, { office: true }), deskX, -0.3), [0.6, 0.6, 0.95], 'chair', 'clearance');
  reg('chair1', '陪护椅 A', placed(O_buildChair(SHARED.O_FABRIC_P), -0.15, 1.3, Math.PI), [0.46, 0.46, 0.85], 'chair', 'play');
  reg('chair2', '陪护椅 B', placed(O_buildChair(SHARED.O_FABRIC_P), 0.45, 1.1, Math.PI), [0.46, 0.46, 0.85], 'chair', 'play');
  reg('cstool', '儿童凳', placed(O_buildChair(SHARED.O_CORAL, { scale: 0.72 }), -0.55, 0.8, Math.PI), [0.33, 0.33, 0.34], 'chair', 'play');
  reg('bed', '儿童诊查床', O_buildBed(), [0.65, 1.9, 0.6], 'bed', 'clearance');
  reg('sink', '洗手区', O_buildSink(), [0.52, 0.5, 0.85], 'sink', 'sink');
  reg('cabinet', '医疗储物柜', placed(O_buildCabinet(), -W / 2 + 0.225, -0.95, Math.PI / 2), [0.45, 1.3, 1.95], 'cabinet', 'child');
  const measure = O_buildMeasure();
  reg('measure', '身高体重测量', measure, [0.4, 0.4, 1.7], 'measure', 'ped');
  attachToWall(measure, 0, -1);
  reg('rackD', '医生衣架', O_buildCoatRack(-W / 2 + 0.16, -0.1, '#cfe3e6'), [0.36, 0.36, 1.65], 'cabinet', 'child');
  // the patients' rack stays at the foot of the couch when a short room moves the couch forward
  reg('rackP', '患者衣架', O_buildCoatRack(W / 2 - 0.16, couchZ(M.room.D) + 1.0, '#f4c84e'), [0.36, 0.36, 1.65], 'cabinet', 'child');
  reg('lamp', '移动检查灯', O_buildExamLamp(), [0.5, 0.5, 1.3], 'lamp', 'clearance');
  reg('medical', '医废 / 利器 / 诊断', O_buildMedical(), [0.3, 0.3, 0.45], 'sharps', 'sharps');
  reg('play', '儿童活动角', O_buildPlay(), [1.6, 1.6, 0.5], 'play', 'play');
}

function roleLabel(text: string, bg: string): T.Sprite {
  return textSprite(text, { fs: 30, pad: 12, bg, scale: 0.0016, depthTest: false });
}

/** The four people: role options, plan position and yaw. */
export function peopleRows(W = M.room.W, D = M.room.D): Array<{ o: PersonOpts; x: number; z: number; yaw: number }> {
  // The doctor sits on the doctor's chair, which follows the desk (x = −W/2 + 0.80, −0.60 in the
  // default room). The child stands in front of the desk between the child's stool and companion seat
  // A (the stool's spot is taken by the stool, the desk edge ends at z 0.60). The family member sits on
  // companion seat A rather than standing inside it. The nurse keeps her place beside the couch
  // (0.63 m from its centre line) when the couch follows the right wall or a short room's back wall.
  const dz = couchZ(D) + 1.05;
  return [
    { o: { label: '医生', h: 1.72, sit: true, seatH: 0.45, coat: '#ffffff', coatTag: true, pant: '#3a6a72', skin: '#f0c9a8', hair: '#2c2620', cap: 'surgical', capColor: '#3f8294', labelBg: 'rgba(14,140,158,.94)' }, x: -W / 2 + 0.8, z: -0.3, yaw: 0 },
    { o: { label: '患儿', h: 1.06, child: true, coat: '#f4cf66', pant: '#5a86a8', skin: '#f5d0ad', hair: '#4a3424', labelBg: 'rgba(239,106,73,.94)' }, x: -0.2, z: 0.76, yaw: Math.PI },
    { o: { label: '家属', h: 1.64, sit: true, seatH: 0.45, coat: '#c98a6f', pant: '#7b5a4a', skin: '#eec19c', hair: '#3a2c22', labelBg: 'rgba(154,123,214,.94)' }, x: -0.15, z: 1.3, yaw: Math.PI },
    { o: { label: '工作人员', h: 1.68, coat: '#37c98b', pant: '#2f9e76', skin: '#f2cdb0', hair: '#3a2f2a', cap: 'nurse', labelBg: 'rgba(55,201,139,.94)' }, x: W / 2 - 0.98, z: -0.55 + dz, yaw: Math.PI / 2 },
  ];
}

export function buildPeople(): void {
  emptyGroup(G.peopleRoot);
  for (const [i, p] of peopleRows().entries()) {
    const g = O_makePerson(p.o, roleLabel);
    if (i === 0) {
      const steth = new THREE.Mesh(new THREE.CylinderGeometry(0.008, 0.008, 0.42, 8), O_mat('#1a3a40', { rough: 0.5 }));
      steth.position.set(0, 0.82, 0.13);
      steth.rotation.x = 0.4;
      steth.castShadow = true;
      g.add(steth);
    }
    g.position.set(p.x, 0, p.z);
    g.rotation.y = p.yaw;
    G.peopleRoot.add(g);
  }
  applyPeopleVis();
  if (IS_MOBILE) {
    G.peopleRoot.traverse((o) => {
      if ((o as T.Mesh).isMesh) o.castShadow = false;
      if (o.userData.roleLabel) o.scale.multiplyScalar(1.3);
    });
  }
}

export function applyPeopleVis(): void {
  G.peopleRoot.visible = state.showPeople;
  G.peopleRoot.traverse((o) => { if (o.userData.roleLabel) o.visible = state.showLabels; });
}
