// Data checker: verifies web/data/*.json against the formats the site reads and the ties that the
// content must keep (the site itself tests no field). Run by `npm test`; exits non-zero on an error.
//
//   tsx tools/check-data.ts [webDir]
//
// Errors are faults the site would show (a rule key that does not exist, a missing image, a link
// that may not be shown, a file the boot cannot parse). Warnings are counts that differ from the
// shipped content and model pages that are not built yet; they are printed but do not fail.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_MODULE_IDS, DEPTS, MODULE_IDS_BY_DEPT, deptOfId, sceneIdForModule } from '../src/common/module-ids';
import { PUBLIC_SOURCE_HOSTS } from '../src/site/settings';
import { CONTENT, MANUAL, PROCESS, RULES } from './content/reference';
import { MEASURES_PATH, sceneCostOf, type SceneMeasureFacts } from './content/scene-facts';

/**
 * Taken from this module's own location, one level above tools/, so the default web/ and dist/
 * folders do not depend on the directory the command is started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A name listed here is read by checkDataDir, but its content is tested only where checkDataSet
 * asks for it by name through value(), so a new file needs an entry here and a section there. `as
 * const` keeps the names as literals, from which DataFileName is derived.
 */
export const DATA_FILES = [
  'data/modules.json', 'data/rules.json', 'data/team.json', 'data/standards.json', 'data/process.json',
  'data/cases.json', 'data/content.json', 'data/clauses.json', 'data/illustrations.json',
  'data/drawing-previews.json', 'data/module-illustrations.json', 'data/module-covers.json',
  'data/source-assets-manifest.json',
] as const;
export type DataFileName = (typeof DATA_FILES)[number];

export const MODULE_TYPES = ['clinic', 'waiting', 'activity', 'toilet', 'treatment', 'emergency', 'resus', 'ward', 'or', 'imaging', 'lab', 'floor'];
const PRIORITIES = ['P0', 'P1', 'P2', 'P3'];

/**
 * Compared by position: entry i of the principles in content.json must carry title i of this list,
 * so reordering either side alone gives errors. DEPARTMENT_WORDS is used in the same way.
 */
const PRINCIPLE_TITLES = CONTENT.principles.map((p) => p.title);
const DEPARTMENT_WORDS = CONTENT.departments.map((d) => d.dept);
/**
 * Codes that standards.json must have a record for even when no clause cites them. The standards
 * section joins them to the codes collected from clauses.json and matches the strings exactly,
 * spaces included.
 */
const SELECTION_CODES = [
  'GB 51039-2014', 'GB 55031-2022', 'GB 55019-2021', 'GB 50763-2012', 'GB 50333-2013', 'GB 55016-2021',
  'GB 55036-2022', 'JGJ 312-2013', 'GB 55024-2022', 'GB 50352-2019', 'GB 55037-2022', 'GB 50016-2014',
];
/**
 * The fixed label for each cover kind. A kind that is not a key here gives undefined on lookup,
 * which the covers section reports as an unknown kind instead of comparing the label.
 */
const COVER_LABELS: Record<string, string> = { 'plan-source': '平面图', 'axon-source': '轴测效果图', 'model-snapshot': '3D信息模型轴测' };

/** Totals of the shipped content; a different total is a warning. */
export const SHIPPED_COUNTS: Partial<Record<DataFileName, number>> = {
  'data/clauses.json': 302,
  'data/standards.json': 58,
  'data/cases.json': 5,
  'data/illustrations.json': 8,
  'data/drawing-previews.json': 27,
  'data/module-illustrations.json': 37,
  'data/source-assets-manifest.json': 46,
};

/**
 * One data file as handed to checkDataSet. When `text` is set it is parsed and its byte-order mark
 * and layout are tested; otherwise `value` is taken as it stands and the content checks alone run.
 */
export interface LoadedFile {
  /** Raw text as read (with its byte-order mark), when it was read from disk. */
  text?: string;
  value?: unknown;
}

/**
 * Findings are gathered rather than thrown, so one run shows the faults of the whole data set. The
 * command line exits with code 1 for errors; warnings alone leave the run successful.
 */
export interface CheckResult {
  errors: string[];
  warnings: string[];
}

type Rec = Record<string, unknown>;
/**
 * null and arrays are ruled out because typeof reports both as 'object'. Without that, reading a
 * member of a null record would throw and end the check.
 */
const isObj = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * An empty list passes. Where a list needs a minimum length, countIn tests it separately.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
/**
 * Number.isInteger converts nothing, so the text "3" fails while 3.0 passes.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
/**
 * Exactly three finite numbers above zero. The finite test matters even for parsed JSON, since a
 * literal such as 1e999 is read as Infinity.
 */
const isSize3 = (v: unknown): boolean => Array.isArray(v) && v.length === 3 && v.every((n) => typeof n === 'number' && Number.isFinite(n) && n > 0);

