// Expected figures of the eight laboratory rooms of the medical-technology kit, shared by the node
// tests and the browser tests: item ids with their catalogue and review keys, people, flows (name,
// colour, required clear width, and the points of the flows given by fractions and wall insets),
// review markers and the camera pose, each as a function of the room size where it depends on it.
import type { Size3 } from '../../src/viewer/contract';
import type { FlowExpect, SceneExpect } from './_scene-harness';

const C = { patient: 0xef8a2c, staff: 0x16b9cf, specimen: 0x9a7bd6, clean: 0x37c98b, dirty: 0xef6a49, supply: 0x58d68d, exhaust: 0xe74c3c };

/** The kit's fractional point, clamped with a margin. */
export const ptIn = ([W, D]: Size3, fx: number, fz: number, m = 0.4): [number, number] => {
  const cx = (Math.min(1, Math.max(0, fx)) - 0.5) * W;
  const cz = (Math.min(1, Math.max(0, fz)) - 0.5) * D;
  return [Math.max(-(W / 2 - m), Math.min(W / 2 - m, cx)), Math.max(-(D / 2 - m), Math.min(D / 2 - m, cz))];
};

/** The kit's camera: (a·M, b·M, HD + c·M) at the target, M = max(W, D). */
const poseM = (a: number, b: number, c: number, tx: number, ty: number, tz: number) => ([W, D]: Size3): [number, number, number, number, number, number] => {
  const M = Math.max(W, D);
  return [a * M, b * M, D / 2 + c * M, tx, ty, tz];
};

const side = (p: [number, number], dz: number): [number, number] => [p[0], p[1] + dz];

/** A specimen window's centre x: at its fraction, the three sliding east together as far as the staff
 * door (0.90 m, 0.15 m from the west wall, 0.12 m clear) needs; and its point on the wall line. */
const specimenWindowX = (s: Size3, fx: number): number => {
  const shift = Math.max(0, -s[0] / 2 + 0.15 + 0.9 + 0.12 - (ptIn(s, 0.25, 0.58, 0.35)[0] - 0.41));
  return ptIn(s, fx, 0.58, 0.35)[0] + shift;
};
const specimenWindow = (s: Size3, fx: number): [number, number] => [specimenWindowX(s, fx), ptIn(s, fx, 0.58)[1]];

/** The lab centre's middle window on the window wall's line (the wall stands at the windows' row). */
const labCentreWindow = (s: Size3): [number, number] => [ptIn(s, 0.58, 0.58)[0], ptIn(s, 0.58, 0.58, 0.45)[1]];

const links = (k: string, revs: string[]): [string, string][] => revs.map((r) => [k + '_main', k + '_' + r]);

// ---- the four laboratory variants ----------------------------------------------------------------

const LAB_COMMON = ['specimen-entry', 'specimen-entry-chair', 'fridge', 'bio-waste', 'lab-sink'];
const LAB_COMMON_REV = ['flow', 'access', 'env', 'access', 'access'];

function lab(id: string, main: [string, string], extras: [string, string][], air: FlowExpect[]): SceneExpect {
  const k = id.replace(/-/g, '_');
  return {
    id,
    items: [main[0], ...LAB_COMMON, ...extras.map((e) => e[0])],
    links: links(k, [main[1], ...LAB_COMMON_REV, ...extras.map((e) => e[1])]),
    people: [{ role: 'doctor', sit: false }, { role: 'nurse', sit: true }],
    flows: [
      { name: '样本流：接收→初处理→实验区→报告', color: C.specimen, required: 0 },
      { name: '人员流：更衣/入口→实验台→退出', color: C.staff, required: 0 },
      {
        name: '污染撤离：实验区→废弃物/灭菌→后场', color: C.dirty, required: 0.9,
        // its end keeps its inset from the south-east corner at every size; in the microbiology room it
        // leaves the inoculation pod through the pod's door, in the section room it passes south of the
        // staining station
        points: id === 'mt-lab' ? undefined : (s) => {
          const main = ptIn(s, 0.48, 0.42, 0.8);
          const pod = ptIn(s, 0.48, 0.42, 0.08);
          const waste = ptIn(s, 0.84, 0.64, 0.45);
          const via: [number, number][] = id === 'mt-microbiology' ? [[pod[0], pod[1] + 0.19 * s[1] + 0.35]] : id === 'mt-section' ? [[main[0], waste[1]]] : [];
          return [main, ...via, waste, [s[0] / 2 - 0.35, s[1] / 2 - 0.35]];
        },
      },
      ...air,
    ],
    markers: [{ key: k + '_flow', n: 1 }, { key: k + '_env', n: 2 }, { key: k + '_access', n: 3 }],
    camera: poseM(0.72, 0.62, 0.8, 0, 1, 0.05),
  };
}

