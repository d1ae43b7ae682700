// Expected figures of the medical-technology kit's theatre and its three surgical support rooms, shared
// by the node tests and the browser tests: item ids with their catalogue and review keys, people, flows
// (name, colour, required clear width, points where the room states them), review markers and the
// camera pose, each as a function of the room size where it depends on it.
import type { Size3 } from '../../src/viewer/contract';
import type { FlowExpect, SceneExpect } from './_scene-harness';
import { ptIn } from './_mt-labs-expect';

const C = { patient: 0xef8a2c, staff: 0x16b9cf, clean: 0x37c98b, dirty: 0xef6a49, supply: 0x58d68d, exhaust: 0xe74c3c, gas: 0x3a9ad6 };

const poseM = (a: number, b: number, c: number, tx: number, ty: number, tz: number) => ([W, D]: Size3): [number, number, number, number, number, number] => {
  const M = Math.max(W, D);
  return [a * M, b * M, D / 2 + c * M, tx, ty, tz];
};

const air = (name: string, color: number): FlowExpect => ({ name: '气流 · ' + name, color, required: 0 });
const rel = (name: string, color: number, points?: FlowExpect['points']): FlowExpect => ({ name, color, required: 0, ...(points ? { points } : {}) });

/** The theatre's anchors for a size. */
export function orAt([W, D]: Size3) {
  const tx = 0.55;
  const tz = 0.05;
  const vw = Math.min(1.55, 0.22 * W);
  const px = -W / 2 + vw;
  return { tx, tz, vw, px, vx: px - 0.5 * vw, lamW: Math.min(2.6, 0.36 * W), lamD: Math.min(2.4, 0.5 * D), passX: Math.min(W / 2 - 0.6, tx + 1.7) };
}

const OR_ITEMS: [string, string, string][] = [
  ['or-laminar', 'or_laminar', 'or_laminar'], ['or-table', 'or_table', 'or_grade'], ['or-light', 'or_light', 'or_laminar'],
  ['or-pendant-anes', 'or_pendant', 'or_gas'], ['or-pendant-surg', 'or_pendant', 'or_gas'], ['or-anesthesia', 'or_anes', 'or_gas'],
  ['or-monitor', 'or_monitor', 'or_gas'], ['or-backtable', 'or_backtable', 'or_dirty'], ['or-backtable2', 'or_backtable', 'or_dirty'],
  ['or-mayo', 'or_backtable', 'or_dirty'], ['or-esu', 'or_esu', 'or_grade'], ['or-waste', 'or_waste', 'or_dirty'],
  ['or-iv', 'or_waste', 'or_gas'], ['or-passbox', 'or_passbox', 'or_passbox'], ['or-supply', 'or_supply', 'or_passbox'],
  ['or-view', 'or_view', 'or_grade'], ['or-return-e', 'or_purifier', 'or_return'], ['or-return-n', 'or_purifier', 'or_return'],
  ['or-scrub', 'or_scrub', 'or_scrub'], ['or-gown', 'or_scrub', 'or_scrub'],
];

export const OR_MARKERS = ['or_grade', 'or_laminar', 'or_return', 'or_pressure', 'or_gas', 'or_door', 'or_floor', 'or_passbox', 'or_scrub', 'or_dirty', 'or_height', 'or_temp', 'or_power'];

const k = (id: string) => id.replace(/-/g, '_');
const links = (id: string, revs: [string, string][]): [string, string][] => revs.map(([c, r]) => [k(id) + '_' + c, k(id) + '_' + r]);
const markers = (id: string, keys: string[]) => keys.map((key, i) => ({ key: k(id) + '_' + key, n: i + 1 }));

/** The operating centre's sub-room centres for a size, label order: the exchange room, the two theatres
 * and the sterile store meet the clean corridor's walls (packed so that no two overlap). */
const CENTRE_ROOMS: [number, number][] = [[0.15, 0.28], [0.18, 0.725], [0.48, 0.5], [0.39, 0.275], [0.64, 0.275], [0.82, 0.485], [0.62, 0.78], [0.88, 0.75]];
export const centreRooms = (s: Size3) => CENTRE_ROOMS.map(([fx, fz]) => ptIn(s, fx, fz, 0.08));

/** Faces the wall check reports: the shell's four and those of the operating centre's eight solid
 * sub-rooms (a wall two of them share counts once). */
export const MT_SURGERY_WALL_FACES: Record<string, number> = { 'mt-or-center': 31 };

