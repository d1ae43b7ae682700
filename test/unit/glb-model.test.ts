// glTF model mode in node against the real engine modules: storey names, the safe model address, model
// nodes with the 201 limit, the camera fit, and outer-wall detection, splitting and generation in each
// `walls` mode (models built here from boxes and quads in world coordinates).
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { THREE, near, resetEngine } from '../../tools/node-env/engine-env';
import { CLIP, FURN, GLB, OPTS, ORBIT, STAGE, WALLS, collidables, pickables } from '../../src/viewer/core/state';
import { initOrbit } from '../../src/viewer/core/orbit';
import { initClip } from '../../src/viewer/core/clip';
import { getFloors } from '../../src/viewer/core/room';
import {
  GLB_NODE_LIMIT, chnNum, fitCamera, guessFloorKey, isSafeModelAddress, placeModel, setupGLBWalls,
} from '../../src/viewer/core/glb';
import { WALK } from '../../src/viewer/core/state';

// The camera, orbit target and clip planes are made once and only if absent. The 42° field of view
// matters to the camera fit test, whose expected distances use its half, 21°.
if (!STAGE.camera) STAGE.camera = new THREE.PerspectiveCamera(42, 1.6, 0.05, 300);
if (!ORBIT.target) initOrbit();
if (!CLIP.y) initClip();

// Two tests switch `glbWallFill` to 'off' and leave it so; setting it back here keeps each test
// independent of the order they run in.
beforeEach(() => {
  resetEngine();
  GLB.count = 0;
  OPTS.glbWallFill = 'auto';
});

test('storey keys of node names, with numerals read whole and basements only at a name boundary', () => {
  // A null key means the name states no storey. F123 has too many digits, and in LF1, AB1 and Lab2
  // a letter stands right before the mark. Basements of any depth share one key, so B2F and 负二层
  // both give B1.
  const table: [string, string | null][] = [
    ['F1', 'F1'], ['f3', 'F3'], ['Building-F12', 'F12'], ['F123', null], ['LF1', null],
    ['1F', 'F1'], ['2f', 'F2'], ['12F_plan', 'F12'], ['2FA', null],
    ['三层', 'F3'], ['十层', 'F10'], ['十一层', 'F11'], ['十三层', 'F13'], ['二十层', 'F20'], ['二十三层', 'F23'],
    ['九十九层', 'F99'], ['门诊楼十三层平面', 'F13'],
    ['B1', 'B1'], ['b2', 'B1'], ['B2F', 'B1'], ['车库_B1', 'B1'], ['地下2', 'B1'], ['地下一层', 'B1'], ['负二层', 'B1'],
    ['Lab2', null], ['AB1', null], ['设备间', null], ['', null],
  ];
  for (const [name, key] of table) assert.equal(guessFloorKey(name), key, name);
  // 十 splits tens from units: 四十五 is 4 × 10 + 5 = 45, and a missing digit before it counts as one
  // ten, so 十二 is 12. Without 十 the first digit alone counts (三四 gives 3), and a text with no
  // numeral gives 1.
  const nums: [string, number][] = [['一', 1], ['十', 10], ['十二', 12], ['十九', 19], ['三十', 30], ['四十五', 45], ['层', 1], ['三四', 3]];
  for (const [s, n] of nums) assert.equal(chnNum(s), n, s);
});

