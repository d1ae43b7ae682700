// The engine's people, flow and effect services in node: the real `three` classes as window.THREE, a
// stub document whose canvases record their drawing, and the stage's content and overlay roots
// without a renderer. `resetEngine` empties the registries as a rebuild does and sets the room record.
import * as THREE from 'three';
import { StubCanvas, StubContext } from './canvas-stub';
import { ROOM, STAGE } from '../../src/viewer/core/state';
import { clearSceneContent } from '../../src/viewer/core/clear';
import type { RoomRecord } from '../../src/viewer/contract';

type Gradient = { stops: [number, string][]; args: number[] };
const proto = StubContext.prototype as unknown as { createRadialGradient?: (...a: number[]) => unknown };
if (!proto.createRadialGradient) {
  proto.createRadialGradient = function (this: StubContext, ...args: number[]) {
    const grad: Gradient & { addColorStop(o: number, c: string): void } = {
      stops: [],
      args,
      addColorStop(o: number, c: string) { this.stops.push([o, c]); },
    };
    this.calls.push({ op: 'createRadialGradient', args: [grad], fillStyle: this.fillStyle, font: this.font });
    return grad;
  };
}

const g = globalThis as unknown as { THREE?: unknown; document?: unknown };
g.THREE = THREE;
if (!g.document) g.document = { createElement: () => new StubCanvas(1, 1) };

function root(name: string, parent: THREE.Object3D, visible = true): THREE.Group {
  const r = new THREE.Group();
  r.name = name;
  r.visible = visible;
  parent.add(r);
  return r;
}
if (!STAGE.scene) {
  const scene = new THREE.Scene();
  const sceneRoot = root('sceneRoot', scene);
  Object.assign(STAGE, {
    scene,
    sceneRoot,
    furnRoot: root('furnRoot', sceneRoot),
    peopleRoot: root('peopleRoot', sceneRoot),
    flowsRoot: root('flowsRoot', scene),
    reviewRoot: root('reviewRoot', scene, false),
    clearanceRoot: root('clearanceRoot', scene, false),
    fxRoot: root('fxRoot', scene),
  });
}

/** Empties the engine as before a rebuild and sets the room record (centred on the origin). */
export function resetEngine(room: Partial<RoomRecord> = {}): void {
  clearSceneContent();
  ROOM.cur = { W: 0, D: 0, H: 0, y: 0, ...room };
}

/** A group holding one box mesh of the given size standing on the floor, placed at (x, z). */
export function boxItem(sx: number, sy: number, sz: number, x = 0, z = 0, bottom = 0): THREE.Group {
  const grp = new THREE.Group();
  const m = new THREE.Mesh(new THREE.BoxGeometry(sx, sy, sz), new THREE.MeshStandardMaterial());
  m.position.y = bottom + sy / 2;
  grp.add(m);
  grp.position.set(x, 0, z);
  return grp;
}

/** The text drawn on a sprite's canvas. */
export function spriteText(sp: THREE.Sprite): string {
  const c = sp.material.map!.image as StubCanvas;
  return String(c.calls.find((k) => k.op === 'fillText')!.args[0]);
}

export const near = (a: number, b: number, eps = 1e-9, msg = ''): void => {
  if (!(Math.abs(a - b) <= eps)) throw new Error(`${msg}${a} ≉ ${b}`);
};

export { THREE };