/** Checks the raw text: byte-order mark, JSON, two-space indentation. Returns the parsed value. */
export function checkFileText(name: string, text: string, errors: string[]): unknown {
  // A missing mark is recorded but does not stop the check. The mark is then stripped because
  // JSON.parse does not accept U+FEFF as white space, and readFileSync leaves it in the text.
  if (!text.startsWith('\uFEFF')) errors.push(`${name}: does not begin with a byte-order mark (U+FEFF)`);
  const body = text.replace(/^\uFEFF/, '');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (e) {
    // undefined tells the caller to skip the file's section. It cannot be mistaken for content,
    // because JSON has no undefined: a file holding just `null` goes on and is reported as having
    // the wrong shape.
    errors.push(`${name}: not valid JSON (${e instanceof Error ? e.message : e})`);
    return undefined;
  }
  // Two-space indentation: the file's lines carry the same indentation as the value written with
  // JSON.stringify(value, null, 2) (number spellings such as 3.0 may differ).
  const want = JSON.stringify(value, null, 2).split('\n');
  // Windows line ends and extra line breaks at the end of the file are evened out first, so
  // neither counts as a layout fault.
  const have = body.replace(/\r\n/g, '\n').replace(/\n+$/, '').split('\n');
  // `[1, 2]` on one line has 1 line where 4 are expected. A key given twice in an object also
  // shows up here, because JSON.parse keeps just the last one and the rewritten text comes out
  // shorter.
  if (want.length !== have.length) {
    errors.push(`${name}: not written as two-space indented JSON (${have.length} lines, expected ${want.length})`);
  } else {
    const indent = (s: string) => s.length - s.trimStart().length;
    // Equal lengths let the lines be compared by index. A line passes when its indentation and its
    // first visible character match, so 3.0 against 3 is accepted, while a tab counts as one
    // character and fails where two spaces are due. The first mismatch alone is reported, with its
    // index raised by one to give a line number.
    const i = want.findIndex((line, k) => indent(line) !== indent(have[k]) || have[k].trimStart()[0] !== line.trimStart()[0]);
    if (i >= 0) errors.push(`${name}: line ${i + 1} is not indented by two spaces per level`);
  }
  return value;
}

