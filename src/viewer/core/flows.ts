// Flow paths: who walks where (patients, staff, goods, waste, air), drawn as a dashed line with a
// translucent tube per segment, an arrow head, two dots that run along the path and a short label.
// Every part shows through walls and furniture (no depth test) in the flow's colour. The tubes of the
// flows of one colour share one material, so that the static batches draw them together; nothing
// changes it.
//
// The API takes the other overlays' operations from here as well: review markers (markers.ts) and
// light effects and contact shadows (fx.ts) are re-exported; services import them from their own
// modules.
import type * as THREE from 'three';
import type { FlowOptions, FlowPath, PosLike } from '../contract';
import { lib } from './lib';
import { FLOWS, IS_MOBILE, OVER, STAGE, STATE } from './state';
import { posToVec } from './pos';
import { textSprite } from './factories';
import { markBatchesDirty, markFlowDotsMoved } from './demand';

export {
  REVIEW_COLORS, getReviewMarkers, getReviewMode, openReviewMarker, regReviewMarker, setReviewMode,
} from './markers';
export {
  addContactShadow, contactShadowOpacity, contactShadowTexture, getContactShadowState, regGlow, regLightPatch,
  texGlow, updateContactShadows,
} from './fx';

const FLOW_HEIGHT = 0.05;
const DEFAULT_FLOW_COLOR = 0x16b9cf;
/** Phase advance per second: one pass along every flow in about 8.3 s. */
const FLOW_SPEED = 0.12;
/** Phase lead of each flow over the one registered before it. */
const FLOW_STAGGER = 0.29;

/** Sizes of the flow geometry on desktops and phones. */
const GEO = IS_MOBILE
  ? { tubeR: 0.02, tubeSides: 6, arrowR: 0.07, arrowH: 0.17, arrowSides: 8, dotW: 12, dotH: 8 }
  : { tubeR: 0.032, tubeSides: 10, arrowR: 0.09, arrowH: 0.22, arrowSides: 14, dotW: 18, dotH: 12 };
const DOTS = [
  { r: 0.085, offset: 0, scale: 1 },
  { r: 0.06, offset: 0.5, scale: 0.82 },
] as const;

// ---- labels --------------------------------------------------------------------------------------

const LABEL_MAX = 12;

/** The short label of a flow name: "气流 · X" becomes "气流 X", the text is cut before the first
 * colon or opening bracket and trimmed, and a result longer than 12 characters keeps 12 and "…". */
