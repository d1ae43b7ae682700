// Generates the small Draco-compressed glTF models (GLB) that the viewer's model-mode tests load, from
// geometry built here: nothing is downloaded. Run `npx tsx tools/make-glb-fixture.ts` to rewrite
// test/fixtures/glb/*.glb.
//
//  walls.glb    a 10 × 8 m room, 3.1 m tall from the slab's underside (−0.1 m) to the wall tops (3 m):
//               a floor slab, a one-sided quad wall on the −z side ("Wall_N", registered whole) and a
//               mesh "Mixed" that holds the +x wall quad and a table box in the middle (split); the +z
//               and −x sides have no walls. No top-level name names a storey.
//  storeys.glb  seven nodes, each a 2 × 1 × 2 m box moved by its node translation, named F1, 2F, 三层,
//               B1, Lab2, 十三层 and 设备间.
//
// `buildGLB` is also used by the model benchmark to make a larger model of the same kind.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** Positions and normals per vertex and triangles as vertex indices. */
export interface MeshData {
  positions: number[];
  normals: number[];
  indices: number[];
}

export interface NodeSpec {
  name: string;
  mesh: MeshData;
  translation?: [number, number, number];
  /** Index into the model's materials. */
  material?: number;
}

export interface MaterialSpec {
  name: string;
  color: [number, number, number, number];
  doubleSided?: boolean;
  roughness?: number;
}

// ---- geometry ------------------------------------------------------------------------------------------

export function emptyMesh(): MeshData {
  return { positions: [], normals: [], indices: [] };
}

/** Adds a quad (corners in order round the face) with its face normal. */
export function addQuad(m: MeshData, corners: [number, number, number][]): MeshData {
  const [a, b, c] = corners;
  const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
  const n = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
  const len = Math.hypot(n[0], n[1], n[2]) || 1;
  const base = m.positions.length / 3;
  for (const p of corners) {
    m.positions.push(p[0], p[1], p[2]);
    m.normals.push(n[0] / len, n[1] / len, n[2] / len);
  }
  m.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  return m;
}

/** Adds an axis-aligned box between two corners (six outward faces, twelve triangles). */
export function addBox(m: MeshData, lo: [number, number, number], hi: [number, number, number]): MeshData {
  const [x0, y0, z0] = lo;
  const [x1, y1, z1] = hi;
  addQuad(m, [[x1, y0, z0], [x1, y1, z0], [x1, y1, z1], [x1, y0, z1]]); // +x
  addQuad(m, [[x0, y0, z1], [x0, y1, z1], [x0, y1, z0], [x0, y0, z0]]); // −x
  addQuad(m, [[x0, y1, z1], [x1, y1, z1], [x1, y1, z0], [x0, y1, z0]]); // +y
  addQuad(m, [[x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1]]); // −y
  addQuad(m, [[x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1]]); // +z
  addQuad(m, [[x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0]]); // −z
  return m;
}

// ---- Draco ---------------------------------------------------------------------------------------------

interface DracoEncoderModule {
  Encoder: new () => {
    SetSpeedOptions(enc: number, dec: number): void;
    SetEncodingMethod(m: number): void;
    EncodeMeshToDracoBuffer(mesh: unknown, out: unknown): number;
  };
  MeshBuilder: new () => {
    AddFacesToMesh(mesh: unknown, n: number, idx: Uint32Array): boolean;
    AddFloatAttributeToMesh(mesh: unknown, kind: number, n: number, comps: number, data: Float32Array): number;
  };
  Mesh: new () => unknown;
  DracoInt8Array: new () => { GetValue(i: number): number };
  POSITION: number;
  NORMAL: number;
  MESH_EDGEBREAKER_ENCODING: number;
  destroy(o: unknown): void;
}

let encoderPromise: Promise<DracoEncoderModule> | null = null;
function encoderModule(): Promise<DracoEncoderModule> {
  if (!encoderPromise) {
    const draco3d = require('draco3d') as { createEncoderModule(o: object): Promise<DracoEncoderModule> };
    encoderPromise = draco3d.createEncoderModule({});
  }
  return encoderPromise;
}

