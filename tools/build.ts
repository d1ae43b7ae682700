// Builds the shipped static site into dist/.
//  - web/ is copied as it is (pages, data, images); every release tag its pages and cover index carry
//    must be the release of src/common/release.ts, else the build stops and names each copy that differs;
//  - a source the build needs that is missing stops it (no partial dist/);
//  - every script entry is bundled by esbuild into one classic script (IIFE);
//  - src/styles/*.css are joined, in name order, into assets/styles/styles.css;
//  - the Draco decoder files come from the three package;
//  - the one-line stub scene files of the kits are generated from the kits' id lists.
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { releaseDriftIn } from './release-check';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const SRC = join(ROOT, 'src');

interface Entry { src: string; out: string }

/** A source the build needs; its absence fails the build rather than leaving a partial dist/. */
function need(path: string): string {
  if (!existsSync(path)) throw new Error(`[build] missing source: ${relative(ROOT, path)}`);
  return path;
}

const VIEWER_PAGE = 'viewer/page/main.ts';

/** Fixed entries: source file (relative to src/) → shipped file (relative to dist/). */
const FIXED: Entry[] = [
  { src: 'site/main.ts', out: 'assets/scripts/app.js' },
  { src: 'lib3d/three.ts', out: 'models/lib/three.js' },
  { src: 'lib3d/gltf-loader.ts', out: 'models/lib/gltf-loader.js' },
  { src: 'lib3d/draco-loader.ts', out: 'models/lib/draco-loader.js' },
  { src: 'viewer/core/index.ts', out: 'models/viewer-core.js' },
  { src: VIEWER_PAGE, out: 'models/viewer-page.js' },
  // the multi-room semantic model page's script (after lib/three.js on models/model-real.html)
  { src: 'pages/multiroom/main.ts', out: 'models/model-real.js' },
  { src: 'viewer/catalog-data.ts', out: 'models/lib/catalog-data.js' },
  { src: 'viewer/parts-lib/index.ts', out: 'models/lib/parts-lib.js' },
  { src: 'pages/clinic/main.ts', out: 'models/pages/clinic.js' },
  { src: 'pages/or/main.ts', out: 'models/lib/or-page.js' },
];

/** Standalone pages served a second time, byte for byte, at another address (same folder depth). */
const SECOND_ADDRESS: Array<[string, string]> = [
  ['models/external/儿童诊室3D模型_独立版.html', 'models/site/model-clinic.html'],
  ['models/external/儿童手术室3D模型_独立版.html', 'models/site/model-or.html'],
];

/** Scene files: src/scenes/<group>/<id>.ts → models/scenes/<id>.js; files starting with "_" are shared modules. */
function sceneEntries(): Entry[] {
  const dir = need(join(SRC, 'scenes'));
  const out: Entry[] = [];
  for (const group of readdirSync(dir)) {
    const gdir = join(dir, group);
    // folders starting with "_" hold modules shared by several kits, bundled into their users
    if (group.startsWith('_') || !statSync(gdir).isDirectory()) continue;
    for (const f of readdirSync(gdir)) {
      if (!f.endsWith('.ts') || f.startsWith('_') || f.endsWith('.d.ts')) continue;
      out.push({ src: `scenes/${group}/${f}`, out: `models/scenes/${f.replace(/\.ts$/, '.js')}` });
    }
  }
  return out;
}

/** The loader bundles take `three` from the library bundle already on the page (window.THREE). */
const globalThree: Plugin = {
  name: 'global-three',
  setup(b) {
    b.onResolve({ filter: /^three$/ }, () => ({ path: 'three', namespace: 'global-three' }));
    b.onLoad({ filter: /.*/, namespace: 'global-three' }, () => ({ contents: 'module.exports = window.THREE;', loader: 'js' }));
  },
};

/** Scene and kit files may import the 3D library and the engine only as types. */
const sceneImportGuard: Plugin = {
  name: 'scene-import-guard',
  setup(b) {
    b.onResolve({ filter: /.*/ }, (args) => {
      if (!args.importer) return undefined;
      const rel = relative(SRC, args.importer).split(sep).join('/');
      if (!rel.startsWith('scenes/')) return undefined;
      const p = args.path;
      const isThree = p === 'three' || p.startsWith('three/');
      const target = p.startsWith('.') ? relative(SRC, resolve(dirname(args.importer), p)).split(sep).join('/') : '';
      const isEngine = target.startsWith('viewer/core') || target.startsWith('viewer/page');
      if (isThree || isEngine) {
        return { errors: [{ text: `scene file ${rel} imports "${p}" as a value; use ctx.THREE / the scene context (type-only imports are fine)` }] };
      }
      return undefined;
    });
  },
};

function copyWeb(): void {
  cpSync(need(join(ROOT, 'web')), DIST, { recursive: true });
  for (const [from, to] of SECOND_ADDRESS) {
    need(join(DIST, from));
    mkdirSync(dirname(join(DIST, to)), { recursive: true });
    cpSync(join(DIST, from), join(DIST, to));
  }
}

function joinStyles(): void {
  const dir = need(join(SRC, 'styles'));
  const files = readdirSync(dir).filter((f) => f.endsWith('.css')).sort();
  const css = files.map((f) => `/* ${f} */\n` + readFileSync(join(dir, f), 'utf8')).join('\n');
  mkdirSync(join(DIST, 'assets/styles'), { recursive: true });
  writeFileSync(join(DIST, 'assets/styles/styles.css'), css);
}

