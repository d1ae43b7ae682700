// The multi-room page's stage: renderer, lights, the orbit camera, the frame loop, and the 3D makers
// `box`, `cyl` and `label` that the room builders draw with. The 3D library is the page's own copy
// (lib/three.js, published as window.THREE); it is never imported here as a value.
import type * as THREE_NS from 'three';
import { orbitPosition, themedColour, dragged, wheeled } from './data';
import type { Colour, Maker, ObjOptions, Vec3 } from './rooms';

type Three = typeof THREE_NS;

export interface Semantic {
  name: string;
  semantic: string;
  rules: string[];
  measure: Record<string, string>;
  desc: string;
}
export type SemanticMesh = THREE_NS.Mesh<THREE_NS.BufferGeometry, THREE_NS.MeshStandardMaterial> & { userData: { semantic: Semantic } };

export interface Orbit {
  down: boolean;
  x: number;
  y: number;
  theta: number;
  phi: number;
  dist: number;
  target: THREE_NS.Vector3;
  apply(): void;
}

export interface Stage {
  THREE: Three;
  renderer: THREE_NS.WebGLRenderer;
  scene: THREE_NS.Scene;
  camera: THREE_NS.PerspectiveCamera;
  orbit: Orbit;
  root: THREE_NS.Group;
  objects: SemanticMesh[];
  pickables: SemanticMesh[];
  labels: THREE_NS.Sprite[];
  /** Theme key used for slot colours of new objects. */
  theme: string;
  maker: Maker<SemanticMesh>;
  clear(): void;
  resize(): void;
  render(): void;
}

const BG = '#e9eff1';

export function createStage(THREE: Three, canvas: HTMLCanvasElement): Stage {
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
  renderer.shadowMap.enabled = true;
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  renderer.toneMapping = THREE.ACESFilmicToneMapping;
  // a little under 1, so that the pale room finishes keep their tones instead of burning to white
  renderer.toneMappingExposure = 0.85;

  const scene = new THREE.Scene();
  scene.background = new THREE.Color(BG);
  scene.fog = new THREE.Fog(BG, 18, 46);
  const camera = new THREE.PerspectiveCamera(45, 1, 0.05, 100);

  // Intensities are in the classic units of the room palette; the library's physical light units
  // light a matt surface 1/π as bright, so each is scaled by π to keep the room's look.
  const unit = Math.PI;
  // softer sky and sun than a plain white box needs: the rooms' pale surfaces otherwise wash out
  scene.add(new THREE.HemisphereLight('#ffffff', '#b9c8c2', 0.5 * unit));
  const sun = new THREE.DirectionalLight('#fff4e4', 0.85 * unit);
  sun.position.set(8, 12, 8);
  sun.castShadow = true;
  sun.shadow.mapSize.set(1024, 1024);
  // the sun's shadow box covers the largest room (7.5 × 6 m)
  Object.assign(sun.shadow.camera, { left: -8, right: 8, top: 8, bottom: -8, near: 1, far: 40 });
  scene.add(sun);
  const fill = new THREE.DirectionalLight('#eaf4ff', 0.3 * unit);
  fill.position.set(-8, 6, -4);
  scene.add(fill);

  const orbit: Orbit = {
    down: false, x: 0, y: 0, theta: 0.72, phi: 0.8, dist: 9,
    target: new THREE.Vector3(0, 1, 0),
    apply() {
      const p = orbitPosition({ theta: this.theta, phi: this.phi, dist: this.dist, target: [this.target.x, this.target.y, this.target.z] });
      camera.position.set(p[0], p[1], p[2]);
      camera.lookAt(this.target);
    },
  };
  orbit.apply();

  canvas.addEventListener('pointerdown', (e) => {
    orbit.down = true;
    orbit.x = e.clientX;
    orbit.y = e.clientY;
    try { canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!orbit.down) return;
    const a = dragged(orbit.theta, orbit.phi, e.clientX - orbit.x, e.clientY - orbit.y);
    orbit.theta = a.theta;
    orbit.phi = a.phi;
    orbit.x = e.clientX;
    orbit.y = e.clientY;
    orbit.apply();
  });
  const end = () => { orbit.down = false; };
  canvas.addEventListener('pointerup', end);
  canvas.addEventListener('pointercancel', end);
  canvas.addEventListener('wheel', (e) => {
    e.preventDefault();
    orbit.dist = wheeled(orbit.dist, e.deltaY);
    orbit.apply();
  }, { passive: false });

  const stage: Stage = {
    THREE, renderer, scene, camera, orbit,
    root: new THREE.Group(),
    objects: [], pickables: [], labels: [],
    theme: 'clinical',
    maker: undefined as unknown as Maker<SemanticMesh>,
    clear() {
      scene.remove(stage.root);
      release(stage.root);
      stage.root = new THREE.Group();
      scene.add(stage.root);
      stage.objects.length = 0;
      stage.pickables.length = 0;
      stage.labels.length = 0;
    },
    resize() {
      const w = window.innerWidth;
      const h = window.innerHeight;
      renderer.setSize(w, h, false);
      camera.aspect = w / Math.max(1, h);
      camera.updateProjectionMatrix();
    },
    render() {
      for (const l of stage.labels) {
        l.quaternion.copy(camera.quaternion);
        // a card keeps about the same size on screen, never larger than its 1.5 m drawing
        const f = Math.min(1, Math.max(0.12, 0.075 * camera.position.distanceTo(l.position)));
        l.scale.set(1.5 * f, 0.38 * f, 1);
      }
      cutAway(stage, camera.position);
      renderer.render(scene, camera);
    },
  };
  scene.add(stage.root);

  function semanticMesh(geometry: THREE_NS.BufferGeometry, name: string, colour: Colour, pos: Vec3, rules: string[], opts: ObjOptions, type: string, rough: number, material?: THREE_NS.MeshStandardMaterial): SemanticMesh {
    const own = colour ?? themedColour(stage.theme, type) ?? '#cccccc';
    const mat = material ?? new THREE.MeshStandardMaterial({ color: own, roughness: rough, metalness: 0.02 });
    const mesh = new THREE.Mesh(geometry, mat) as SemanticMesh;
    mesh.position.set(pos[0], pos[1], pos[2]);
    if (opts.rot) mesh.rotation.set(opts.rot[0], opts.rot[1], opts.rot[2]);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    mesh.name = name;
    mesh.userData.semantic = { name, semantic: type, rules: rules.slice(), measure: { ...(opts.measure ?? {}) }, desc: opts.desc ?? '' };
    stage.root.add(mesh);
    stage.objects.push(mesh);
    stage.pickables.push(mesh);
    return mesh;
  }

  stage.maker = {
    box(name, sx, sy, sz, colour, pos, rules = [], opts = {}) {
      const mat = opts.material as THREE_NS.MeshStandardMaterial | undefined;
      return semanticMesh(new THREE.BoxGeometry(sx, sy, sz), name, colour, pos, rules, opts, opts.type ?? '构件', opts.rough ?? 0.65, mat);
    },
    cyl(name, r, h, colour, pos, rules = [], opts = {}) {
      return semanticMesh(new THREE.CylinderGeometry(r, r, h, 32), name, colour, pos, rules, opts, opts.type ?? '设备', opts.rough ?? 0.55);
    },
    label(text, x, y, z, colour = '#14242a') {
      const sprite = labelSprite(THREE, text, colour);
      sprite.position.set(x, y, z);
      stage.root.add(sprite);
      stage.labels.push(sprite);
    },
  };
  return stage;
}