/** Draco-compresses one mesh (positions and normals without quantization, so coordinates stay exact);
 * returns the bytes and the Draco attribute ids of POSITION and NORMAL. */
export async function encodeDraco(m: MeshData): Promise<{ bytes: Uint8Array; pos: number; nrm: number }> {
  const M = await encoderModule();
  const enc = new M.Encoder();
  const builder = new M.MeshBuilder();
  const mesh = new M.Mesh();
  const count = m.positions.length / 3;
  builder.AddFacesToMesh(mesh, m.indices.length / 3, new Uint32Array(m.indices));
  const pos = builder.AddFloatAttributeToMesh(mesh, M.POSITION, count, 3, new Float32Array(m.positions));
  const nrm = builder.AddFloatAttributeToMesh(mesh, M.NORMAL, count, 3, new Float32Array(m.normals));
  enc.SetSpeedOptions(5, 5);
  enc.SetEncodingMethod(M.MESH_EDGEBREAKER_ENCODING);
  const out = new M.DracoInt8Array();
  const len = enc.EncodeMeshToDracoBuffer(mesh, out);
  if (!len) throw new Error('Draco encoding failed');
  const bytes = new Uint8Array(len);
  for (let i = 0; i < len; i++) bytes[i] = out.GetValue(i) & 0xff;
  M.destroy(out);
  M.destroy(mesh);
  M.destroy(builder);
  M.destroy(enc);
  return { bytes, pos, nrm };
}

// ---- the GLB container ---------------------------------------------------------------------------------

function bounds(p: number[]): { min: number[]; max: number[] } {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < p.length; i += 3) {
    for (let k = 0; k < 3; k++) {
      min[k] = Math.min(min[k], p[i + k]);
      max[k] = Math.max(max[k], p[i + k]);
    }
  }
  return { min, max };
}

const pad4 = (n: number) => (n + 3) & ~3;

/** A binary glTF 2.0 file: one scene of the given top-level nodes, one Draco-compressed primitive per
 * node (KHR_draco_mesh_compression), the meshes' data in the binary chunk. */
export async function buildGLB(nodes: NodeSpec[], materials: MaterialSpec[]): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let offset = 0;
  const bufferViews: object[] = [];
  const accessors: object[] = [];
  const meshes: object[] = [];
  for (const [i, n] of nodes.entries()) {
    const d = await encodeDraco(n.mesh);
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: d.bytes.length });
    const padded = new Uint8Array(pad4(d.bytes.length));
    padded.set(d.bytes);
    chunks.push(padded);
    offset += padded.length;
    const count = n.mesh.positions.length / 3;
    const b = bounds(n.mesh.positions);
    const a0 = accessors.length;
    accessors.push(
      { componentType: 5126, count, type: 'VEC3', min: b.min, max: b.max },
      { componentType: 5126, count, type: 'VEC3' },
      { componentType: 5125, count: n.mesh.indices.length, type: 'SCALAR' },
    );
    meshes.push({
      name: n.name,
      primitives: [{
        attributes: { POSITION: a0, NORMAL: a0 + 1 },
        indices: a0 + 2,
        material: n.material ?? 0,
        mode: 4,
        extensions: { KHR_draco_mesh_compression: { bufferView: i, attributes: { POSITION: d.pos, NORMAL: d.nrm } } },
      }],
    });
  }
  const json = {
    asset: { version: '2.0', generator: 'make-glb-fixture' },
    extensionsUsed: ['KHR_draco_mesh_compression'],
    extensionsRequired: ['KHR_draco_mesh_compression'],
    scene: 0,
    scenes: [{ nodes: nodes.map((_, i) => i) }],
    nodes: nodes.map((n, i) => ({ name: n.name, mesh: i, ...(n.translation ? { translation: n.translation } : {}) })),
    meshes,
    materials: materials.map((m) => ({
      name: m.name,
      doubleSided: !!m.doubleSided,
      pbrMetallicRoughness: { baseColorFactor: m.color, metallicFactor: 0, roughnessFactor: m.roughness ?? 0.8 },
    })),
    accessors,
    bufferViews,
    buffers: [{ byteLength: offset }],
  };
  const jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  const jsonLen = pad4(jsonBytes.length);
  const total = 12 + 8 + jsonLen + 8 + offset;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true); // "glTF"
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonLen, true);
  view.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.set(jsonBytes, 20);
  out.fill(0x20, 20 + jsonBytes.length, 20 + jsonLen); // JSON is padded with blanks
  let p = 20 + jsonLen;
  view.setUint32(p, offset, true);
  view.setUint32(p + 4, 0x004e4942, true); // "BIN"
  p += 8;
  for (const c of chunks) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