function copyDraco(): void {
  const from = join(ROOT, 'node_modules/three/examples/jsm/libs/draco');
  const to = join(DIST, 'models/lib/draco');
  mkdirSync(to, { recursive: true });
  for (const f of ['draco_decoder.js', 'draco_decoder.wasm', 'draco_wasm_wrapper.js']) {
    cpSync(need(join(from, f)), join(to, f));
  }
}

interface KitStubs { group: string; global: string; ids: string[]; source?: (id: string) => string }

/** Kits publish the ids they serve from src/scenes/<group>/_stubs.ts: `export const STUBS = { global: 'ER_SCENE_KIT', ids: [...] }`;
 * the kit itself is the group's file <group>-common. */
async function kitStubLists(): Promise<KitStubs[]> {
  const dir = need(join(SRC, 'scenes'));
  const out: KitStubs[] = [];
  for (const group of readdirSync(dir)) {
    const file = join(dir, group, '_stubs.ts');
    if (!existsSync(file)) continue;
    const mod = (await import(pathToFileURL(file).href)) as { STUBS?: Omit<KitStubs, 'group'> };
    if (!mod.STUBS) throw new Error(`[build] scenes/${group}/_stubs.ts exports no STUBS`);
    out.push({ group, ...mod.STUBS });
  }
  return out;
}

/** Scene id → the kit file its stub calls, for the viewer page, which loads that kit alone; a scene
 * file that stands alone (a full plug-in, a kit) maps to "" (no kit). */
async function kitOfScene(): Promise<Record<string, string>> {
  const map: Record<string, string> = {};
  for (const k of await kitStubLists()) {
    const kit = `${k.group}-common`;
    if (!existsSync(join(SRC, 'scenes', k.group, kit + '.ts'))) throw new Error(`scenes/${k.group}: the stubs' kit file ${kit}.ts is missing`);
    for (const id of k.ids) map[id] = kit;
  }
  for (const e of sceneEntries()) {
    const id = e.out.replace(/^models\/scenes\//, '').replace(/\.js$/, '');
    if (!(id in map)) map[id] = '';
  }
  return map;
}

async function writeKitStubs(): Promise<void> {
  for (const { global, ids, source } of await kitStubLists()) {
    for (const id of ids) {
      const text = source
        ? source(id)
        : `(window.SCENES = window.SCENES || {})[${JSON.stringify(id)}] = window.${global}.make(${JSON.stringify(id)});\n`;
      writeFileSync(join(DIST, 'models/scenes', `${id}.js`), text);
    }
  }
}

/** What every bundle of the site shares: one classic script (IIFE) for today's browsers. */
function bundleOptions(minify: boolean): BuildOptions {
  return {
    bundle: true, format: 'iife', platform: 'browser', target: ['es2020'], charset: 'utf8', minify,
    sourcemap: false, legalComments: 'none', logLevel: 'warning',
  };
}

/** Where the entry page takes the inlined early script, and that script's source. */
const EARLY_MARK = '<!-- early-device-classes -->';
const EARLY_SRC = 'site/device-early.ts';

/** Replaces the entry page's mark with the early script, bundled and inlined. */
async function inlineEarlyScript(minify: boolean): Promise<void> {
  const page = need(join(DIST, 'index.html'));
  const html = readFileSync(page, 'utf8');
  if (!html.includes(EARLY_MARK)) throw new Error(`[build] web/index.html lacks the mark ${EARLY_MARK} for the early script`);
  const out = await build({ ...bundleOptions(minify), entryPoints: [need(join(SRC, EARLY_SRC))], write: false });
  const code = (out.outputFiles ?? [])[0].text.trim().replace(/<\/script/gi, '<\\/script');
  writeFileSync(page, html.replace(EARLY_MARK, () => `<script>${code}</script>`));
}

export async function buildSite(opts: { minify?: boolean } = {}): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  mkdirSync(DIST, { recursive: true });
  copyWeb();
  const drift = releaseDriftIn(DIST);
  if (drift.length) throw new Error(`[build] the release string of src/common/release.ts differs in ${drift.length} place(s):\n  ${drift.join('\n  ')}`);
  joinStyles();
  copyDraco();
  const entries = [...FIXED, ...sceneEntries()];
  for (const e of entries) need(join(SRC, e.src));
  const kits = JSON.stringify(await kitOfScene());
  await Promise.all(
    entries.map((e) =>
      build({
        ...bundleOptions(opts.minify ?? true),
        entryPoints: [join(SRC, e.src)],
        outfile: join(DIST, e.out),
        // The Draco loader reads import.meta.url at load; an IIFE has none. The viewer page learns
        // which kit serves a scene id.
        define: { 'import.meta.url': 'document.baseURI', ...(e.src === VIEWER_PAGE ? { __SCENE_KITS__: kits } : {}) },
        plugins: e.src.startsWith('lib3d/') && e.src !== 'lib3d/three.ts' ? [globalThree] : [sceneImportGuard],
      }),
    ),
  );
  await inlineEarlyScript(opts.minify ?? true);
  mkdirSync(join(DIST, 'models/scenes'), { recursive: true });
  await writeKitStubs();
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const t0 = Date.now();
  buildSite({ minify: !process.argv.includes('--dev') })
    .then(() => console.log(`[build] dist/ written in ${Date.now() - t0} ms`))
    .catch((e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
