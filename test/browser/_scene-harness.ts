// Scene test harness: mounts one scene plug-in in the built viewer with its automation probes, reads
// what the page reports about it, rebuilds it at its presets through `__V`, and compares it with a
// table of expected figures. Every scene issue reuses it:
//
//   const site = await startSite();
//   const s = await openScene(site, 'opd-single');                  // ?scene=opd-single&snap=1
//   s.failure          // the loading layer's error text, or null once `__snapReady` is set
//   s.probes           // title, data-model-audit, the wall check, the people audit, the system summary
//   await readScene(s.page)                                         // items, people, flows, markers, camera
//   await rebuildAt(s.page, 'min')                                  // rebuild at a preset, then readScene again
//   checkScene(await readScene(s.page), EXPECT['opd-single'], 'min') // assertion messages, [] when it matches
//   await openScene(site, 'opd-single', { blockParts: true })       // without models/lib/parts-lib.js
//
// The page runs the scene as shipped (dist/models/scenes/<id>.js), with the department kits the viewer
// page loads at its start; a kit file missing from the build fails the opening with a message.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DIST, waitForScene, type ConsoleEntry, type OpenedPage, type Site } from './_harness';
import type { PeopleAudit, Size3, SystemSummary, WallCheckReport } from '../../src/viewer/contract';

/** What the probes report once `__snapReady` is set. */
export interface SceneProbes {
  title: string;
  /** The root's data-model-audit summary. */
  audit: {
    scene: string;
    wallOk: boolean;
    wallFaces: number;
    people: number;
    peopleAdjusted: number;
    peopleCollisions: number;
    peopleOutOfRoom: number;
    peopleFacing: number;
    peopleUnsupported: number;
  } | null;
  wall: WallCheckReport | null;
  people: PeopleAudit | null;
  /** The `__systemProbe` report; taken from `__V.getSystemSummary()` while the page has no such probe. */
  summary: SystemSummary | null;
  /** Where the summary came from. */
  summaryFrom: 'probe' | 'engine' | null;
}

export interface OpenedScene extends OpenedPage {
  id: string;
  /** The loading layer's error text when the scene failed to load, else null. */
  failure: string | null;
  probes: SceneProbes;
  /** Console errors and warnings, kit stand-ins aside. */
  problems(): ConsoleEntry[];
}

export interface OpenSceneOptions {
  /** Answer models/lib/parts-lib.js with a failure, so the scene runs without the parts library. */
  blockParts?: boolean;
  /** Further address parameters, such as "&appear=real". */
  query?: string;
  viewport?: { width: number; height: number };
  timeout?: number;
  /** Install the page's fake clock before it loads (time flows until the test pauses it). */
  fakeClock?: boolean;
}

const KITS = ['er-common', 'mt-common', 'wd-common'];

/** Throws, naming them, when kit files the viewer page loads are missing from the build in `dist`. */
export function assertKitsBuilt(dist = DIST): void {
  const missing = KITS.filter((kit) => !existsSync(join(dist, 'models/scenes', kit + '.js')));
  if (missing.length) {
    throw new Error(`the build in ${dist} lacks the kit file(s) ${missing.map((k) => `models/scenes/${k}.js`).join(', ')}: `
      + 'every viewer page loads them; rebuild with `npx tsx tools/build.ts`');
  }
}

