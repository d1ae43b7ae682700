// STAND-IN for people (replace this file when people placement is built).
// Exported names other modules use: regPerson, setPeopleVisible, getPeopleVisible, setLabelsVisible,
// getLabelsVisible, countRoleLabels, getPeople, getPeopleAudit, syncPeopleForSupport.
// regPerson places an empty group at the given point (no figure, badge, placement or audit yet).
import type * as THREE from 'three';
import type { FurnItem, PeopleAudit, PersonOptions, PosLike } from '../contract';
import { lib } from './lib';
import { OVER, PEOPLE, STAGE } from './state';
import { posToVec } from './pos';

export function regPerson(role: string | PersonOptions, pos?: PosLike, rot?: number, extra: PersonOptions = {}): THREE.Group {
  const g = new (lib().Group)();
  g.position.copy(posToVec(pos, 0));
  g.rotation.y = Number(rot) || 0;
  g.userData.person = true;
  const roleText = typeof role === 'string' ? role : (role?.role ?? 'person');
  g.userData.personData = { role: roleText, opt: { ...(typeof role === 'object' ? role : {}), ...(extra ?? {}) }, adjusted: [], target: null };
  STAGE.peopleRoot.add(g);
  PEOPLE.push(g);
  return g;
}

export function setPeopleVisible(v: boolean): void {
  OVER.showPeople = !!v;
  STAGE.peopleRoot.visible = !!v;
}
export function getPeopleVisible(): boolean {
  return OVER.showPeople;
}
export function setLabelsVisible(v: boolean): void {
  OVER.showLabels = !!v;
  STAGE.peopleRoot.traverse((o) => {
    if (o.userData.roleLabel) o.visible = !!v;
  });
}
export function getLabelsVisible(): boolean {
  return OVER.showLabels;
}
export function countRoleLabels(): number {
  let n = 0;
  STAGE.peopleRoot.traverse((o) => {
    if (o.userData.roleLabel) n++;
  });
  return n;
}
export function getPeople(): THREE.Group[] {
  return PEOPLE.slice();
}
export function getPeopleAudit(): PeopleAudit {
  return { count: PEOPLE.length, adjusted: 0, collisions: [], outOfRoom: [], facing: [], unsupported: [], rows: [] };
}
/** People bound to an item follow it after it moved, turned or scaled (no binding yet). */
export function syncPeopleForSupport(_item: FurnItem): void {}
