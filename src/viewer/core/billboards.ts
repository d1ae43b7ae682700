// Labels and glows drawn together. Every label sprite (name tags, role badges, marker numbers, flow
// labels, captions) and every glow stays the logical object it is: it keeps its place, scale,
// visibility, draw order and material (opacity, the layout's shown flag), and everything that reads
// labels reads the sprite. But the sprites live on a layer the camera does not draw; instead, before
// each draw, the shown ones are copied into a few instanced quads, one draw per kind of drawing (draw
// order, depth test, blending, tone mapping, atlas page). Their pictures are packed into one atlas
// canvas (more pages only when one is full), so a room's labels need one texture. The quads are
// placed exactly as the library places a sprite (camera-facing, centred on the sprite's centre, sized
// by its world scale, turned by its material's rotation) and sorted far to near within a draw, as
// the library sorts see-through objects. Nothing is allocated per frame except when the set of
// pictures changes (a build, a new label), which repacks the atlas once.
import type * as THREE from 'three';
import { lib } from './lib';
import { BILLBOARD_LAYER, STAGE } from './state';
import { ctx2d } from './factories';

/** Border round each picture in the atlas: one pixel of its own edge, one left empty. */
const GAP = 2;
const PAGE_W = 2048;

interface Slot { page: number; x: number; y: number; w: number; h: number; version: number }
interface Page { canvas: HTMLCanvasElement; tex: THREE.CanvasTexture; w: number; h: number }

interface Bucket {
  key: number;
  page: number;
  mesh: THREE.Mesh;
  geo: THREE.InstancedBufferGeometry;
  cap: number;
  sprites: THREE.Sprite[];
  depth: number[];
  ids: number[];
  order: number[];
  byDepth: (a: number, b: number) => number;
}

const ATLAS = {
  slots: new Map<THREE.Texture, Slot>(),
  pages: [] as Page[],
};
const buckets = new Map<number, Bucket>();
const drawn: THREE.Sprite[] = [];
let root: THREE.Group | null = null;

const VERTEX = /* glsl */ `
attribute vec3 iPos;
attribute vec2 iScale;
attribute vec3 iCenter;
attribute vec4 iUv;
attribute vec4 iTint;
varying vec2 vUv;
varying vec4 vTint;
#include <common>
#include <clipping_planes_pars_vertex>
void main() {
  vUv = iUv.xy + uv * iUv.zw;
  vTint = iTint;
  vec4 mvPosition = viewMatrix * vec4( iPos, 1.0 );
  vec2 aligned = ( position.xy - ( iCenter.xy - vec2( 0.5 ) ) ) * iScale;
  float c = cos( iCenter.z );
  float s = sin( iCenter.z );
  mvPosition.xy += vec2( c * aligned.x - s * aligned.y, s * aligned.x + c * aligned.y );
  gl_Position = projectionMatrix * mvPosition;
  #include <clipping_planes_vertex>
}
`;