/** A public address a standard or clause may link to: https, on the allow-list, no PDF. */
export function publicUrlProblem(url: unknown, hosts: readonly string[] = PUBLIC_SOURCE_HOSTS): string | null {
  // The tests run from the basic to the specific and the first failure is returned, so an address
  // yields at most one message. null means that it passed.
  if (!isText(url) || url === '') return 'missing publicUrl';
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return `publicUrl "${url}" is not an address`;
  }
  if (u.protocol !== 'https:') return `publicUrl "${url}" is not https`;
  if (!hosts.includes(u.hostname.toLowerCase())) return `publicUrl host "${u.hostname}" is not on the allow-list of official standards hosts`;
  // The path test finds an ordinary file address; the test on the whole address also finds a name
  // at its end, as in view?file=a.pdf.
  if (/\.pdf$/i.test(u.pathname) || /\.pdf(\?|#|$)/i.test(url)) return `publicUrl "${url}" is a PDF`;
  return null;
}

/**
 * The looser test for links outside the standards and clauses: neither the host list nor the PDF
 * rule applies. A relative path makes the URL constructor throw, which counts as not https.
 */
const isHttps = (v: unknown): boolean => {
  if (!isText(v)) return false;
  try {
    return new URL(v).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * What the checks need from outside. File lookup comes in as a function, so checkDataSet itself
 * reads no disk and can run on values built in memory.
 */
export interface CheckOptions {
  /** Does a site path (relative to the site root, without query) exist? */
  exists: (path: string) => boolean;
  /**
   * Replaces PUBLIC_SOURCE_HOSTS for the publicUrl of clauses and standards when given.
   */
  hosts?: readonly string[];
  /** Figures of the built scenes, by scene id (tools/content/scene-measures.json); with them each
   * module's sceneInfo must agree with its scene, and modules whose scene is missing are warned of. */
  measures?: Record<string, SceneMeasureFacts>;
}

/** Where a module's sceneInfo departs from the measures of its scene, one line per member. */
export function sceneInfoDrift(si: Record<string, unknown>, m: SceneMeasureFacts): string[] {
  // An empty result means full agreement. A member that the form checks allow to be absent is
  // still listed here when the scene has a value for it.
  const out: string[] = [];
  // Compares sizes by content, since two arrays with equal numbers are different objects. Two
  // absent values are equal too, because JSON.stringify gives undefined for both.
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  // The record is rebuilt with furn before markers because the comparison is on text: another key
  // order or an extra member in the data would otherwise look like a difference.
  const stats = isObj(si.stats) ? { furn: si.stats.furn, markers: si.stats.markers } : si.stats;
  if (!same(stats, { furn: m.furn, markers: m.markers })) out.push(`stats ${JSON.stringify(si.stats)}, the scene has ${m.furn} items and ${m.markers} markers`);
  // sceneCostOf may give undefined for a scene that prices nothing; the module must then have no
  // cost member at all.
  const cost = sceneCostOf(m);
  if (si.cost !== cost) out.push(`cost ${JSON.stringify(si.cost)}, the scene gives ${cost === undefined ? 'no cost (it prices nothing)' : `"${cost}"`}`);
  if (si.area !== m.area) out.push(`area ${JSON.stringify(si.area)}, the scene reads "${m.area}"`);
  // Missing dims become an empty record, so the loop lists the sizes and labels the scene has
  // instead of throwing.
  const d = isObj(si.dims) ? si.dims : {};
  for (const k of ['def', 'min', 'sugg', 'minLabel', 'suggLabel'] as const) {
    if (!same(d[k], m.dims[k])) out.push(`dims.${k} ${JSON.stringify(d[k])}, the scene has ${JSON.stringify(m.dims[k])}`);
  }
  return out;
}

/** Checks a whole data set (already parsed values, plus raw texts when read from disk). */
export function checkDataSet(files: Partial<Record<DataFileName, LoadedFile>>, opts: CheckOptions): CheckResult {
  // The order of the sections below matters: rules fill ruleKeys before the modules are read, and
  // clauses fill clauseCodes before the standards are. Apart from those two sets the sections do
  // not depend on one another, so a broken file does not hide faults in the rest.
  const errors: string[] = [];
  const warnings: string[] = [];
  const hosts = opts.hosts ?? PUBLIC_SOURCE_HOSTS;
  // Fetches one file's value and records its absence or its layout faults on the way, so it should
  // be called once per file or those errors appear twice. Each name in DATA_FILES is asked for
  // below, which makes a missing file an error for the indexes at the end as well.
  const value = (name: DataFileName): unknown => {
    const f = files[name];
    if (!f) {
      errors.push(`${name}: missing`);
      return undefined;
    }
    if (f.text !== undefined) return checkFileText(name, f.text, errors);
    return f.value;
  };
  // Tests a path that must name a file of the site. An empty path or one leading outside ends the
  // test at once; a path in the wrong folder is reported and still looked up, so it can give two
  // errors.
  const mustExist = (where: string, path: unknown, below?: string) => {
    if (!isText(path) || path === '') {
      errors.push(`${where}: empty path`);
      return;
    }
    // Turns away addresses with a scheme (https:, data:), paths from the root and paths with a
    // `..` segment. The split looks at whole segments, so a file name like a..b.jpg is accepted.
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.split('/').includes('..')) {
      errors.push(`${where}: "${path}" is not a path inside the site`);
      return;
    }
    if (below && !path.startsWith(below)) errors.push(`${where}: "${path}" does not lie below ${below}`);
    // The query or fragment is cut off before the lookup: a.jpg?v=2 is searched for as a.jpg,
    // while the message shows the path as written.
    if (!opts.exists(path.split(/[?#]/)[0])) errors.push(`${where}: "${path}" does not exist in the site`);
  };
  // Model pages come from the viewer and standalone-page builds; a missing one is reported once.
  const missingPages = new Map<string, string[]>();
  // Ids of modules whose scene has no measures, collected so that they end in one warning rather
  // than a line per module.
  const unmeasured: string[] = [];
  // Many modules share models/viewer.html, so a missing page is filed under its path together with
  // the records naming it. The closing loop turns each entry into a single warning with the number
  // of users and the first of them.
  const modelPage = (where: string, path: string) => {
    const file = path.split(/[?#]/)[0];
    if (opts.exists(file)) return;
    missingPages.set(file, [...(missingPages.get(file) ?? []), where]);
  };
  // Both bounds are included. Equal bounds ask for an exact length, and the message then shows one
  // number instead of a range.
  const countIn = (where: string, list: unknown, lo: number, hi: number) => {
    if (!Array.isArray(list)) errors.push(`${where}: not a list`);
    else if (list.length < lo || list.length > hi) errors.push(`${where}: ${list.length} entries, expected ${lo === hi ? lo : `${lo} to ${hi}`}`);
  };
  // Compares with the shipped total and merely warns, so content may grow without failing the run.
  // A file with no entry in SHIPPED_COUNTS is passed over.
  const total = (name: DataFileName, n: number) => {
    const want = SHIPPED_COUNTS[name];
    if (want !== undefined && n !== want) warnings.push(`${name}: ${n} entries (the shipped content has ${want})`);
  };
  // Taken from the source table, not from modules.json, so a fault in that file does not make the
  // module ids used by clauses, illustrations and covers look unknown.
  const knownIds = new Set(ALL_MODULE_IDS);

  // ---- rules
  const rules = value('data/rules.json');
  // Holds the keys as they stand in rules.json, including unknown or malformed ones. A module
  // naming such a key gets no second error; the fault is reported once, at the rule.
  const ruleKeys = new Set<string>();
  if (rules !== undefined) {
    if (!isObj(rules)) errors.push('data/rules.json: not an object of rule key to definition');
    else {
      for (const [key, def] of Object.entries(rules)) {
        ruleKeys.add(key);
        // A definition is [title, explanation, severity]. Title and severity must equal the
        // reference, while the explanation may be reworded as long as it is not blank. The shape
        // test comes first because the lines after it index into the list.
        const want = RULES[key];
        if (!want) { errors.push(`data/rules.json: unknown rule key "${key}"`); continue; }
        if (!isTextList(def) || def.length !== 3) { errors.push(`data/rules.json: "${key}" is not a list of three texts`); continue; }
        if (def[0] !== want[0]) errors.push(`data/rules.json: "${key}" title is "${def[0]}", expected "${want[0]}"`);
        if (def[2] !== want[2]) errors.push(`data/rules.json: "${key}" severity is "${def[2]}", expected "${want[2]}"`);
        if (def[1].trim() === '') errors.push(`data/rules.json: "${key}" has no explanation`);
      }
      // The opposite direction: the loop above finds keys the reference lacks, this one finds
      // reference keys the file lacks.
      for (const key of Object.keys(RULES)) if (!ruleKeys.has(key)) errors.push(`data/rules.json: rule "${key}" missing`);
    }
  }

  // ---- modules
  const modules = value('data/modules.json');
  if (modules !== undefined) {
    if (!Array.isArray(modules)) errors.push('data/modules.json: not a list of module records');
    else {
      // The count alone does not prove that the set is complete. With 59 records of which one id
      // appears twice, the length passes, but `seen` holds 58 ids, so the duplicate is reported
      // here and the absent id by the loop after the records.
      if (modules.length !== 59) errors.push(`data/modules.json: ${modules.length} records, expected 59`);
      const seen = new Set<string>();
      // Module id to expected name, flattened from the lists of the departments.
      const names = new Map(DEPTS.flatMap((d) => MODULE_IDS_BY_DEPT[d].map((m) => [m.id, m.name] as const)));
      modules.forEach((m, i) => {
        const at = `data/modules.json[${i}]`;
        if (!isObj(m)) { errors.push(`${at}: not an object`); return; }
        const id = m.id;
        // Without an id nothing further can be tied to the record, so it is dropped here. Messages
        // use the list index up to this point and the id afterwards.
        if (!isText(id)) { errors.push(`${at}: no id`); return; }
        const w = `data/modules.json ${id}`;
        if (seen.has(id)) errors.push(`${w}: id appears twice`);
        seen.add(id);
        if (!knownIds.has(id)) errors.push(`${w}: not one of the 59 module ids`);
        const prefixDept = deptOfId(id);
        if (m.dept !== prefixDept) errors.push(`${w}: dept "${String(m.dept)}" does not agree with the id prefix (${prefixDept ?? 'unknown prefix'})`);
        // Names are compared for known ids alone: an unknown id has no expected name and has
        // already been reported.
        if (knownIds.has(id) && m.name !== names.get(id)) errors.push(`${w}: name "${String(m.name)}", expected "${names.get(id)}"`);
        for (const f of ['name', 'summary', 'docSource', 'docBrief', 'sourceRevision']) {
          if (!isText(m[f])) errors.push(`${w}: "${f}" must be a text`);
        }
        // The cast is there for the type of includes(). A value that is not a text is simply not
        // found in the list and is printed through String().
        if (!MODULE_TYPES.includes(m.type as string)) errors.push(`${w}: type "${String(m.type)}" is not a room type key`);
        if (!PRIORITIES.includes(m.priority as string)) errors.push(`${w}: priority "${String(m.priority)}" is not P0 to P3`);
        for (const f of ['assets', 'rules', 'docFacts', 'docReview']) if (!isTextList(m[f])) errors.push(`${w}: "${f}" must be a list of texts`);
        // Skipped when rules.json is missing or cannot be parsed. ruleKeys would then be empty,
        // and each rule key of each module would be reported for a fault that lies elsewhere.
        if (isTextList(m.rules)) for (const r of m.rules) if (rules !== undefined && !ruleKeys.has(r)) errors.push(`${w}: rule key "${r}" does not exist in data/rules.json`);
        if (isTextList(m.assets)) m.assets.forEach((p, k) => mustExist(`${w} assets[${k}]`, p, 'docs/materials/'));
        // Optional, but when present its path is fixed by the module id: opd_child must have
        // assets/img/previews/opd_child.jpg, and that file must exist.
        if (m.preview !== undefined) {
          if (m.preview !== `assets/img/previews/${id}.jpg`) errors.push(`${w}: preview "${String(m.preview)}", expected assets/img/previews/${id}.jpg`);
          mustExist(`${w} preview`, m.preview);
        }
        if (m.video !== undefined) mustExist(`${w} video`, m.video);
        if (m.docBehaviors !== undefined && !isTextList(m.docBehaviors)) errors.push(`${w}: "docBehaviors" must be a list of texts`);
        // Review rows
        if (!Array.isArray(m.docReviewRows)) errors.push(`${w}: "docReviewRows" must be a list`);
        else {
          // Between 13 and 16 rows, both included. The rows are then tested whatever their number;
          // extra members in a row are allowed.
          countIn(`${w} docReviewRows`, m.docReviewRows, 13, 16);
          m.docReviewRows.forEach((row, k) => {
            if (!isObj(row) || !['dimension', 'focus', 'requirement', 'source', 'suggestion'].every((f) => isText(row[f]))) {
              errors.push(`${w} docReviewRows[${k}]: needs the texts dimension, focus, requirement, source, suggestion`);
            }
          });
        }
        // Scene and 3D model
        const scene = sceneIdForModule(id);
        // The scene id is computed from the module id rather than stored in the record, so an
        // error here points to the id or its mapping. Underscores and capitals do not pass.
        if (!/^(opd|er|mt|wd)-[a-z0-9-]+$/.test(scene)) errors.push(`${w}: scene id "${scene}" does not follow the scene id rule`);
        // Two forms are allowed: a standalone page below models/external/, or the shared viewer
        // with this module's scene in the query. A scene id of opd-child, for example, requires
        // models/viewer.html?scene=opd-child.
        if (!isText(m.siteModel)) errors.push(`${w}: no siteModel`);
        else if (m.siteModel.startsWith('models/external/')) {
          if (!/3D模型_独立版\.html$/.test(m.siteModel)) errors.push(`${w}: siteModel "${m.siteModel}" is not a standalone model page`);
          modelPage(`${w} siteModel`, m.siteModel);
        } else {
          const want = `models/viewer.html?scene=${scene}`;
          if (m.siteModel !== want) errors.push(`${w}: siteModel "${m.siteModel}", expected "${want}"`);
          // The viewer page is looked up by its fixed path, so a wrong address above does not also
          // produce a missing-page warning under a wrong name.
          modelPage(`${w} siteModel`, 'models/viewer.html');
        }
        if (m.siteModelName !== undefined && !(isText(m.siteModelName) && m.siteModelName.startsWith('3D交互信息模型（'))) {
          errors.push(`${w}: siteModelName "${String(m.siteModelName)}" is not of the form 3D交互信息模型（…）`);
        }
        if (m.legacySiteModel !== undefined) {
          if (!isText(m.legacySiteModel)) errors.push(`${w}: legacySiteModel must be a text`);
          else modelPage(`${w} legacySiteModel`, m.legacySiteModel);
        }
        if (m.glbModel !== undefined && !(isText(m.glbModel) && /^(models\/)?glb\/[^/]+\.glb$/.test(m.glbModel))) {
          errors.push(`${w}: glbModel "${String(m.glbModel)}" is not glb/<file>.glb`);
        }
        if (m.glbModelDisabled !== undefined && typeof m.glbModelDisabled !== 'boolean') errors.push(`${w}: glbModelDisabled must be true or false`);
        // May be absent as far as form goes, but once measures are given, the comparison further
        // down requires it for a module whose scene has been measured.
        if (m.sceneInfo !== undefined) {
          const si = m.sceneInfo;
          if (!isObj(si)) errors.push(`${w}: sceneInfo must be a record`);
          else {
            // Readers treat an absent member as empty; a present one must have its form.
            const thumb = `assets/img/scene-thumbs/${scene}.jpg`;
            // The thumbnail is named after the scene id, not the module id. The file is looked up
            // only when the name is right, so a wrong name gives one error.
            if (si.thumb !== undefined) {
              if (si.thumb !== thumb) errors.push(`${w}: sceneInfo.thumb "${String(si.thumb)}", expected ${thumb}`);
              else mustExist(`${w} sceneInfo.thumb`, si.thumb);
            }
            // The separator is the multiplication sign with a space on both sides; a letter x does
            // not match.
            if (si.area !== undefined && !(isText(si.area) && / × /.test(si.area))) {
              errors.push(`${w}: sceneInfo.area "${String(si.area)}" is not a size line "<W> × <D> m …"`);
            }
            // Unlike the other members, dims may not be left out of a sceneInfo, and it must hold
            // at least one of the three sizes. Sizes that are present are then tested one by one.
            if (!isObj(si.dims)) errors.push(`${w}: sceneInfo.dims must be a record`);
            else {
              const dims = si.dims;
              if (!['def', 'sugg', 'min'].some((k) => dims[k] !== undefined)) errors.push(`${w}: sceneInfo.dims has none of def, sugg, min`);
              for (const k of ['def', 'min', 'sugg']) if (dims[k] !== undefined && !isSize3(dims[k])) errors.push(`${w}: sceneInfo.dims.${k} is not [W, D, H] in metres`);
              for (const k of ['minLabel', 'suggLabel']) if (dims[k] !== undefined && !isText(dims[k])) errors.push(`${w}: sceneInfo.dims.${k} must be a text`);
            }
            if (si.stats !== undefined && (!isObj(si.stats) || !isInt(si.stats.furn) || !isInt(si.stats.markers))) errors.push(`${w}: sceneInfo.stats needs whole numbers furn and markers`);
            // The two amounts are joined by an en dash, so "约 12–15 万元" passes and the same text
            // with a hyphen does not. The amounts are not read as numbers.
            if (si.cost !== undefined && !(isText(si.cost) && /^约 .+–.+ 万元$/.test(si.cost))) errors.push(`${w}: sceneInfo.cost "${String(si.cost)}" is not "约 <a>–<b> 万元"`);
            for (const k of ['norms', 'compliance']) if (si[k] !== undefined && !isTextList(si[k])) errors.push(`${w}: sceneInfo.${k} must be a list of texts`);
          }
        }
        // Runs when measures were supplied. A scene without measures adds the module to the
        // closing warning; a measured scene without a sceneInfo is an error; otherwise each
        // difference found by sceneInfoDrift is an error. Its lines start with the member's name,
        // so the message reads as sceneInfo.cost and so on.
        if (opts.measures && isText(m.id)) {
          const measured = opts.measures[scene];
          if (!measured) unmeasured.push(m.id);
          else if (!isObj(m.sceneInfo)) errors.push(`${w}: no sceneInfo, but its scene ${scene} is built`);
          else for (const d of sceneInfoDrift(m.sceneInfo, measured)) errors.push(`${w}: sceneInfo.${d} (scene ${scene}; rerun tools/content/refresh-scenes.ts)`);
        }
        if (m.modelAudit !== undefined && !isObj(m.modelAudit)) errors.push(`${w}: modelAudit must be a record`);
        if (m.manual713 !== undefined) {
          const mc = m.manual713;
          if (!isObj(mc) || !Array.isArray(mc.architecture) || !Array.isArray(mc.equipment) || !isTextList(mc.sourceIssues)) {
            errors.push(`${w}: manual713 needs the lists architecture, equipment and sourceIssues`);
          }
        }
      });
      for (const id of ALL_MODULE_IDS) if (!seen.has(id)) errors.push(`data/modules.json: module ${id} missing`);
      // The six sample records.
      const byId = new Map(modules.filter(isObj).map((m) => [m.id, m] as const));
      // Each entry is id, expected type and expected priority. They pin values that the general
      // checks would accept as long as they were valid keys.
      const sample: [string, string, string][] = [
        ['opd_activity', 'activity', 'P2'], ['opd_assessment', 'clinic', 'P3'], ['opd_child', 'clinic', 'P2'],
        ['opd_dental', 'clinic', 'P0'], ['opd_double', 'clinic', 'P3'], ['opd_injection', 'treatment', 'P3'],
      ];
      for (const [id, type, priority] of sample) {
        const m = byId.get(id);
        // An absent sample has already been reported as a missing module.
        if (!m) continue;
        if (m.type !== type || m.priority !== priority) errors.push(`data/modules.json ${id}: sample record should have type ${type} and priority ${priority}`);
      }
      const child = byId.get('opd_child');
      // Stricter than the general checks: glbModel must be written without the models/ prefix, and
      // glbModelDisabled must be true, not absent. The legacy page is also one that tools/build.ts
      // copies to models/site/model-clinic.html, so a new name has to be changed there too.
      if (child && (child.glbModel !== 'glb/opd-child.glb' || child.glbModelDisabled !== true || child.legacySiteModel !== 'models/external/儿童诊室3D模型_独立版.html')) {
        errors.push('data/modules.json opd_child: needs glbModel glb/opd-child.glb, glbModelDisabled true and legacySiteModel models/external/儿童诊室3D模型_独立版.html');
      }
    }
  }

  // ---- clauses
  const clauses = value('data/clauses.json');
  // The codes cited by clauses, without repeats. The standards section requires a record for each,
  // which is why clauses are read first.
  const clauseCodes = new Set<string>();
  if (clauses !== undefined) {
    if (!Array.isArray(clauses)) errors.push('data/clauses.json: not a list');
    else {
      total('data/clauses.json', clauses.length);
      const ids = new Set<string>();
      clauses.forEach((c, i) => {
        const w = `data/clauses.json[${i}]${isObj(c) && isText(c.id) ? ` ${c.id}` : ''}`;
        if (!isObj(c)) { errors.push(`${w}: not an object`); return; }
        for (const f of ['id', 'code', 'standard', 'clause', 'exact', 'action', 'publicSource']) if (!isText(c[f]) || c[f] === '') errors.push(`${w}: "${f}" must be a non-empty text`);
        if (isText(c.id)) {
          if (ids.has(c.id)) errors.push(`${w}: id appears twice`);
          ids.add(c.id);
        }
        // Collected even when other fields of the clause are faulty, so a missing standard is
        // still found.
        if (isText(c.code)) clauseCodes.add(c.code);
        if (!isTextList(c.spaces)) errors.push(`${w}: "spaces" must be a list of module ids`);
        else {
          // A clause marked universal may name no spaces or more than 25; otherwise it needs 1 to
          // 25. The mark must be the value true itself. Ids that are named are checked in both
          // cases.
          if (c.universal !== true) countIn(`${w} spaces`, c.spaces, 1, 25);
          for (const s of c.spaces) if (!knownIds.has(s)) errors.push(`${w}: spaces names unknown module "${s}"`);
        }
        const p = publicUrlProblem(c.publicUrl, hosts);
        if (p) errors.push(`${w}: ${p}`);
      });
    }
  }

  // ---- standards
  const standards = value('data/standards.json');
  if (standards !== undefined) {
    if (!Array.isArray(standards)) errors.push('data/standards.json: not a list');
    else {
      total('data/standards.json', standards.length);
      const codes = new Set<string>();
      standards.forEach((s, i) => {
        const w = `data/standards.json[${i}]${isObj(s) && isText(s.code) ? ` ${s.code}` : ''}`;
        if (!isObj(s)) { errors.push(`${w}: not an object`); return; }
        for (const f of ['code', 'title', 'topic', 'publicSource']) if (!isText(s[f]) || s[f] === '') errors.push(`${w}: "${f}" must be a non-empty text`);
        if (isText(s.code)) {
          if (codes.has(s.code)) errors.push(`${w}: code appears twice`);
          codes.add(s.code);
        }
        // The type test comes before the count, so a value that is not a list of texts gives one
        // error. Review points must number 2 to 4 and tags 3 to 6.
        if (!isTextList(s.reviewPoints)) errors.push(`${w}: "reviewPoints" must be a list of texts`);
        else countIn(`${w} reviewPoints`, s.reviewPoints, 2, 4);
        if (!isTextList(s.tags)) errors.push(`${w}: "tags" must be a list of texts`);
        else countIn(`${w} tags`, s.tags, 3, 6);
        const p = publicUrlProblem(s.publicUrl, hosts);
        if (p) errors.push(`${w}: ${p}`);
      });
      // Runs after the records are read, since `codes` must be complete. A clause may therefore
      // cite a standard that stands anywhere in the list.
      for (const code of [...clauseCodes, ...SELECTION_CODES]) if (!codes.has(code)) errors.push(`data/standards.json: no record for code "${code}"`);
    }
  }

  // ---- process flows
  const flows = value('data/process.json');
  if (flows !== undefined) {
    if (!Array.isArray(flows)) errors.push('data/process.json: not a list');
    else {
      // Flows are found by id, so their order in the file is free, unlike the principles and
      // departments of content.json.
      const byId = new Map(flows.filter(isObj).map((f) => [f.id, f] as const));
      if (flows.length !== PROCESS.length) errors.push(`data/process.json: ${flows.length} flows, expected ${PROCESS.length}`);
      // Takes just the number of steps from the reference. A reference flow with 7 steps requires
      // 7 here, but the wording of the steps is not compared.
      for (const { id, title, steps: { length: steps } } of PROCESS) {
        const f = byId.get(id);
        const w = `data/process.json ${id}`;
        if (!f) { errors.push(`${w}: missing`); continue; }
        if (f.title !== title) errors.push(`${w}: title "${String(f.title)}", expected "${title}"`);
        if (!isText(f.summary)) errors.push(`${w}: "summary" must be a text`);
        if (!isTextList(f.steps)) errors.push(`${w}: "steps" must be a list of texts`);
        else countIn(`${w} steps`, f.steps, steps, steps);
        if (!isTextList(f.focus)) errors.push(`${w}: "focus" must be a list of texts`);
        else countIn(`${w} focus`, f.focus, 4, 4);
        if (!Array.isArray(f.resources)) errors.push(`${w}: "resources" must be a list`);
        else {
          countIn(`${w} resources`, f.resources, 2, 4);
          f.resources.forEach((r, k) => {
            if (!isObj(r) || !isText(r.label) || !isText(r.url)) { errors.push(`${w} resources[${k}]: needs label and url`); return; }
            // Anything starting with docs/ is treated as a file of the site and must exist below
            // docs/materials/. Other addresses must be https, on whatever host.
            if (r.url.startsWith('docs/')) mustExist(`${w} resources[${k}]`, r.url, 'docs/materials/');
            else if (!isHttps(r.url)) errors.push(`${w} resources[${k}]: "${r.url}" is neither https nor a site document`);
          });
          // An empty list gives undefined here, which fails isObj and is reported, besides the
          // error for the count.
          const last = f.resources[f.resources.length - 1];
          if (!isObj(last) || last.url !== MANUAL.url || last.label !== MANUAL.label) errors.push(`${w}: the last resource must be the manual ${MANUAL.url} labelled "${MANUAL.label}"`);
        }
      }
      // Finds flows the reference does not know; the loop above goes through the reference and
      // would not meet them.
      for (const f of flows) if (!isObj(f) || !PROCESS.some(({ id }) => id === f.id)) errors.push(`data/process.json: unknown flow ${isObj(f) ? String(f.id) : '(not an object)'}`);
    }
  }

  // ---- content
  const content = value('data/content.json');
  if (content !== undefined) {
    if (!isObj(content)) errors.push('data/content.json: not an object');
    else {
      const pr = content.principles;
      if (!Array.isArray(pr)) errors.push('data/content.json: "principles" must be a list');
      else {
        countIn('data/content.json principles', pr, 4, 4);
        pr.forEach((p, i) => {
          if (!isObj(p) || !isText(p.title) || !isText(p.text) || !isTextList(p.points)) { errors.push(`data/content.json principles[${i}]: needs title, text and points`); return; }
          // Title i is held against reference title i, so the four principles must keep their
          // order as well as their wording.
          if (p.title !== PRINCIPLE_TITLES[i]) errors.push(`data/content.json principles[${i}]: title "${p.title}", expected "${PRINCIPLE_TITLES[i]}"`);
          countIn(`data/content.json principles[${i}] points`, p.points, 5, 5);
        });
      }
      const de = content.departments;
      if (!Array.isArray(de)) errors.push('data/content.json: "departments" must be a list');
      else {
        countIn('data/content.json departments', de, 4, 4);
        de.forEach((d, i) => {
          if (!isObj(d) || !isText(d.dept) || !isText(d.text) || !isTextList(d.focus)) { errors.push(`data/content.json departments[${i}]: needs dept, text and focus`); return; }
          // The same positional rule as for the principles: a department moved to another place is
          // reported even if its text is unchanged.
          if (d.dept !== DEPARTMENT_WORDS[i]) errors.push(`data/content.json departments[${i}]: dept "${d.dept}", expected "${DEPARTMENT_WORDS[i]}"`);
          countIn(`data/content.json departments[${i}] focus`, d.focus, 6, 6);
        });
      }
    }
  }

  // ---- cases
  const cases = value('data/cases.json');
  if (cases !== undefined) {
    if (!Array.isArray(cases)) errors.push('data/cases.json: not a list');
    else {
      total('data/cases.json', cases.length);
      cases.forEach((c, i) => {
        const w = `data/cases.json[${i}]`;
        if (!isObj(c)) { errors.push(`${w}: not an object`); return; }
        for (const f of ['title', 'location', 'reason']) if (!isText(c[f])) errors.push(`${w}: "${f}" must be a text`);
        if (!isTextList(c.tags)) errors.push(`${w}: "tags" must be a list of texts`);
        else countIn(`${w} tags`, c.tags, 3, 3);
        if (!isHttps(c.url)) errors.push(`${w}: url "${String(c.url)}" is not https`);
      });
    }
  }

  // ---- illustrations
  const ills = value('data/illustrations.json');
  if (ills !== undefined) {
    if (!Array.isArray(ills)) errors.push('data/illustrations.json: not a list');
    else {
      total('data/illustrations.json', ills.length);
      ills.forEach((it, i) => {
        const w = `data/illustrations.json[${i}]`;
        if (!isObj(it)) { errors.push(`${w}: not an object`); return; }
        for (const f of ['title', 'category', 'source', 'note']) if (!isText(it[f])) errors.push(`${w}: "${f}" must be a text`);
        // Either a link to a module within the site, where "#opd_child" is looked up as opd_child,
        // or an https address. A value that is not a text falls through to the second test and is
        // reported there.
        if (isText(it.url) && it.url.startsWith('#')) {
          if (!knownIds.has(it.url.slice(1))) errors.push(`${w}: url "${it.url}" names no module`);
        } else if (!isHttps(it.url)) errors.push(`${w}: url "${String(it.url)}" is neither "#<module id>" nor https`);
        // An image may lie anywhere in the site, while a video must lie below docs/materials/.
        if (it.image !== undefined) mustExist(`${w} image`, it.image);
        if (it.video !== undefined) mustExist(`${w} video`, it.video, 'docs/materials/');
      });
    }
  }

  // ---- team
  const team = value('data/team.json');
  if (team !== undefined) {
    // If the outer shape is wrong, one error is given and the members are not visited.
    if (!isObj(team) || !isText(team.centerName) || !Array.isArray(team.membersFound)) errors.push('data/team.json: needs centerName and the list membersFound');
    else team.membersFound.forEach((m, i) => {
      if (!isObj(m) || !isText(m.name) || !isText(m.role)) errors.push(`data/team.json membersFound[${i}]: needs name and role`);
    });
  }

  // ---- optional indexes
  const itemsOf = (name: DataFileName, v: unknown, bareListOk = false): unknown[] | null => {
    // Returns the entries, or null after recording the error, so callers just skip on null. A bare
    // list is accepted where the caller asks for it, which below is the drawing previews; the
    // other indexes must wrap theirs in `items`.
    if (bareListOk && Array.isArray(v)) return v;
    if (!isObj(v) || !Array.isArray(v.items)) { errors.push(`${name}: needs a list "items"`); return null; }
    return v.items;
  };
  const previews = value('data/drawing-previews.json');
  if (previews !== undefined) {
    const items = itemsOf('data/drawing-previews.json', previews, true);
    if (items) {
      total('data/drawing-previews.json', items.length);
      items.forEach((it, i) => {
        const w = `data/drawing-previews.json items[${i}]`;
        if (!isObj(it)) { errors.push(`${w}: not an object`); return; }
        // Either member is enough to name the drawing. An empty `drawing` counts as a text and is
        // spared the folder test; the preview image is the file that must exist.
        if (!isText(it.drawingName) && !isText(it.drawing)) errors.push(`${w}: needs drawingName or drawing`);
        if (isText(it.drawing) && it.drawing !== '' && !it.drawing.startsWith('docs/materials/')) errors.push(`${w}: drawing "${it.drawing}" does not lie below docs/materials/`);
        mustExist(`${w} preview`, it.preview);
        if (!isText(it.method)) errors.push(`${w}: "method" must be a text`);
      });
    }
  }
  const mills = value('data/module-illustrations.json');
  if (mills !== undefined) {
    const items = itemsOf('data/module-illustrations.json', mills);
    if (items) {
      total('data/module-illustrations.json', items.length);
      items.forEach((it, i) => {
        const w = `data/module-illustrations.json items[${i}]`;
        if (!isObj(it)) { errors.push(`${w}: not an object`); return; }
        // Each entry ties a document below docs/materials/ to the picture published from it, and
        // both files must be there.
        mustExist(`${w} source`, it.source, 'docs/materials/');
        mustExist(`${w} published`, it.published, 'assets/img/module-illustrations/');
        if (!isTextList(it.modules)) errors.push(`${w}: "modules" must be a list of module ids`);
        else for (const id of it.modules) if (!knownIds.has(id)) errors.push(`${w}: modules names unknown module "${id}"`);
      });
    }
  }
  const covers = value('data/module-covers.json');
  if (covers !== undefined) {
    const items = itemsOf('data/module-covers.json', covers);
    if (items) {
      const covered = new Set<string>();
      items.forEach((it, i) => {
        const w = `data/module-covers.json items[${i}]`;
        if (!isObj(it) || !isText(it.module)) { errors.push(`${w}: needs a module id`); return; }
        if (!knownIds.has(it.module)) errors.push(`${w}: module "${it.module}" is not a module id`);
        // One cover per module: a second item is an error even when it equals the first.
        if (covered.has(it.module)) errors.push(`${w}: module "${it.module}" has a second cover item`);
        covered.add(it.module);
        // The label follows from the kind: axon-source requires 轴测效果图. An unknown kind is reported
        // alone, since there is then no label to compare with.
        const want = COVER_LABELS[it.kind as string];
        if (!want) errors.push(`${w}: kind "${String(it.kind)}" is not plan-source, axon-source or model-snapshot`);
        else if (it.label !== want) errors.push(`${w}: label "${String(it.label)}", expected "${want}" for ${String(it.kind)}`);
        if (it.published !== `assets/img/module-covers/${it.module}.jpg`) errors.push(`${w}: published "${String(it.published)}", expected assets/img/module-covers/${it.module}.jpg`);
        mustExist(`${w} published`, it.published);
      });
      // Only shipped covers are listed; a module without one falls back to its scene thumbnail or a
      // generated cover, so a missing item is worth a warning, not a failure.
      const uncovered = ALL_MODULE_IDS.filter((id) => !covered.has(id));
      // Names at most six ids: with 8 uncovered modules the warning gives the number 8, the first
      // six ids and an ellipsis.
      if (uncovered.length) warnings.push(`data/module-covers.json: ${uncovered.length} modules have no shipped cover (generated covers are shown): ${uncovered.slice(0, 6).join(', ')}${uncovered.length > 6 ? ' …' : ''}`);
    }
  }
  const manifest = value('data/source-assets-manifest.json');
  if (manifest !== undefined) {
    if (!Array.isArray(manifest)) errors.push('data/source-assets-manifest.json: not a list');
    else {
      total('data/source-assets-manifest.json', manifest.length);
      manifest.forEach((e, i) => {
        const w = `data/source-assets-manifest.json[${i}]`;
        // `path` is relative to docs/materials/, which is put in front before the lookup; a `..`
        // segment in it is still refused by mustExist. The size has to be a whole number and is
        // not compared with the file.
        if (!isObj(e) || !isText(e.path) || !isText(e.extension) || !isInt(e.sizeBytes)) { errors.push(`${w}: needs path, extension and sizeBytes`); return; }
        mustExist(w, `docs/materials/${e.path}`);
      });
    }
  }
  // These two summaries come last because both collections are complete only after the module
  // records have been read.
  if (unmeasured.length) {
    warnings.push(`${unmeasured.length} module(s) whose scene is not built, so their sceneInfo is not held against a scene: ${unmeasured.join(', ')}`);
  }
  for (const [file, users] of missingPages) {
    warnings.push(`model page "${file}" is not in the site yet (named by ${users.length} record${users.length > 1 ? 's' : ''}, first ${users[0]})`);
  }
  return { errors, warnings };
}

/** Reads every data file of a site folder (web/) and checks it; paths are looked up in it and in the build. */
export function checkDataDir(webDir: string, builtDir?: string, measures?: Record<string, SceneMeasureFacts>): CheckResult {
  // A file that is not on disk is left out of the record, and value() then reports it as missing.
  // Contents go in as text, so the layout checks apply.
  const files: Partial<Record<DataFileName, LoadedFile>> = {};
  for (const name of DATA_FILES) {
    const p = join(webDir, name);
    if (existsSync(p)) files[name] = { text: readFileSync(p, 'utf8') };
  }
  // Looks in the source folder first and then, if one is given, in the build, so a page that the
  // build creates counts as present once dist/ exists.
  const exists = (path: string) => {
    for (const base of [webDir, builtDir]) {
      if (!base) continue;
      const p = join(base, path);
      try {
        // A folder of that name does not count as a file. statSync throws for an absent path, and
        // the catch lets the loop go on to the next base.
        if (statSync(p).isFile()) return true;
      } catch {
        /* not there */
      }
    }
    return false;
  };
  return checkDataSet(files, { exists, measures });
}

/**
 * True when this module is the script being run, so importing its functions elsewhere checks
 * nothing and does not end the process. argv[1] can be absent, hence the first test.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // A folder given on the command line is resolved against the current directory. The build is
  // still looked for in the project's own dist/.
  const web = resolve(process.argv[2] ?? join(ROOT, 'web'));
  const dist = join(ROOT, 'dist');
  // Without the measures file the value stays undefined, which switches the scene comparison off.
  // An empty record would instead list each module as having no built scene.
  const measures = existsSync(MEASURES_PATH) ? JSON.parse(readFileSync(MEASURES_PATH, 'utf8')) as Record<string, SceneMeasureFacts> : undefined;
  if (!measures) console.warn('warning: tools/content/scene-measures.json is missing: sceneInfo is not held against the scenes');
  const { errors, warnings } = checkDataDir(web, existsSync(dist) ? dist : undefined, measures);
  // Applies to warnings and errors separately: 230 errors print 200 lines and then "… 30 more
  // errors". The closing line still gives the full number.
  const limit = 200;
  for (const w of warnings.slice(0, limit)) console.warn(`warning: ${w}`);
  if (warnings.length > limit) console.warn(`… ${warnings.length - limit} more warnings`);
  for (const e of errors.slice(0, limit)) console.error(`error: ${e}`);
  if (errors.length > limit) console.error(`… ${errors.length - limit} more errors`);
  // Exiting here keeps the "ok" line from being printed after a failed check. With warnings alone
  // the run reaches that line, which gives their number.
  if (errors.length) {
    console.error(`[check-data] ${errors.length} error(s) in ${web}/data`);
    process.exit(1);
  }
  console.log(`[check-data] ${DATA_FILES.length} data files ok${warnings.length ? ` (${warnings.length} warning(s))` : ''}`);
}