/** Opens models/viewer.html?scene=<id>&snap=1 and waits for `__snapReady` or a loading-layer error. */
export async function openScene(site: Site, id: string, opts: OpenSceneOptions = {}): Promise<OpenedScene> {
  assertKitsBuilt();
  const p = await site.open('/', { viewport: opts.viewport ?? { width: 1280, height: 800 }, blank: true });
  try {
    // functions handed to page.evaluate from a test keep their names through a helper the page lacks
    await p.page.addInitScript('window.__name = function (f) { return f; };');
    if (opts.fakeClock) await p.page.clock.install();
    if (opts.blockParts) await p.page.route(/\/models\/lib\/parts-lib\.js(\?.*)?$/, (route) => route.abort());
    await p.goto(`/models/viewer.html?scene=${encodeURIComponent(id)}&snap=1${opts.query ?? ''}`);
    const failure = await waitForScene(p.page, opts.timeout ?? 30_000);
    const probes = failure ? emptyProbes() : await readProbes(p.page);
    const blocked = !!opts.blockParts;
    return Object.assign(p, {
      id,
      failure,
      probes,
      // with the parts library blocked, the failed request of its file is expected
      problems: () => p.console.filter((c) => (c.type === 'error' || c.type === 'warning')
        && !(blocked && (/parts-lib\.js/.test(c.text) || /Failed to load resource/.test(c.text)))),
    });
  } catch (e) {
    await p.close();
    throw e;
  }
}

function emptyProbes(): SceneProbes {
  return { title: '', audit: null, wall: null, people: null, summary: null, summaryFrom: null };
}

/** Reads the title, the audit attribute, the wall check, the people audit and the system summary. */
export async function readProbes(page: Page): Promise<SceneProbes> {
  return page.evaluate(() => {
    const json = (id: string) => {
      const t = document.getElementById(id)?.textContent;
      return t ? JSON.parse(t) : null;
    };
    const attr = document.documentElement.getAttribute('data-model-audit');
    const fromProbe = json('__systemProbe');
    const V = (window as unknown as { __V?: { getSystemSummary(): unknown } }).__V;
    const summary = fromProbe ?? (V ? V.getSystemSummary() : null);
    return {
      title: document.title,
      audit: attr ? JSON.parse(attr) : null,
      wall: json('__wallcheck'),
      people: json('__peopleaudit'),
      summary,
      summaryFrom: fromProbe ? 'probe' : summary ? 'engine' : null,
    } as never;
  });
}

/** What the engine holds of the mounted scene. */
export interface SceneState {
  size: Size3;
  items: { id: string; name: string; dims: string; catKey: string | null; revKey: string | null }[];
  people: { role: string; sit: boolean; x: number; z: number; yaw: number }[];
  flows: { name: string; points: [number, number, number][]; color: number; clearance: boolean }[];
  markers: { key: string; n: number | string; at: [number, number, number] }[];
  camera: { position: [number, number, number]; target: [number, number, number] };
  summary: SystemSummary;
  /** The library's live resources (renderer.info.memory). */
  memory: { geometries: number; textures: number };
}

/** Reads the mounted scene from `__V`. */
export async function readScene(page: Page): Promise<SceneState> {
  return page.evaluate(() => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    const dims = V.getSceneDims();
    const people = V.getPeople().map((p) => {
      const d = (p.userData.personData ?? {}) as { role?: string; opt?: { sit?: boolean } };
      return { role: String(d.role ?? ''), sit: !!d.opt?.sit, x: p.position.x, z: p.position.z, yaw: p.rotation.y };
    });
    // flows from the scene graph: one group "flow:<name>" each, whose dashed line runs through the points
    const summary = V.getSystemSummary();
    const flows: { name: string; points: [number, number, number][]; color: number; clearance: boolean }[] = [];
    V.scene.getObjectByName('flowsRoot')?.children.forEach((g) => {
      if (!g.name.startsWith('flow:')) return;
      const line = g.getObjectByName('flowLine') as unknown as { geometry: { attributes: { position: { count: number; getX(i: number): number; getY(i: number): number; getZ(i: number): number } } }; material: { color: { getHex(): number } } } | undefined;
      const pos = line?.geometry.attributes.position;
      const points: [number, number, number][] = [];
      for (let i = 0; pos && i < pos.count; i++) points.push([pos.getX(i), pos.getY(i), pos.getZ(i)]);
      const name = g.name.slice(5);
      const detail = summary.clearance.details.find((d) => d.name === name);
      flows.push({ name, points, color: line ? line.material.color.getHex() : 0, clearance: detail ? detail.checked || detail.required > 0 : true });
    });
    const target = V.getTarget();
    const info = V.renderer.info.memory;
    return {
      size: (dims ? dims.cur : [0, 0, 0]) as Size3,
      items: V.getFurn().map((f) => ({ id: f.id, name: f.name, dims: f.dims, catKey: f.catKey, revKey: f.revKey })),
      people,
      flows,
      markers: V.getReviewMarkers().map((m) => ({
        key: String(m.userData.rev), n: m.userData.markerN as number | string,
        at: m.position.toArray() as [number, number, number],
      })),
      camera: { position: V.camera.position.toArray() as [number, number, number], target: target.toArray() as [number, number, number] },
      summary,
      memory: { geometries: info.geometries, textures: info.textures },
    };
  });
}

