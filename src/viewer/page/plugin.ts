// Loading a scene plug-in file by address and mounting what it registered.
import type { SceneRegistry, ViewerAPI, ViewerGlobals } from '../contract';
import { ownEntry } from '../../common/own';
import { RELEASE } from '../../common/release';
import { T, isValidSceneId, pluginAddress } from './texts';
import { hideLoadingAfterFrame, showLoading, showSceneError } from './loading';

/** Runs a classic script file: "loaded" once it has run (also when running it threw), "missing"
 * when it could not be fetched. */
export function runScriptFile(src: string): Promise<'loaded' | 'missing'> {
  return new Promise((resolve) => {
    const s = document.createElement('script');
    s.src = src;
    s.async = false;
    s.onload = () => resolve('loaded');
    s.onerror = () => resolve('missing');
    document.head.appendChild(s);
  });
}

export function lookupPlugin(id: string) {
  const reg = (globalThis as unknown as ViewerGlobals).SCENES as SceneRegistry | undefined;
  if (!reg || typeof reg !== 'object') return undefined;
  return ownEntry(reg, id) ?? undefined;
}

declare const __SCENE_KITS__: Record<string, string> | undefined;
/** Scene id → the kit file whose plug-in its one-line scene file stores (written in by the build). */
const KIT_OF_SCENE: Record<string, string> = typeof __SCENE_KITS__ === 'object' && __SCENE_KITS__ ? __SCENE_KITS__ : {};

/** The address of the kit a scene's file needs run before it, or null when the file stands alone. An
 * id the build did not ship takes its department's kit, so that a stub file of a kit (for an id the
 * kit may not define) still reaches the kit and is reported by it. */
export function kitAddress(id: string): string | null {
  let kit = ownEntry(KIT_OF_SCENE, id);
  if (kit === undefined || kit === null) {
    const dept = id.split('-')[0] + '-common';
    if (Object.values(KIT_OF_SCENE).includes(dept)) kit = dept;
  }
  return kit ? 'scenes/' + kit + '.js?v=' + RELEASE : null;
}

/** Runs the files in order (each starts loading at once, and runs after the one before it); the outcome
 * is that of the last one. */
export function runScriptFiles(srcs: string[]): Promise<'loaded' | 'missing'> {
  const runs = srcs.map(runScriptFile);
  return runs.length ? runs[runs.length - 1] : Promise.resolve('loaded');
}

/** Starts fetching and running the plug-in file of a valid scene id at once, after its kit when it has
 * one (the page calls it as soon as it has read its address, before the engine is built); null for an
 * invalid id. A kit that cannot be fetched leaves its scene's file unregistered. */
export function requestScenePlugin(id: string): Promise<'loaded' | 'missing'> | null {
  if (!isValidSceneId(id)) return null;
  const kit = kitAddress(id);
  return runScriptFiles(kit ? [kit, pluginAddress(id)] : [pluginAddress(id)]);
}

/** Compiles the programs of what the scene shows, without blocking where the library and browser can. */
async function precompile(V: ViewerAPI): Promise<void> {
  const r = V.renderer as unknown as {
    compileAsync?: (scene: unknown, camera: unknown) => Promise<unknown>;
    extensions?: { has?: (name: string) => boolean };
  };
  // without parallel compilation the library's asynchronous compile is the same work done at once
  if (typeof r.compileAsync !== 'function' || !r.extensions?.has?.('KHR_parallel_shader_compile')) return;
  try {
    await r.compileAsync(V.scene, V.camera);
  } catch {
    // a program that fails here fails again, and is reported, at its first draw
  }
}

/** Resolves once the document has been parsed (at once when it has been). */
function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** Loads and mounts the plug-in of a scene id; every failure goes to the loading layer. `requested`
 * is the file's load already under way, if the page started it early. Resolves true when the scene
 * is mounted. */
export async function loadScenePlugin(V: ViewerAPI, id: string, onReady: () => void, requested?: Promise<'loaded' | 'missing'> | null): Promise<boolean> {
  if (!isValidSceneId(id)) {
    showSceneError(T.invalidId(id));
    return false;
  }
  showLoading(T.loadingPlugin(id));
  const outcome = await (requested ?? requestScenePlugin(id));
  if (outcome === 'missing') {
    showSceneError(T.notFound(id));
    return false;
  }
  const plugin = lookupPlugin(id);
  if (!plugin) {
    showSceneError(T.notRegistered(id));
    return false;
  }
  // the parser's last step would otherwise wait behind the build and the first frame, the longest
  // tasks of the load, and until it has run the browser counts the page as loading and draws frames
  // of its own, which take GPU time from the first frame (with software rendering one thread serves
  // both); it takes a few milliseconds
  await documentParsed();
  let ok = false;
  V.mountScene(plugin, (err) => {
    if (err) {
      showSceneError(T.buildFailed(id, err));
      return;
    }
    ok = true;
  });
  if (ok) {
    // the scene's shader programs compile in the background (where the browser offers parallel
    // compilation) before the page reports it ready; the first content frame then does not stall
    await precompile(V);
    hideLoadingAfterFrame();
    onReady();
  }
  return ok;
}
