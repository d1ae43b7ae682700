// Scene plug-ins in node against the real engine modules: the real `three` classes, the engine's
// registries, room shell, item registry, people, flows, markers, effects, checks and summary, with
// the parts library installed or left out. A build runs as the engine's rebuild runs it (registries
// emptied, a fresh context for the size); the camera pose the build asks for is recorded.
//
//   import { buildScene } from './scene-env';
//   const run = buildScene('opd-single', [3.0, 4.8, 2.9], { parts: false });
//   run.pose             // the last setPose arguments
//   getSystemSummary()   // and every other engine read-out, on what the build registered
import { THREE, resetEngine } from './engine-env';
import '../../src/viewer/catalog-data';
import { ORBIT, PARTS, SCENE, STAGE } from '../../src/viewer/core/state';
import { makeSceneCtx } from '../../src/viewer/core/scene';
import { pageFactories } from '../../src/viewer/core/factories';
import { makePartsLib } from '../../src/viewer/parts-lib/parts';
import type { PartMakers, SceneCtx, ScenePlugin, Size3, ViewerGlobals } from '../../src/viewer/contract';

const F = pageFactories();
const MAKERS: PartMakers = makePartsLib(() => THREE).install({
  O_mat: F.O_mat, O_box: F.O_box, O_cyl: F.O_cyl, O_sph: F.O_sph, O_rb: F.O_rb, O_pbox: F.O_pbox, IS_MOBILE: false,
});

if (!STAGE.camera) STAGE.camera = new THREE.PerspectiveCamera(45, 1.6, 0.05, 200);
if (!ORBIT.target) ORBIT.target = new THREE.Vector3(0, 0.95, 0);

/** Installs the parts library's makers (on) or leaves the engine without them (off). */
export function setParts(on: boolean): void {
  for (const k of Object.keys(PARTS)) delete (PARTS as Record<string, unknown>)[k];
  if (on) Object.assign(PARTS, MAKERS);
}

/** The plug-in stored under an id (the scene files register themselves when imported). */
export function plugin(id: string): ScenePlugin {
  const p = (globalThis as unknown as ViewerGlobals).SCENES?.[id];
  if (!p) throw new Error(`no plug-in registered under ${id}`);
  return p;
}

export interface SceneRun {
  ctx: SceneCtx;
  /** The arguments of the build's last setPose call. */
  pose: number[] | null;
  /** How many times the build called setPose. */
  poses: number;
  /** The calls of the build in order, by registrar name (setRoom, reg, regPerson, …). */
  calls: string[];
  /** The shell group that setRoom returned. */
  shell: import('three').Group | null;
}

const RECORDED = ['setRoom', 'reg', 'regPerson', 'regFlowPath', 'regReviewMarker', 'regGlow', 'regLightPatch', 'setPose'] as const;

/** Runs a scene's build at a size (default: its def) on an emptied engine. */
export function buildScene(id: string, size?: Size3 | null, opts: { parts?: boolean } = {}): SceneRun {
  const p = plugin(id);
  setParts(opts.parts !== false);
  resetEngine();
  const dims = p.meta.dims!;
  const [W, D, H] = size ?? dims.def;
  Object.assign(SCENE, { def: p, dims, W, D, H });
  const ctx = makeSceneCtx();
  const run: SceneRun = { ctx, pose: null, poses: 0, calls: [], shell: null };
  const rec = ctx as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of RECORDED) {
    const orig = rec[name];
    rec[name] = (...a: unknown[]) => {
      run.calls.push(name);
      if (name === 'setPose') {
        run.pose = a as number[];
        run.poses++;
      }
      const res = orig(...a);
      if (name === 'setRoom') run.shell = (res as { group: import('three').Group }).group;
      return res;
    };
  }
  p.build(ctx);
  return run;
}

export { THREE };