export type Preset = 'def' | 'min' | 'sugg';

/** Rebuilds the mounted scene at one of its presets (or a size) and draws one frame. */
export async function rebuildAt(page: Page, size: Preset | Size3): Promise<boolean> {
  return page.evaluate((s) => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    const dims = V.getSceneDims();
    if (!dims) return false;
    const to = typeof s === 'string' ? dims.dims[s as 'def' | 'min' | 'sugg'] : s;
    const ok = V.rebuildScene([to[0], to[1], to[2]]);
    V.tick(0.016);
    return ok;
  }, size as never);
}

/** Rebuilds n times at the current size, drawing a frame after each; returns the resources before and after. */
export async function rebuildMany(page: Page, n: number): Promise<{ before: SceneState['memory']; after: SceneState['memory'] }> {
  return page.evaluate((count) => {
    const V = (window as unknown as { __V: import('../../src/viewer/contract').ViewerAPI }).__V;
    const mem = () => ({ geometries: V.renderer.info.memory.geometries, textures: V.renderer.info.memory.textures });
    V.rebuildScene();
    V.tick(0.016);
    const before = mem();
    for (let i = 0; i < count; i++) {
      V.rebuildScene();
      V.tick(0.016);
    }
    return { before, after: mem() };
  }, n);
}

// ---- expected figures ---------------------------------------------------------------------------------

export interface FlowExpect {
  name: string;
  color: number;
  /** The clear width the viewer's flow check requires (0: not checked). */
  required: number;
  /** Points [x, z] for a size [W, D, H], when the table states them. */
  points?: (size: Size3) => [number, number][];
}

export interface SceneExpect {
  id: string;
  /** Item ids in registration order. */
  items: string[];
  /** Catalogue and review keys per item id, in the same order. */
  links: [string, string][];
  /** People roles in registration order, with their posture. */
  people: { role: string; sit: boolean }[];
  /** Where a posture follows the size (a small room's layout seats someone): the people at a size. */
  peopleAt?: (size: Size3) => { role: string; sit: boolean }[];
  flows: FlowExpect[];
  /** Review keys of the markers in call order, with the number each shows. */
  markers: { key: string; n: number }[];
  /** The camera pose for a size. */
  camera: (size: Size3) => [number, number, number, number, number, number];
  /** Spatial overlaps the room states, as "name a|name b" (either order). */
  statedOverlaps?: string[];
  /** Items (names) the room states may reach out of the room at a size, such as a fixed-width wall
   * unit in a room narrower than it. */
  statedOutOfRoom?: (size: Size3) => string[];
  /** Items without a resolving catalogue row (ids), as the room states. */
  missingCat?: string[];
  missingReview?: string[];
}

const near = (a: number, b: number, eps: number) => Math.abs(a - b) <= eps;