test('a model address must stay inside the site: relative, no "..", a .glb path', () => {
  const ok = ['glb/门诊楼.glb', 'glb/a%20b.glb', 'x.GLB', './glb/x.glb', 'glb/v2/model.glb'];
  // The check has to see through encoding: %2e%2e decodes to "..", and %zz can't be decoded at
  // all, which must give false rather than throw. Tabs and newlines matter because URL parsers
  // drop them, turning "java\tscript:" into a scheme. Query and hash are refused even after a
  // proper .glb path.
  const bad = [
    'https://example.org/x.glb', '//example.org/x.glb', '/models/glb/x.glb', '../x.glb', 'glb/../../x.glb',
    'glb/%2e%2e/x.glb', 'glb\\x.glb', 'javascript:alert(1)//.glb', 'data:model/gltf-binary;base64,AAAA.glb',
    'glb/x.gltf', 'glb/x.glb?v=1', 'glb/x.glb#a', '.glb', '', 'glb//x.glb', 'glb/%zz.glb', 'C:/x.glb', 'glb/x\n.glb',
    ' javascript:x.glb', 'java\tscript:x.glb', 'java script:x.glb', ' /models/x.glb', '%20javascript:x.glb', 'x.glb ',
  ];
  for (const u of ok) assert.equal(isSafeModelAddress(u), true, u);
  for (const u of bad) assert.equal(isSafeModelAddress(u), false, u);
});

/** A top-level node holding one box between two corners. */
function node(name: string, lo: number[], hi: number[]): THREE.Object3D {
  // The group stays at the origin and the mesh carries the offset, since BoxGeometry is centred on
  // its own origin. Corners [0, 3, 0] and [1, 4, 1] give a 1 m cube at (0.5, 3.5, 0.5).
  const g = new THREE.Group();
  g.name = name;
  const size = [hi[0] - lo[0], hi[1] - lo[1], hi[2] - lo[2]];
  const m = new THREE.Mesh(new THREE.BoxGeometry(size[0], size[1], size[2]), new THREE.MeshStandardMaterial());
  m.position.set((lo[0] + hi[0]) / 2, (lo[1] + hi[1]) / 2, (lo[2] + hi[2]) / 2);
  g.add(m);
  return g;
}
/**
 * Nodes keep the order they are passed in, and the expected item ids (glb_0, glb_1, …) follow that
 * order.
 */
function model(...nodes: THREE.Object3D[]): THREE.Group {
  const s = new THREE.Group();
  s.add(...nodes);
  return s;
}

test('storeys: F1, 2F, 三层 and B1 are listed B1, F1, F2, F3; an unnamed storey joins F1; items per node', () => {
  OPTS.glbWallFill = 'off';
  const r = placeModel(model(
    node('F1', [0, 0, 0], [1, 1, 1]), node('2F', [0, 3, 0], [1, 4, 1]), node('三层', [0, 6, 0], [1, 7, 1]),
    node('B1', [0, -3, 0], [1, -2, 0.5]), node('Lab2', [2, 0, 0], [3, 1, 1]), node('', [4, 0, 0], [5, 1, 1]),
  ));
  // Storeys come out sorted from the basement up although B1 is the fourth node; the items checked
  // below keep the node order instead.
  assert.deepEqual(r.floors, [
    { key: 'B1', name: '地下一层' }, { key: 'F1', name: '1 层' }, { key: 'F2', name: '2 层' }, { key: 'F3', name: '3 层' },
  ]);
  assert.deepEqual(getFloors(), r.floors);
  // Each node is moved under the group of its storey. Ids count from 0 but the fallback name
  // counts from 1, so the sixth node, which has no name, is glb_5 and 节点 6.
  assert.deepEqual(FURN.map((f) => [f.id, f.name, f.grp.parent?.name]), [
    ['glb_0', 'F1', 'floor_F1'], ['glb_1', '2F', 'floor_F2'], ['glb_2', '三层', 'floor_F3'], ['glb_3', 'B1', 'floor_B1'],
    ['glb_4', 'Lab2', 'floor_F1'], ['glb_5', '节点 6', 'floor_F1'],
  ]);
  // This box spans 1 m in x, 1 m in y and 0.5 m in z, so the z size comes last in the dimension
  // text.
  const b1 = FURN[3];
  assert.deepEqual([b1.dims, b1.base, b1.base0, b1.colorMats.length, b1.glb, b1.catKey, b1.revKey], ['1.00 × 1.00 × 0.50 m', '#cccccc', '#cccccc', 0, true, null, null]);
  assert.equal(b1.grp.userData.furnId, 'glb_3');
  // The lists for picking and collision hold the mesh inside the node, not the node's group;
  // `furnId` on the group leads back to the item.
  assert.ok(pickables.includes(b1.grp.children[0]) && collidables.includes(b1.grp.children[0]));
  // The lowest box is B1, whose bottom lies at y = −3.
  near(WALK.floorY, -3, 1e-12, 'walk floor at the model\'s bottom ');
});