/** The shell's three walls, as the room builders name them. */
const SHELL_WALLS = ['后墙', '左墙', '右墙'];

/** A shell wall the camera stands outside of (beyond its plane) fades to a trace, so that the room
 * shows behind it; it fades back when the camera comes round. A faded wall is not picked. */
function cutAway(stage: Stage, cam: THREE_NS.Vector3): void {
  for (const o of stage.objects) {
    if (!SHELL_WALLS.includes(o.name)) continue;
    const p = o.position;
    const g = (o.geometry as THREE_NS.BoxGeometry).parameters;
    // the wall's normal runs along its thin side; it faces out on the side of its position
    const outside = g && g.depth <= g.width ? cam.z * Math.sign(p.z) > Math.abs(p.z) : cam.x * Math.sign(p.x) > Math.abs(p.x);
    if (!!o.userData.cut === outside) continue;
    o.userData.cut = outside;
    const m = o.material;
    m.transparent = outside;
    m.opacity = outside ? 0.14 : 1;
    m.depthWrite = !outside;
    m.needsUpdate = true;
  }
}

/** A label card: white rounded card with bold text, drawn over everything. */
function labelSprite(THREE: Three, text: string, colour: string): THREE_NS.Sprite {
  const c = document.createElement('canvas');
  c.width = 512;
  c.height = 128;
  const g = c.getContext('2d');
  if (g) {
    // rounded card drawn with arcs (older web views lack roundRect)
    const [x, y, cw, ch, r] = [8, 18, 496, 92, 22];
    g.beginPath();
    g.moveTo(x + r, y);
    g.arcTo(x + cw, y, x + cw, y + ch, r);
    g.arcTo(x + cw, y + ch, x, y + ch, r);
    g.arcTo(x, y + ch, x, y, r);
    g.arcTo(x, y, x + cw, y, r);
    g.closePath();
    g.fillStyle = 'rgba(255,255,255,0.88)';
    g.fill();
    g.lineWidth = 1;
    g.strokeStyle = 'rgba(0,0,0,0.12)';
    g.stroke();
    g.font = 'bold 34px "Microsoft YaHei", sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = colour;
    g.fillText(text, 256, 64);
  }
  const tex = new THREE.CanvasTexture(c);
  tex.colorSpace = THREE.SRGBColorSpace;
  const sprite = new THREE.Sprite(new THREE.SpriteMaterial({ map: tex, transparent: true, depthTest: false, depthWrite: false, toneMapped: false }));
  sprite.scale.set(1.5, 0.38, 1);
  sprite.renderOrder = 10;
  sprite.userData.label = true;
  sprite.name = text;
  return sprite;
}

/** Releases the geometries, materials and textures of a discarded room. */
function release(group: THREE_NS.Object3D): void {
  group.traverse((o) => {
    const m = o as THREE_NS.Mesh;
    // sprites share one geometry of the library's own
    if (!(o as THREE_NS.Sprite).isSprite) m.geometry?.dispose();
    const mats = Array.isArray(m.material) ? m.material : m.material ? [m.material] : [];
    for (const mat of mats) {
      (mat as THREE_NS.MeshStandardMaterial).map?.dispose();
      mat.dispose();
    }
  });
}
