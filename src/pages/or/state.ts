// Page-wide records of the operating-room page, shared by its modules.
import type * as T3 from 'three';

export type Three = typeof T3;
/** The 3D library namespace, taken from the page's own copy at start-up. */
export let THREE: Three;
export function setThree(t: Three): void { THREE = t; }

export const ROOM = { W: 5.4, D: 5.4, H: 3.0, wall: 0.12 };
export const G = {
  HW: 2.7,
  HD: 2.7,
  IS_MOBILE: false,
  t0: 0,
};

export interface FurnEntry {
  id: string;
  name: string;
  grp: T3.Group;
  home: T3.Vector3;
  rot0: number;
  colorMats: T3.MeshStandardMaterial[];
  /** Each copy's own colour at registration, restored by the editor's reset. */
  colors0: string[];
  base: string;
  _base0: string;
  visible: boolean;
  localCenter: { x: number; y: number; z: number };
  size0: { x: number; y: number; z: number };
}

export interface Stage {
  scene: T3.Scene;
  camera: T3.PerspectiveCamera;
  renderer: T3.WebGLRenderer;
  canvas: HTMLCanvasElement;
  hemi: T3.HemisphereLight;
  amb: T3.AmbientLight;
  sun: T3.DirectionalLight;
}
export const STAGE = {} as Stage;

export const OPEN = { dx0: -0.7, dx1: 0.7, dh: 2.2, lamW: 2.6, lamD: 2.4, set: false };

export const matStore: { floor?: T3.MeshStandardMaterial; wall?: T3.MeshStandardMaterial; ceil?: T3.MeshStandardMaterial; furn?: T3.MeshStandardMaterial } = {};
export const matSel = { floor: 0, wall: 0, ceil: 0, furn: 0 };
export const wallMeshes: { front?: T3.Object3D; back?: T3.Object3D; left?: T3.Object3D; right?: T3.Object3D; ceil?: T3.Object3D } = {};
/** The corridors' end walls: each hides while the camera stands beyond it, like the room's walls. */
export const corridorEnds: { clean?: T3.Object3D; dirty?: T3.Object3D } = {};
export const CARTS: { grp: T3.Group; t: number }[] = [];
export const FURN_ITEMS: FurnEntry[] = [];
export const pickables: T3.Mesh[] = [];
export const TEAM: { fig: T3.Group; amp: number }[] = [];

export const flowState = {
  air: true, people: true, staffAnim: true, staff: true, patient: false, clean: true, dirty: true, gas: false,
  playing: true, speed: 1,
};
export type FlowState = typeof flowState;

export const TOGGLE_STATE = { dim: false, label: false, ceil: false, grid: false };

export const layers = {} as {
  labelsGroup: T3.Group;
  dimGroup: T3.Group;
  shellGroup: T3.Group | null;
  flowGroup: T3.Group;
  grid: T3.GridHelper | null;
};

/** Hooks that one module calls in another without an import cycle. */
export const hooks = {
  updateReadout: () => {},
  updateBox: () => {},
  renderFurnList: () => {},
  renderFurnEdit: () => {},
  clearSelection: () => {},
  collectMats: () => {},
  applyMat: (_k: 'floor' | 'wall' | 'ceil' | 'furn', _i: number) => {},
};

export const $ = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