test('no storey names: one storey 整体模型 with every node registered, at most 201 per page', () => {
  OPTS.glbWallFill = 'off';
  // Names such as part0 hold no storey mark, so all nodes fall into the single F1 storey. 205
  // nodes go four past the limit.
  const nodes = Array.from({ length: 205 }, (_, i) => node('part' + i, [i, 0, 0], [i + 0.5, 1, 1]));
  placeModel(model(...nodes));
  assert.deepEqual(getFloors(), [{ key: 'F1', name: '整体模型' }]);
  assert.equal(FURN.length, GLB_NODE_LIMIT);
  assert.equal(FURN[200].id, 'glb_200');
  // Index 200 is the last node registered and 201 the first left out, which pins the limit from
  // both sides.
  assert.equal(nodes[201].userData.furnId, undefined);
  assert.ok(!pickables.includes(nodes[202].children[0]), 'later nodes are not pickable');
  assert.ok(!collidables.includes(nodes[202].children[0]), 'later nodes do not collide');
});

test('camera fit: 1.35 × the distance that frames the largest size in 42°, with orbit limits', () => {
  // A 5 cm cube tests the lower bounds. The expected maximum is worked out from a size of 1 m, not
  // 0.05 m: 1 / (2 · tan 21°) ≈ 1.302, times 1.35 ≈ 1.758, times 4 ≈ 7.03.
  const box = new THREE.Box3(new THREE.Vector3(-0.025, 0, -0.025), new THREE.Vector3(0.025, 0.05, 0.025));
  fitCamera(box);
  near(ORBIT.minR, 0.02, 1e-12, 'min ');
  near(ORBIT.maxR, 4 * (1 / (2 * Math.tan((21 * Math.PI) / 180))) * 1.35, 1e-9, 'max ');
  assert.ok(Math.abs(ORBIT.maxR - 7.03) < 0.01);
  // The box is 10 × 3 × 8 m with its centre at (0, 1.5, 0), so the 10 m side rules and d ≈ 17.58.
  // The camera then stands near (12.31, 11.17, 12.31), its offsets measured from the box centre.
  const big = new THREE.Box3(new THREE.Vector3(-5, 0, -4), new THREE.Vector3(5, 3, 4));
  fitCamera(big);
  const d = (10 / (2 * Math.tan((21 * Math.PI) / 180))) * 1.35;
  const c = STAGE.camera.position;
  near(c.x, 0.7 * d, 1e-9, 'x ');
  near(c.y, 1.5 + 0.55 * d, 1e-9, 'y ');
  near(c.z, 0.7 * d, 1e-9, 'z ');
});