const air = (name: string, color: number): FlowExpect => ({ name: '气流 · ' + name, color, required: 0 });

/** Faces the wall check reports: the shell's four and those of the interior walls (a wall two sub-rooms
 * share counts once). */
export const MT_LAB_WALL_FACES: Record<string, number> = { 'mt-lab': 15, 'mt-microbiology': 12, 'mt-specimen': 5, 'mt-cold-storage': 8, 'mt-lab-center': 5 };

export const MT_LAB_EXPECT: Record<string, SceneExpect> = {
  'mt-lab': lab('mt-lab', ['lab-bench', 'flow'], [['pcr-pass-0', 'flow'], ['pcr-pass-1', 'flow'], ['pcr-pass-2', 'flow'], ['pcr-reagent-cabinet', 'env'], ['pcr-cycler', 'env']], [
    air('洁净补风', C.exhaust), air('试剂准备正压洁净送风', C.supply),
  ]),
  'mt-biochem': lab('mt-biochem', ['analyzer-line', 'flow'], [['biochem-maint', 'env'], ['biochem-reagent', 'flow'], ['biochem-bench', 'flow'], ['biochem-centrifuge', 'flow'], ['biochem-water', 'env']], [air('洁净补风', C.supply)]),
  'mt-microbiology': lab('mt-microbiology', ['bsc', 'env'], [['micro-autoclave', 'env'], ['micro-eyewash', 'access']], [air('负压排风', C.exhaust)]),
  'mt-section': lab('mt-section', ['grossing', 'env'], [['section-embed', 'flow'], ['section-stain', 'env'], ['section-reagent', 'env']], [air('负压排风', C.exhaust)]),
  'mt-specimen': {
    id: 'mt-specimen',
    items: ['window-0', 'window-1', 'window-2', 'sorting', 'sorting-chair', 'pts'],
    links: links('mt_specimen', ['flow', 'flow', 'flow', 'flow', 'access', 'env']),
    people: [{ role: 'family', sit: false }, { role: 'family', sit: false }, { role: 'family', sit: false }, { role: 'nurse', sit: true }],
    flows: [
      {
        name: '三列公共递交流：排队→血/尿/便独立窗口', color: C.patient, required: 0.9,
        // the window stops on the public side of the window wall
        points: (s) => [[-s[0] / 2 + 0.35, s[1] / 2 - 0.35], [specimenWindowX(s, 0.25), ptIn(s, 0.25, 0.84)[1]], ...[0.25, 0.5, 0.75].map((fx) => side(specimenWindow(s, fx), 0.3))],
      },
      {
        name: '样本后台流：三个窗口→分拣→PTS/实验室', color: C.specimen, required: 1.0,
        // … and on its back-of-house side
        points: (s) => [...[0.25, 0.5, 0.75].map((fx) => side(specimenWindow(s, fx), -0.3)), ptIn(s, 0.5, 0.35, 0.55), ptIn(s, 0.84, 0.34, 0.45), [s[0] / 2 - 0.35, -s[1] / 2 + 0.35]],
      },
      air('窗口负压抽排', C.exhaust),
    ],
    markers: [{ key: 'mt_specimen_flow', n: 1 }, { key: 'mt_specimen_env', n: 2 }, { key: 'mt_specimen_access', n: 3 }],
    camera: poseM(0.75, 0.62, 0.78, 0, 1, 0),
  },
  'mt-blood': {
    id: 'mt-blood',
    items: ['blood-counter', 'blood-patient-chair', 'blood-staff-chair', 'blood-faint-bed', 'blood-handwash', 'blood-pass', 'blood-waste'],
    links: links('mt_blood', ['access', 'access', 'access', 'access', 'access', 'flow', 'access']),
    people: [{ role: 'nurse', sit: true }, { role: 'family', sit: true }],
    flows: [
      {
        name: '采血患者流：叫号→采血→离开', color: C.patient, required: 1.2,
        points: (s) => {
          const c = ptIn(s, 0.48, 0.58, 0.55);
          return [[-s[0] / 2 + 0.35, s[1] / 2 - 0.35], [c[0], c[1] + 0.55], [s[0] / 2 - 0.35, s[1] / 2 - 0.35]];
        },
      },
      {
        name: '标本流：采血台→传递孔→后台', color: C.specimen, required: 1.0,
        // the hatch stands beside the counter's east end
        points: (s) => {
          const c = ptIn(s, 0.48, 0.58, 0.55);
          const q = ptIn(s, 0.76, 0.58);
          return [c, [Math.max(q[0], c[0] + 1.38), q[1]], [s[0] / 2 - 0.35, -s[1] / 2 + 0.35]];
        },
      },
      air('窗口微负压抽排', C.exhaust),
    ],
    markers: [{ key: 'mt_blood_flow', n: 1 }, { key: 'mt_blood_access', n: 2 }, { key: 'mt_blood_env', n: 3 }],
    camera: poseM(0.75, 0.62, 0.78, 0, 1, 0),
  },
  'mt-lab-center': {
    id: 'mt-lab-center',
    items: [
      'lab-center-reg', 'lab-center-win-0', 'lab-center-win-1', 'lab-center-win-2', 'lab-center-chair-0', 'lab-center-chair-1',
      'lab-center-handwash', 'lab-center-waste', 'lab-center-sort', 'lab-center-sort-chair', 'lab-center-seat',
    ],
    links: links('mt_lab_center', ['access', 'flow', 'flow', 'flow', 'access', 'access', 'access', 'flow', 'flow', 'access', 'access']),
    people: [{ role: 'family', sit: true }, { role: 'nurse', sit: true }],
    flows: [
      {
        name: '患者流：候诊→登记→采血/递交→离开', color: C.patient, required: 1.2,
        // the window point is on the public side of the window wall (0.35 m off its line)
        points: (s) => [[-s[0] / 2 + 0.45, s[1] / 2 - 0.35], ptIn(s, 0.22, 0.78, 0.6), ptIn(s, 0.24, 0.58, 0.55), side(labCentreWindow(s), 0.35), [s[0] / 2 - 0.4, s[1] / 2 - 0.35]],
      },
      {
        name: '标本流：窗口→后台分拣→实验室', color: C.specimen, required: 1.0,
        // … and starts on its staff side
        points: (s) => [side(labCentreWindow(s), -0.35), ptIn(s, 0.72, 0.3, 0.6), [s[0] / 2 - 0.35, -s[1] / 2 + 0.35]],
      },
      air('窗口排风与后台补风', C.exhaust),
    ],
    markers: [{ key: 'mt_lab_center_flow', n: 1 }, { key: 'mt_lab_center_access', n: 2 }, { key: 'mt_lab_center_env', n: 3 }],
    camera: poseM(0.72, 0.62, 0.82, 0, 1, -0.1),
  },
  'mt-cold-storage': {
    id: 'mt-cold-storage',
    items: ['cold-door', 'cold-escape', 'rack-0', 'rack-1', 'rack-2', 'rack-3', 'temp-alarm', 'cold-work-chair'],
    links: links('mt_cold_storage', ['access', 'access', 'env', 'env', 'env', 'env', 'access', 'access']),
    people: [{ role: 'nurse', sit: true }, { role: 'nurse', sit: false }],
    flows: [
      { name: '试剂物流：收货→缓冲→冷库主通道→发放', color: C.clean, required: 1.0 },
      air('库内循环冷风', C.supply),
      air('缓冲除湿排风', C.exhaust),
    ],
    markers: [{ key: 'mt_cold_storage_flow', n: 1 }, { key: 'mt_cold_storage_env', n: 2 }, { key: 'mt_cold_storage_access', n: 3 }],
    camera: poseM(0.75, 0.62, 0.78, 0, 1, 0),
  },
};