export function _flowShortLabel(name: unknown): string {
  let s = typeof name === 'string' && name ? name : '动线';
  s = s.replace(/^气流\s*[·:：]\s*/, '气流 ');
  const cut = s.search(/[：:（(]/);
  if (cut >= 0) s = s.slice(0, cut);
  s = s.trim();
  const chars = Array.from(s);
  return chars.length > LABEL_MAX ? chars.slice(0, LABEL_MAX).join('') + '…' : s;
}

// ---- geometry along a path -----------------------------------------------------------------------

/** The point at fraction u of a flow's length, written into `out` when given (the frame loop's
 * form, which allocates nothing), else into a new vector. */
export function _flowPoint(fp: Pick<FlowPath, 'v' | 'segs' | 'tot'>, u: number, out?: THREE.Vector3): THREE.Vector3 {
  const p = out ?? new (lib().Vector3)();
  if (!fp.v.length) return p.set(0, 0, 0);
  if (!fp.tot) return p.copy(fp.v[0]);
  let d = u * fp.tot;
  for (let i = 0; i < fp.segs.length; i++) {
    const len = fp.segs[i];
    if (d > len) {
      d -= len;
      continue;
    }
    return p.copy(fp.v[i]).lerp(fp.v[i + 1], len > 0 ? d / len : 0);
  }
  return p.copy(fp.v[fp.v.length - 1]);
}

/** The unlit material every flow part uses: the flow's colour, seen through everything. */
function flowMaterial(color: number, opacity: number): THREE.MeshBasicMaterial {
  const m = new (lib().MeshBasicMaterial)({ color, transparent: true, opacity, depthTest: false, depthWrite: false });
  m.toneMapped = false;
  return m;
}

/** A mesh lying along the segment a→b, centred at `at`. */
function alongSegment(mesh: THREE.Mesh, a: THREE.Vector3, b: THREE.Vector3, at: THREE.Vector3): THREE.Mesh {
  const T = lib();
  const dir = b.clone().sub(a).normalize();
  mesh.quaternion.setFromUnitVectors(new T.Vector3(0, 1, 0), dir);
  mesh.position.copy(at);
  return mesh;
}

// ---- registration --------------------------------------------------------------------------------

export function regFlowPath(name: string, points: PosLike[], color?: number, opts?: FlowOptions): FlowPath {
  const T = lib();
  const o = opts && typeof opts === 'object' ? opts : {};
  const v = (Array.isArray(points) ? points : []).map((p) => posToVec(p, FLOW_HEIGHT));
  const col = typeof color === 'number' && Number.isFinite(color) ? color : DEFAULT_FLOW_COLOR;
  const root = new T.Group();
  const segs: number[] = [];
  for (let i = 0; i + 1 < v.length; i++) segs.push(v[i].distanceTo(v[i + 1]));
  const tot = segs.reduce((a, b) => a + b, 0);
  const flowName = typeof name === 'string' && name ? name : '动线' + (FLOWS.length + 1);
  root.name = 'flow:' + flowName;

  // dashed line
  if (v.length >= 2) {
    const lm = new T.LineDashedMaterial({
      color: col, dashSize: 0.14, gapSize: 0.06, transparent: true, opacity: 0.95, depthTest: false, depthWrite: false,
    });
    lm.toneMapped = false;
    const line = new T.Line(new T.BufferGeometry().setFromPoints(v), lm);
    line.computeLineDistances();
    line.renderOrder = 998;
    line.name = 'flowLine';
    root.add(line);
  }

  // a tube per segment
  const band: THREE.Mesh[] = [];
  // flows of one colour share the tubes' material as well
  let tubeMat = (FLOWS.find((f) => f.color === col && f.band.length)?.band[0].material as THREE.MeshBasicMaterial | undefined) ?? null;
  for (let i = 0; i < segs.length; i++) {
    if (segs[i] < 0.02) continue;
    const geo = new T.CylinderGeometry(GEO.tubeR, GEO.tubeR, segs[i], GEO.tubeSides, 1, true);
    const mid = v[i].clone().add(v[i + 1]).multiplyScalar(0.5);
    const tube = alongSegment(new T.Mesh(geo, (tubeMat ??= flowMaterial(col, 0.34))), v[i], v[i + 1], mid);
    tube.renderOrder = 996;
    tube.name = 'flowTube';
    root.add(tube);
    band.push(tube);
  }

  // arrow head on the last segment
  if (v.length >= 2) {
    const a = v[v.length - 2];
    const b = v[v.length - 1];
    const len = a.distanceTo(b);
    if (len >= 0.08) {
      const dir = b.clone().sub(a).normalize();
      const at = b.clone().addScaledVector(dir, -0.08);
      const cone = new T.Mesh(new T.ConeGeometry(GEO.arrowR, GEO.arrowH, GEO.arrowSides), flowMaterial(col, 0.9));
      alongSegment(cone, a, b, at);
      cone.renderOrder = 997;
      cone.name = 'flowArrow';
      root.add(cone);
    }
  }

  // two running dots
  const dots: THREE.Mesh[] = DOTS.map((d) => {
    const dot = new T.Mesh(new T.SphereGeometry(d.r, GEO.dotW, GEO.dotH), flowMaterial(col, 1));
    dot.userData.flowOffset = d.offset;
    dot.userData.baseScale = d.scale;
    dot.scale.setScalar(d.scale);
    dot.renderOrder = 1000;
    dot.name = 'flowDot';
    root.add(dot);
    return dot;
  });

  const fp: FlowPath = {
    name: flowName,
    v,
    segs,
    tot,
    dots,
    dot: dots[0],
    band,
    color: col,
    clearance: o.clearance !== false,
    clearanceNote: typeof o.clearanceNote === 'string' ? o.clearanceNote : null,
  };

  // short label at 52 % of the length
  if (v.length >= 2) {
    const label = textSprite(_flowShortLabel(name), { fs: 24, pad: 8, scale: 0.0017, bg: 'rgba(18,36,43,.90)', depthTest: false });
    const at = _flowPoint(fp, 0.52);
    label.position.copy(at);
    label.position.y += at.y < 0.3 ? 0.16 : 0.12;
    label.renderOrder = 999;
    label.userData.flowLabel = true;
    label.name = 'flowLabel';
    root.add(label);
  }

  placeDots(fp, FLOWS.length);
  STAGE.flowsRoot.add(root);
  FLOWS.push(fp);
  return fp;
}

// ---- animation -----------------------------------------------------------------------------------

/** Moves and pulses the two dots of flow number k at the current phase. */
function placeDots(fp: FlowPath, k: number): void {
  const U = STATE.flowU;
  fp.dots.forEach((dot, j) => {
    const off = Number(dot.userData.flowOffset) || 0;
    const base = Number(dot.userData.baseScale) || 1;
    const u = (((U + FLOW_STAGGER * k + off) % 1) + 1) % 1;
    _flowPoint(fp, u, dot.position);
    dot.scale.setScalar(base * (1 + 0.18 * Math.sin(2 * (6.283 * U + k + j))));
  });
}

/** The phase and the number of flows the dots were last placed at by the animation. */
const PLACED = { u: NaN, n: 0 };

/** One frame of the flow animation: the shared phase advances while flows play outside walk mode. */
export function animFlows(dt: number): void {
  if (!STAGE.flowsRoot?.visible) return;
  if (OVER.flowPlay && STATE.mode !== 'walk') {
    const step = Number.isFinite(dt) ? dt * FLOW_SPEED : 0;
    STATE.flowU = (((STATE.flowU + step) % 1) + 1) % 1;
  }
  FLOWS.forEach((fp, k) => placeDots(fp, k));
  // the dots are drawn by the static batches, which follow them before the frame when they moved (a
  // dot stands where the phase puts it)
  if (FLOWS.length && (STATE.flowU !== PLACED.u || FLOWS.length !== PLACED.n)) {
    PLACED.u = STATE.flowU;
    PLACED.n = FLOWS.length;
    markFlowDotsMoved();
  }
}

export function setFlowsVisible(v: boolean): void {
  OVER.showFlows = !!v;
  STAGE.flowsRoot.visible = !!v;
  // the tubes are drawn by the static batches
  markBatchesDirty();
}
export function setFlowPlay(v: boolean): void {
  OVER.flowPlay = !!v;
}
export function getFlowState(): { show: boolean; play: boolean; count: number } {
  return { show: OVER.showFlows, play: OVER.flowPlay, count: FLOWS.length };
}