/** A quad in world coordinates (two triangles). */
function quad(name: string, corners: number[][]): THREE.Mesh {
  // Corners must run round the quad in order, because the triangles are a-b-c and a-c-d. The
  // geometry gets positions only, with no index and no normals.
  const g = new THREE.BufferGeometry();
  const [a, b, c, d] = corners;
  g.setAttribute('position', new THREE.Float32BufferAttribute([...a, ...b, ...c, ...a, ...c, ...d], 3));
  const m = new THREE.Mesh(g, new THREE.MeshStandardMaterial());
  m.name = name;
  return m;
}
/** Boxes merged into one non-indexed mesh. */
function boxes(name: string, list: [number[], number[]][]): THREE.Mesh {
  const pos: number[] = [];
  for (const [lo, hi] of list) {
    // Dropping the index lets the vertices of several boxes be joined by plain concatenation, with
    // no index offsets to fix. Each box adds 12 triangles, or 36 vertices.
    const b = new THREE.BoxGeometry(hi[0] - lo[0], hi[1] - lo[1], hi[2] - lo[2]).toNonIndexed();
    b.translate((lo[0] + hi[0]) / 2, (lo[1] + hi[1]) / 2, (lo[2] + hi[2]) / 2);
    pos.push(...(b.attributes.position.array as Float32Array));
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  const m = new THREE.Mesh(g, new THREE.MeshStandardMaterial());
  m.name = name;
  return m;
}

/** A 10 × 8 × 3 m model with walls only on its −z and +x sides, in the storey group, and its box. */
function tenByEight(): THREE.Box3 {
  // The tests using this call `setupGLBWalls` directly, without `placeModel`, so the storey group
  // is put into the scene by hand.
  const f = new THREE.Group();
  f.name = 'floor_F1';
  STAGE.sceneRoot.add(f);
  // The two quads wind differently: north faces into the room (+z) and east faces out of it (+x).
  // Both have to be detected, so a wall must not depend on which way its triangles face.
  f.add(
    boxes('slab', [[[-5, -0.1, -4], [5, 0, 4]]]),
    quad('north', [[-5, 0, -4], [5, 0, -4], [5, 3, -4], [-5, 3, -4]]),
    quad('east', [[5, 0, 4], [5, 0, -4], [5, 3, -4], [5, 3, 4]]),
  );
  STAGE.sceneRoot.updateMatrixWorld(true);
  // The box reaches ±5 in x, ±4 in z and from −0.1 to 3 in y; the slab's underside sets the −0.1
  // that the generated walls start from.
  return new THREE.Box3().setFromObject(STAGE.sceneRoot);
}
/**
 * Generated walls carry a flag in `userData`; the filter keeps the order of WALLS, which the mode
 * test relies on when it takes the x wall first and the z wall second.
 */
const generated = () => WALLS.filter((w) => w.solid.userData.generatedWall).map((w) => w.solid);

test('walls of a 10 × 8 × 3 m model by mode: detected −z and +x, generated +z and −x outside the box', () => {
  // `walls` counts detected and generated walls together, `gen` the generated ones alone. An
  // unknown mode behaves like auto.
  const expect: Record<string, { walls: number; gen: number }> = {
    auto: { walls: 4, gen: 2 }, fill: { walls: 4, gen: 2 }, detect: { walls: 2, gen: 0 }, off: { walls: 0, gen: 0 },
    whatever: { walls: 4, gen: 2 },
  };
  for (const [mode, want] of Object.entries(expect)) {
    // `beforeEach` runs once per test, not per mode, so walls of the previous mode have to be
    // cleared here.
    resetEngine();
    const B = tenByEight();
    setupGLBWalls(B, mode);
    assert.equal(WALLS.length, want.walls, mode);
    assert.equal(generated().length, want.gen, mode);
    if (mode === 'detect') assert.deepEqual(WALLS.map((w) => w.solid.name), ['north', 'east'], 'registered whole');
    if (!want.gen) continue;
    const [gx, gz] = generated();
    assert.deepEqual([gx.name, gz.name], ['glbGenWall_x-', 'glbGenWall_z+']);
    // Expected numbers follow from the model box: −5 − 0.05 = −5.05 and 4 + 0.05 = 4.05 for the
    // inner faces, 8 + 0.5 = 8.5 and 10 + 0.5 = 10.5 for the lengths.
    const bx = new THREE.Box3().setFromObject(gx);
    const bz = new THREE.Box3().setFromObject(gz);
    // 0.2 m thick, inner face 0.05 m outside the box, 0.5 m longer than the side, full height
    near(bx.max.x, -5.05, 1e-6, mode + ' −x inner ');
    near(bx.max.x - bx.min.x, 0.2, 1e-6, mode + ' −x thick ');
    near(bx.max.z - bx.min.z, 8.5, 1e-6, mode + ' −x long ');
    near(bz.min.z, 4.05, 1e-6, mode + ' +z inner ');
    near(bz.max.x - bz.min.x, 10.5, 1e-6, mode + ' +z long ');
    near(bz.min.y, -0.1, 1e-6);
    near(bz.max.y, 3, 1e-6, mode + ' top ');
    assert.deepEqual([gx.castShadow, gx.receiveShadow, gx.parent?.name], [false, true, 'glbGenWalls']);
    const entry = WALLS.find((w) => w.solid === gz)!;
    // The normal points away from the model, and the dashed outline starts hidden.
    assert.deepEqual([entry.exterior, entry.normal.toArray(), entry.dashed?.visible], [true, [0, 0, 1], false]);
  }
});

test('floor plates over 40 m get detection only unless filling is asked for; flat models nothing', () => {
  // Builds a fresh scene and returns its box. As an argument it runs before `setupGLBWalls`, so
  // each call starts with no walls left from the one before. The post gives the model its height
  // h.
  const plate = (h: number) => {
    resetEngine();
    const f = new THREE.Group();
    STAGE.sceneRoot.add(f);
    // a slab with one post in the middle: no side is walled
    f.add(boxes('plate', [[[-25, 0, -15], [25, 0.1, 15]], [[0, 0, 0], [0.2, h, 0.2]]]));
    STAGE.sceneRoot.updateMatrixWorld(true);
    return new THREE.Box3().setFromObject(STAGE.sceneRoot);
  };
  setupGLBWalls(plate(3), 'auto');
  // √(50² + 30²) ≈ 58.3 m is over the 40 m limit, so auto generates nothing, while fill closes all
  // four sides.
  assert.equal(generated().length, 0, 'auto, diagonal 58.3 m');
  setupGLBWalls(plate(3), 'fill');
  assert.equal(generated().length, 4, 'fill');
  setupGLBWalls(plate(0.4), 'fill');
  assert.equal(WALLS.length, 0, 'a model 0.4 m high');
});

test('a mesh mixing both x walls and furniture is split; purity decides whole or split', () => {
  resetEngine();
  const f = new THREE.Group();
  STAGE.sceneRoot.add(f);
  // ±x walls as quads (2 triangles each) and a table (12 triangles) in one mesh
  const mixed = boxes('mixed', [[[-0.6, 0, -0.4], [0.6, 0.75, 0.4]]]);
  const wallTris = [
    [[5, 0, 4], [5, 0, -4], [5, 3, -4], [5, 0, 4], [5, 3, -4], [5, 3, 4]],
    [[-5, 0, -4], [-5, 0, 4], [-5, 3, 4], [-5, 0, -4], [-5, 3, 4], [-5, 3, -4]],
  ].flat(2);
  // The mesh now holds 36 table vertices followed by 12 wall vertices, 48 in all and without an
  // index.
  const p = [...(mixed.geometry.attributes.position.array as Float32Array), ...wallTris];
  mixed.geometry.setAttribute('position', new THREE.Float32BufferAttribute(p, 3));
  f.add(mixed, boxes('slab', [[[-5, -0.1, -4], [5, 0, 4]]]));
  STAGE.sceneRoot.updateMatrixWorld(true);
  setupGLBWalls(new THREE.Box3().setFromObject(STAGE.sceneRoot), 'detect');
  assert.deepEqual(mixed.children.map((c) => c.name), ['mixed_wall_x+', 'mixed_wall_x-']);
  // Splitting hands out triangles by index: 2 triangles, or 6 indices, for each wall and the
  // table's 12 triangles for the original mesh. The position attribute is shared, so changing it
  // in one of these meshes changes the others.
  assert.deepEqual(mixed.children.map((c) => ((c as THREE.Mesh).geometry.index!.count)), [6, 6]);
  assert.equal(mixed.geometry.index!.count, 36, 'the table stays in the mesh');
  assert.equal(mixed.geometry.attributes.position, (mixed.children[0] as THREE.Mesh).geometry.attributes.position, 'shared vertices');
  assert.ok(mixed.geometry.index!.array instanceof Uint16Array);
  // Each centre must come from the wall's own triangles; the bounds of all the shared vertices
  // would centre on x = 0.
  assert.deepEqual(WALLS.map((w) => [w.solid.name, w.center.toArray().map((v) => Math.round(v * 100) / 100)]), [
    ['mixed_wall_x+', [5, 1.5, 0]], ['mixed_wall_x-', [-5, 1.5, 0]],
  ]);
  // purity: a wall of 7 triangles with 3 others (70 %) is whole; 5 with 5 (50 %) is split
  for (const [others, whole] of [[3, true], [5, false]] as const) {
    resetEngine();
    const g = new THREE.Group();
    STAGE.sceneRoot.add(g);
    const pts: number[] = [];
    const wallN = 10 - others;
    // Each wall triangle is 1 m wide and 3 m high on the plane z = −4, side by side from x = −5.
    for (let i = 0; i < wallN; i++) pts.push(-5 + i, 0, -4, -4 + i, 0, -4, -4 + i, 3, -4);
    // These small triangles are upright and face the same way as the wall, but lie at z = 0 to
    // 0.4, far from the side. Purity counts triangles, not area: five of them have about 0.1 m²
    // against the wall's 7.5 m², yet the mesh is split.
    for (let i = 0; i < others; i++) pts.push(0, 0.5, i * 0.1, 0.2, 0.5, i * 0.1, 0.2, 0.7, i * 0.1);
    const m = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshStandardMaterial());
    m.name = 'w';
    m.geometry.setAttribute('position', new THREE.Float32BufferAttribute(pts, 3));
    g.add(m, boxes('slab', [[[-5, -0.1, -4], [5, 0, 4]]]));
    STAGE.sceneRoot.updateMatrixWorld(true);
    setupGLBWalls(new THREE.Box3().setFromObject(STAGE.sceneRoot), 'detect');
    assert.equal(WALLS.length, 1);
    // One wall is registered either way; what differs is whether its solid is the mesh itself or a
    // part split from it.
    assert.equal(WALLS[0].solid === m, whole, `${others} others`);
  }
});