const FRAGMENT = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
varying vec4 vTint;
#include <common>
#include <clipping_planes_pars_fragment>
void main() {
  #include <clipping_planes_fragment>
  vec4 diffuseColor = vTint * texture2D( map, vUv );
  gl_FragColor = diffuseColor;
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/** A sprite drawn through the batches: made by the label factories or as a glow. */
function batched(o: THREE.Object3D): o is THREE.Sprite {
  return (o as THREE.Sprite).isSprite === true && o.layers.mask === 1 << BILLBOARD_LAYER;
}

/** The group of batch meshes, at the top of the stage's scene (outside what rebuilds empty). */
function batchRoot(): THREE.Group {
  if (!root) {
    root = new (lib().Group)();
    root.name = 'billboards';
    STAGE.scene.add(root);
  }
  return root;
}

// ---- atlas ------------------------------------------------------------------------------------------

function imageOf(t: THREE.Texture): CanvasImageSource & { width: number; height: number } | null {
  const img = t.image as (CanvasImageSource & { width: number; height: number }) | null | undefined;
  return img && img.width > 0 && img.height > 0 ? img : null;
}

/** Copies a picture into the atlas at (x, y) with its edge pixels repeated one pixel outside, so that
 * filtering at the quad's edge reads the picture's own edge as it does from its own texture. */
function blit(g: CanvasRenderingContext2D, img: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  g.drawImage(img, x, y);
  g.drawImage(img, 0, 0, w, 1, x, y - 1, w, 1);
  g.drawImage(img, 0, h - 1, w, 1, x, y + h, w, 1);
  g.drawImage(img, 0, 0, 1, h, x - 1, y, 1, h);
  g.drawImage(img, w - 1, 0, 1, h, x + w, y, 1, h);
  g.drawImage(img, 0, 0, 1, 1, x - 1, y - 1, 1, 1);
  g.drawImage(img, w - 1, 0, 1, 1, x + w, y - 1, 1, 1);
  g.drawImage(img, 0, h - 1, 1, 1, x - 1, y + h, 1, 1);
  g.drawImage(img, w - 1, h - 1, 1, 1, x + w, y + h, 1, 1);
}

/** Packs the pictures of every batched sprite in the scene (shown or not) into new atlas pages. */
function repack(): void {
  const T = lib();
  const textures = new Set<THREE.Texture>();
  STAGE.scene.traverse((o) => {
    if (!batched(o)) return;
    const map = (o.material as THREE.SpriteMaterial).map;
    if (map && imageOf(map)) textures.add(map);
  });
  const list = [...textures].sort((a, b) => imageOf(b)!.height - imageOf(a)!.height);
  const maxSide = STAGE.renderer.capabilities.maxTextureSize || 4096;
  const widest = list.reduce((m, t) => Math.max(m, imageOf(t)!.width + 2 * GAP), 0);
  const pageW = Math.min(maxSide, Math.max(PAGE_W, widest));
  const pageH = Math.min(maxSide, 4096);
  // shelves, tallest pictures first
  const placed: { t: THREE.Texture; page: number; x: number; y: number }[] = [];
  const heights: number[] = [];
  let page = 0, x = 0, y = 0, shelf = 0;
  for (const t of list) {
    const img = imageOf(t)!;
    const bw = img.width + 2 * GAP, bh = img.height + 2 * GAP;
    if (x + bw > pageW) {
      y += shelf;
      x = 0;
      shelf = 0;
    }
    if (y + bh > pageH && (x > 0 || y > 0)) {
      heights[page] = y + shelf;
      page++;
      x = 0;
      y = 0;
      shelf = 0;
    }
    placed.push({ t, page, x: x + GAP, y: y + GAP });
    x += bw;
    shelf = Math.max(shelf, bh);
  }
  heights[page] = y + shelf;
  for (const p of ATLAS.pages) p.tex.dispose();
  const pages: Page[] = [];
  for (let i = 0; i < heights.length; i++) {
    const canvas = ATLAS.pages[i]?.canvas ?? document.createElement('canvas');
    canvas.width = pageW;
    canvas.height = Math.max(4, Math.ceil(heights[i] / 4) * 4);
    const tex = new T.CanvasTexture(canvas);
    tex.minFilter = T.LinearFilter;
    tex.magFilter = T.LinearFilter;
    tex.generateMipmaps = false;
    tex.colorSpace = T.SRGBColorSpace;
    pages.push({ canvas, tex, w: canvas.width, h: canvas.height });
  }
  const slots = new Map<THREE.Texture, Slot>();
  const ctx = pages.map((p) => {
    const g = ctx2d(p.canvas);
    g.imageSmoothingEnabled = false;
    return g;
  });
  for (const p of placed) {
    const img = imageOf(p.t)!;
    blit(ctx[p.page], img, p.x, p.y, img.width, img.height);
    slots.set(p.t, { page: p.page, x: p.x, y: p.y, w: img.width, h: img.height, version: p.t.version });
  }
  ATLAS.pages = pages;
  ATLAS.slots = slots;
  for (const b of buckets.values()) {
    const pg = pages[b.page];
    if (pg) (b.mesh.material as THREE.ShaderMaterial).uniforms.map.value = pg.tex;
  }
}

/** The sprite's picture has its place in the atlas, as it is now. */
function packed(sp: THREE.Sprite): boolean {
  const map = (sp.material as THREE.SpriteMaterial).map;
  if (!map || !imageOf(map)) return true;
  const s = ATLAS.slots.get(map);
  return !!s && s.version === map.version;
}

// ---- batches ----------------------------------------------------------------------------------------

const PAGES = 64;
/** The library's additive blending. */
const ADDITIVE = 2;

/** A number naming one kind of drawing: draw order, depth test, blending, tone mapping, page. */
function keyOf(m: THREE.SpriteMaterial, order: number, page: number): number {
  const flags = (m.depthTest ? 1 : 0) | (m.blending === ADDITIVE ? 2 : 0) | (m.toneMapped ? 4 : 0);
  return (order * 8 + flags) * PAGES + page;
}

const ATTRS: [string, number][] = [['iPos', 3], ['iScale', 2], ['iCenter', 3], ['iUv', 4], ['iTint', 4]];

function makeGeometry(cap: number): THREE.InstancedBufferGeometry {
  const T = lib();
  const g = new T.InstancedBufferGeometry();
  // the library's sprite quad: a unit square round the origin
  g.setIndex([0, 1, 2, 0, 2, 3]);
  g.setAttribute('position', new T.Float32BufferAttribute([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0], 3));
  g.setAttribute('uv', new T.Float32BufferAttribute([0, 0, 1, 0, 1, 1, 0, 1], 2));
  for (const [name, n] of ATTRS) {
    const a = new T.InstancedBufferAttribute(new Float32Array(cap * n), n);
    a.setUsage(T.DynamicDrawUsage);
    g.setAttribute(name, a);
  }
  g.instanceCount = 0;
  return g;
}

function makeBucket(key: number, m: THREE.SpriteMaterial, order: number, page: number): Bucket {
  const T = lib();
  const mat = new T.ShaderMaterial({
    uniforms: { map: { value: ATLAS.pages[page]?.tex ?? null } },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    transparent: true,
    depthTest: m.depthTest,
    depthWrite: false,
    blending: m.blending,
    toneMapped: m.toneMapped,
    clipping: true,
  });
  const geo = makeGeometry(16);
  const mesh = new T.Mesh(geo, mat);
  mesh.name = 'billboardBatch';
  mesh.frustumCulled = false;
  mesh.matrixAutoUpdate = false;
  mesh.renderOrder = order;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  // not something to pick, measure or hide behind
  mesh.raycast = () => undefined;
  batchRoot().add(mesh);
  const b: Bucket = {
    key, page, mesh, geo, cap: 16, sprites: [], depth: [], ids: [], order: [],
    byDepth: (i, j) => b.depth[j] - b.depth[i] || b.ids[i] - b.ids[j],
  };
  buckets.set(key, b);
  return b;
}

function grow(b: Bucket, need: number): void {
  let cap = b.cap;
  while (cap < need) cap *= 2;
  b.geo.dispose();
  b.geo = makeGeometry(cap);
  b.mesh.geometry = b.geo;
  b.cap = cap;
}

function collect(o: THREE.Object3D): void {
  if (batched(o) && (o.material as THREE.Material).visible) drawn.push(o);
}

/** The sprites shown in the frame being drawn, in scene order, when the frame has already walked the
 * scene for them (null: the draw walks it). */
let given: readonly THREE.Sprite[] | null = null;

/** Hands the next draws the sprites shown in the scene as it is now (null: they walk it themselves). */
export function giveShownSprites(sprites: readonly THREE.Sprite[] | null): void {
  given = sprites;
}

/** Before each draw (world matrices are up to date): the shown batched sprites become the quads. */
export function followBillboards(cam: THREE.Camera = STAGE.camera): void {
  if (!STAGE.scene || !cam) return;
  drawn.length = 0;
  if (given) for (let i = 0; i < given.length; i++) collect(given[i]);
  else STAGE.scene.traverseVisible(collect);
  for (let i = 0; i < drawn.length; i++) {
    if (!packed(drawn[i])) {
      repack();
      break;
    }
  }
  for (const b of buckets.values()) {
    b.sprites.length = 0;
    b.depth.length = 0;
    b.ids.length = 0;
  }
  const v = cam.matrixWorldInverse.elements;
  for (let i = 0; i < drawn.length; i++) {
    const sp = drawn[i];
    const m = sp.material as THREE.SpriteMaterial;
    const slot = m.map ? ATLAS.slots.get(m.map) : undefined;
    if (!slot) continue;
    const key = keyOf(m, sp.renderOrder, slot.page);
    const b = buckets.get(key) ?? makeBucket(key, m, sp.renderOrder, slot.page);
    const e = sp.matrixWorld.elements;
    b.sprites.push(sp);
    // distance along the view: the library draws see-through objects far to near
    b.depth.push(-(v[2] * e[12] + v[6] * e[13] + v[10] * e[14] + v[14]));
    b.ids.push(sp.id);
  }
  for (const b of buckets.values()) write(b);
}

function write(b: Bucket): void {
  const n = b.sprites.length;
  b.mesh.visible = n > 0;
  // a grown batch is a new geometry: the count goes on the one drawn
  if (n > b.cap) grow(b, n);
  b.geo.instanceCount = n;
  if (!n) return;
  const order = b.order;
  order.length = n;
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort(b.byDepth);
  const page = ATLAS.pages[b.page];
  const at = b.geo.attributes;
  const pos = (at.iPos as THREE.InstancedBufferAttribute).array as Float32Array;
  const scl = (at.iScale as THREE.InstancedBufferAttribute).array as Float32Array;
  const cen = (at.iCenter as THREE.InstancedBufferAttribute).array as Float32Array;
  const uv = (at.iUv as THREE.InstancedBufferAttribute).array as Float32Array;
  const tint = (at.iTint as THREE.InstancedBufferAttribute).array as Float32Array;
  for (let k = 0; k < n; k++) {
    const sp = b.sprites[order[k]];
    const m = sp.material as THREE.SpriteMaterial;
    const s = ATLAS.slots.get(m.map!)!;
    const e = sp.matrixWorld.elements;
    pos[k * 3] = e[12];
    pos[k * 3 + 1] = e[13];
    pos[k * 3 + 2] = e[14];
    scl[k * 2] = Math.hypot(e[0], e[1], e[2]);
    scl[k * 2 + 1] = Math.hypot(e[4], e[5], e[6]);
    cen[k * 3] = sp.center.x;
    cen[k * 3 + 1] = sp.center.y;
    cen[k * 3 + 2] = m.rotation;
    // the atlas is uploaded flipped, as a sprite's own picture: v runs up from the canvas's foot
    uv[k * 4] = s.x / page.w;
    uv[k * 4 + 1] = 1 - (s.y + s.h) / page.h;
    uv[k * 4 + 2] = s.w / page.w;
    uv[k * 4 + 3] = s.h / page.h;
    tint[k * 4] = m.color.r;
    tint[k * 4 + 1] = m.color.g;
    tint[k * 4 + 2] = m.color.b;
    tint[k * 4 + 3] = m.opacity;
  }
  for (const [name] of ATTRS) {
    const a = at[name] as THREE.InstancedBufferAttribute;
    a.clearUpdateRanges();
    a.addUpdateRange(0, n * a.itemSize);
    a.needsUpdate = true;
  }
  (b.mesh.material as THREE.ShaderMaterial).uniforms.map.value = page.tex;
}