// ---- the fixtures --------------------------------------------------------------------------------------

const MATERIALS: MaterialSpec[] = [
  { name: 'plaster', color: [0.93, 0.94, 0.92, 1], doubleSided: true, roughness: 0.9 },
  { name: 'oak', color: [0.78, 0.62, 0.42, 1], roughness: 0.6 },
  { name: 'screed', color: [0.84, 0.87, 0.85, 1], roughness: 0.8 },
];

/** The room of walls.glb. */
export function wallsModel(): NodeSpec[] {
  const slab = addBox(emptyMesh(), [-5, -0.1, -4], [5, 0, 4]);
  const north = addQuad(emptyMesh(), [[-5, 0, -4], [5, 0, -4], [5, 3, -4], [-5, 3, -4]]);
  const mixed = addQuad(emptyMesh(), [[5, 0, 4], [5, 0, -4], [5, 3, -4], [5, 3, 4]]);
  addBox(mixed, [-0.6, 0, -0.4], [0.6, 0.75, 0.4]);
  return [
    { name: 'Slab', mesh: slab, material: 2 },
    { name: 'Wall_N', mesh: north, material: 0 },
    { name: 'Mixed', mesh: mixed, material: 0 },
  ];
}

export const STOREY_NODES: [string, number][] = [
  ['F1', 0], ['2F', 3.2], ['三层', 6.4], ['B1', -3.2], ['Lab2', 0], ['十三层', 38.4], ['设备间', 0],
];

/** The storeys of storeys.glb: one box per node, raised by its node translation. */
export function storeysModel(): NodeSpec[] {
  return STOREY_NODES.map(([name, y], i) => ({
    name,
    mesh: addBox(emptyMesh(), [-1, 0, -1], [1, 1, 1]),
    translation: [i * 2.5 - 7.5, y, 0] as [number, number, number],
    material: i % 2,
  }));
}

/** A floor plate of `rooms` × `rooms` rooms, each with four walls and a table, for the benchmark. */
export function benchModel(rooms = 6): NodeSpec[] {
  const nodes: NodeSpec[] = [];
  const size = 4;
  const half = (rooms * size) / 2;
  nodes.push({ name: 'Plate', mesh: addBox(emptyMesh(), [-half, -0.1, -half], [half, 0, half]), material: 2 });
  for (let i = 0; i < rooms; i++) {
    for (let j = 0; j < rooms; j++) {
      const x0 = -half + i * size;
      const z0 = -half + j * size;
      const m = emptyMesh();
      addBox(m, [x0, 0, z0], [x0 + size, 3, z0 + 0.12]);
      addBox(m, [x0, 0, z0], [x0 + 0.12, 3, z0 + size]);
      addBox(m, [x0 + 1.4, 0, z0 + 1.6], [x0 + 2.6, 0.75, z0 + 2.4]);
      nodes.push({ name: `Room_${i}_${j}`, mesh: m, material: (i + j) % 2 });
    }
  }
  return nodes;
}

export const MODEL_MATERIALS = MATERIALS;

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = join(root, 'test/fixtures/glb');
  mkdirSync(dir, { recursive: true });
  for (const [file, nodes] of [['walls.glb', wallsModel()], ['storeys.glb', storeysModel()]] as const) {
    const bytes = await buildGLB(nodes, MATERIALS);
    writeFileSync(join(dir, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