export const MT_SURGERY_EXPECT: Record<string, SceneExpect> = {
  'mt-or': {
    id: 'mt-or',
    items: OR_ITEMS.map((i) => i[0]),
    links: OR_ITEMS.map(([, c, r]) => [c, r]),
    // the theatre-staff presets are role records of their own (no viewer preset under them)
    people: [0, 1, 2, 3].map(() => ({ role: 'person', sit: false })),
    flows: [
      rel('患者流：入室→换车→手术台→复苏出口', C.patient, (s) => {
        const a = orAt(s);
        const e: [number, number] = [a.px - 0.4 * a.vw, s[1] / 2 - 0.35];
        const v: [number, number][] = [[a.tx - 0.2, s[1] / 2 - 1.0], [a.tx - 0.72, a.tz + 0.92]];
        return [e, v[0], v[1], [a.tx, a.tz], v[1], v[0], e];
      }),
      {
        name: '医护无菌流：前室刷手→穿无菌衣→手术区', color: C.staff, required: 1.0,
        points: (s) => {
          const a = orAt(s);
          return [[a.vx, s[1] / 2 - 0.7], [a.vx, -s[1] / 2 + 0.8], [a.tx - 0.8, a.tz - 0.2], [a.tx - 0.6, a.tz + 0.2]];
        },
      },
      rel('无菌物品流：传递窗→无菌柜→器械台→手术台', C.clean, (s) => {
        const a = orAt(s);
        return [[a.passX, -s[1] / 2 + 0.2], [a.passX - 0.95, -s[1] / 2 + 0.3], [a.tx + 1.55, a.tz - 0.1], [a.tx + 0.1, a.tz + 0.9], [a.tx, a.tz]];
      }),
      { name: '污物撤离：术后器械/医废→污物出口', color: C.dirty, required: 1.0 },
      { name: '医用气体：吊塔终端→患者头侧', color: C.gas, required: 0 },
    ],
    markers: OR_MARKERS.map((key, i) => ({ key, n: i + 1 })),
    camera: ([W, D]) => {
      const M = Math.max(W, D);
      return [0.75 * M, 0.6 * M, D / 2 + 0.8 * M, 0.3 * 0.55, 1, 0.05];
    },
    // the light's bounding square reaches over both pendants' arms (the meshes stand clear)
    statedOverlaps: ['双头LED无影灯|麻醉吊塔(气体终端+监护)', '双头LED无影灯|外科吊塔(气体终端)'],
  },
  'mt-or-center': {
    id: 'mt-or-center',
    items: ['center-or-1', 'center-laminar-1', 'center-or-2', 'center-laminar-2', 'bed-exchange', 'staff-control', 'staff-control-chair', 'sterile-store', 'dirty-hold', 'pacu-bed', 'staff-change'],
    links: links('mt-or-center', [['main', 'env'], ['air', 'env'], ['main', 'env'], ['air', 'env'], ['main', 'access'], ['main', 'flow'], ['main', 'access'], ['main', 'flow'], ['main', 'flow'], ['main', 'access'], ['main', 'access']]),
    people: [{ role: 'nurse', sit: true }, { role: 'doctor', sit: false }, { role: 'nurse', sit: false }],
    flows: [
      // its way through the doors is held by the node check of walking flows against interior walls
      { name: '医护流：更衣→洁净走廊→两间手术室', color: C.staff, required: 0.9 },
      rel('患者流：换车/诱导→OR→PACU复苏', C.patient),
      rel('无菌物品流：无菌库→洁净走廊→OR', C.clean, (s) => {
        const r = centreRooms(s);
        return [[s[0] / 2 - 0.35, -s[1] / 2 + 0.45], r[5], [r[2][0] + 0.28 * 0.46 * s[0], r[2][1]], r[4], r[3]];
      }),
      { name: '污物流：OR→污物走廊→清洗/污物出口', color: C.dirty, required: 1.0 },
      air('洁净正压梯度：走廊→OR', C.supply), air('污物清洗负压排风', C.exhaust), air('PACU舒适送风/排风', C.supply),
    ],
    markers: markers('mt-or-center', ['flow', 'env', 'access']),
    camera: poseM(0.72, 0.62, 0.82, 0, 1, -0.1),
  },
  'mt-recovery': {
    id: 'mt-recovery',
    items: [
      ...[0, 1, 2, 3].flatMap((i) => ['recovery-bed-' + i, 'recovery-monitor-' + i, 'recovery-gas-' + i]),
      'recovery-nurse', 'recovery-nurse-chair', 'recovery-iso', 'recovery-cart',
    ],
    links: links('mt-recovery', [
      ...[0, 1, 2, 3].flatMap((): [string, string][] => [['main', 'flow'], ['main', 'access'], ['main', 'access']]),
      ['main', 'access'], ['main', 'access'], ['main', 'env'], ['main', 'access'],
    ]),
    people: [{ role: 'nurse', sit: true }, { role: 'doctor', sit: false }],
    flows: [
      rel('患者流：手术室→复苏床→转出', C.patient, (s) => [[-s[0] / 2 + 0.45, s[1] / 2 - 0.35], ptIn(s, 0.42, 0.5), [s[0] / 2 - 0.35, s[1] / 2 - 0.35]]),
      rel('抢救最短路径：护士站→抢救车→隔离床', C.dirty, (s) => [ptIn(s, 0.18, 0.46, 0.55), ptIn(s, 0.82, 0.7, 0.45), ptIn(s, 0.84, 0.34, 0.55)]),
      air('复苏区送风', C.supply), air('隔离位独立排风', C.exhaust),
    ],
    markers: markers('mt-recovery', ['flow', 'access', 'env']),
    camera: poseM(0.72, 0.62, 0.82, 0, 1, -0.1),
  },
  'mt-sterile-dressing': {
    id: 'mt-sterile-dressing',
    items: ['sterile-cab-0', 'sterile-cab-1', 'sterile-cab-2', 'sterile-pick', 'sterile-expiry', 'sterile-cart', 'sterile-handwash'],
    links: links('mt-sterile-dressing', [['main', 'env'], ['main', 'env'], ['main', 'env'], ['main', 'flow'], ['main', 'env'], ['main', 'flow'], ['main', 'access']]),
    people: [{ role: 'nurse', sit: false }],
    flows: [
      rel('无菌物品流：入库→储存→扫码拣选→侧墙发放车', C.clean, (s) => [
        [-s[0] / 2 + 0.35, -s[1] / 2 + 0.35], ptIn(s, 0.28, 0.28), ptIn(s, 0.52, 0.58, 0.55), ptIn(s, 0.82, 0.54, 0.55), [s[0] / 2 - 0.35, s[1] / 2 - 0.35],
      ]),
      air('高位洁净送风', C.supply), air('低位回风', C.exhaust),
    ],
    markers: markers('mt-sterile-dressing', ['flow', 'env', 'access']),
    camera: poseM(0.75, 0.62, 0.78, 0, 1, 0),
  },
};