/** Compares what the engine holds with the expected figures; returns one message per mismatch. */
export function checkScene(s: SceneState, e: SceneExpect, label = ''): string[] {
  const out: string[] = [];
  const at = (msg: string) => out.push(`${e.id}${label ? ' ' + label : ''}: ${msg}`);
  const ids = s.items.map((i) => i.id);
  if (ids.join() !== e.items.join()) at(`items ${ids.join()} ≠ ${e.items.join()}`);
  const links = s.items.map((i) => `${i.catKey}/${i.revKey}`);
  const want = e.links.map(([c, r]) => `${c}/${r}`);
  if (links.join() !== want.join()) at(`links ${links.join()} ≠ ${want.join()}`);
  const people = s.people.map((p) => `${p.role}${p.sit ? '(sit)' : ''}`).join();
  const wantPeople = (e.peopleAt?.(s.size) ?? e.people).map((p) => `${p.role}${p.sit ? '(sit)' : ''}`).join();
  if (people !== wantPeople) at(`people ${people} ≠ ${wantPeople}`);
  const flows = s.flows.map((f) => `${f.name}#${f.color.toString(16)}`).join();
  const wantFlows = e.flows.map((f) => `${f.name}#${f.color.toString(16)}`).join();
  if (flows !== wantFlows) at(`flows ${flows} ≠ ${wantFlows}`);
  for (const f of e.flows) {
    const got = s.flows.find((g) => g.name === f.name);
    const detail = s.summary.clearance.details.find((d) => d.name === f.name);
    if (detail && detail.required !== f.required) at(`flow ${f.name} requires ${detail.required} ≠ ${f.required}`);
    if (got && f.points && got.points.length) {
      const pts = f.points(s.size);
      const xz = got.points.map((p) => [p[0], p[2]]);
      if (xz.length !== pts.length || xz.some((p, i) => !near(p[0], pts[i][0], 1e-6) || !near(p[1], pts[i][1], 1e-6))) {
        at(`flow ${f.name} points ${JSON.stringify(xz.map((p) => p.map((v) => +v.toFixed(3))))} ≠ ${JSON.stringify(pts.map((p) => p.map((v) => +v.toFixed(3))))}`);
      }
    }
  }
  const markers = s.markers.map((m) => `${m.n}:${m.key}`).join();
  const wantMarkers = e.markers.map((m) => `${m.n}:${m.key}`).join();
  if (markers !== wantMarkers) at(`markers ${markers} ≠ ${wantMarkers}`);
  // the scene's pose, or the same line moved back until the room fits the view: the target and the
  // direction from it are the scene's, the distance no shorter
  const pose = e.camera(s.size);
  const cam = [...s.camera.position, ...s.camera.target];
  const given = [pose[0] - pose[3], pose[1] - pose[4], pose[2] - pose[5]];
  const got = [cam[0] - cam[3], cam[1] - cam[4], cam[2] - cam[5]];
  const len = (v: number[]) => Math.hypot(v[0], v[1], v[2]);
  const k = len(got) / (len(given) || 1);
  const sameLine = given.every((v, i) => near(got[i], v * k, 1e-6)) && k >= 1 - 1e-9;
  if (cam.slice(3).some((v, i) => !near(v, pose[3 + i], 1e-6)) || !sameLine) {
    at(`camera ${cam.map((v) => +v.toFixed(3))} ≠ ${pose.map((v) => +v.toFixed(3))}`);
  }
  const stated = new Set(e.statedOverlaps ?? []);
  for (const o of s.summary.spatial.overlaps) {
    if (!stated.has(`${o.a}|${o.b}`) && !stated.has(`${o.b}|${o.a}`)) at(`unstated overlap ${o.a} × ${o.b} (${o.area.toFixed(3)} m²)`);
  }
  const statedOut = new Set(e.statedOutOfRoom?.(s.size) ?? []);
  for (const o of s.summary.spatial.outOfRoom) if (!statedOut.has(o.name)) at(`out of room: ${o.name} (${o.side})`);
  for (const c of s.summary.spatial.doorConflicts) at(`door ${c.door} blocked by ${c.name} (${c.area.toFixed(3)} m²)`);
  const missCat = s.summary.furn.missingCat.map((m) => m.id).join();
  if (missCat !== (e.missingCat ?? []).join()) at(`missing catalogue rows ${missCat || '—'} ≠ ${(e.missingCat ?? []).join() || '—'}`);
  const missRev = s.summary.furn.missingReview.map((m) => m.id).join();
  if (missRev !== (e.missingReview ?? []).join()) at(`missing review rows ${missRev || '—'} ≠ ${(e.missingReview ?? []).join() || '—'}`);
  return out;
}