test('generated walls reach the detected walls\' top, at least 2.2 m; without detected walls the model\'s top', () => {
  resetEngine();
  const f = new THREE.Group();
  STAGE.sceneRoot.add(f);
  // The detected wall is 1.8 m high and the post lifts the model to 3 m. The three missing sides
  // get 2.2 m, the minimum, and not the post's 3 m.
  f.add(
    boxes('slab', [[[-5, 0, -4], [5, 0.1, 4]], [[0, 0, 0], [0.1, 3, 0.1]]]),
    quad('north', [[-5, 0, -4], [5, 0, -4], [5, 1.8, -4], [-5, 1.8, -4]]),
  );
  STAGE.sceneRoot.updateMatrixWorld(true);
  setupGLBWalls(new THREE.Box3().setFromObject(STAGE.sceneRoot), 'auto');
  assert.deepEqual(generated().map((m) => (m.geometry as THREE.BoxGeometry).parameters.height), [2.2, 2.2, 2.2]);
  resetEngine();
  STAGE.sceneRoot.add(boxes('slab', [[[-5, 0, -4], [5, 0.1, 4]], [[0, 0, 0], [0.1, 3.4, 0.1]]]));
  STAGE.sceneRoot.updateMatrixWorld(true);
  setupGLBWalls(new THREE.Box3().setFromObject(STAGE.sceneRoot), 'auto');
  // Positions are stored as 32-bit floats, so 3.4 reads back as about 3.4000001; rounding to six
  // decimals removes that.
  assert.deepEqual(generated().map((m) => Math.round((m.geometry as THREE.BoxGeometry).parameters.height * 1e6) / 1e6), [3.4, 3.4, 3.4, 3.4]);
});
