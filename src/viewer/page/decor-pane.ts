// The decor pane ("材质·色彩"): for floor, walls and ceiling a row of finish chips and a row of palette
// swatches, and a custom colour for a chosen part. Every choice goes straight to the engine; the pane
// keeps only its highlights, the user's last choice per row (a finish chip and a swatch of the same part
// exclude each other). A part the scene did not register ignores the choice in the engine.
import type { ViewerAPI } from '../contract';
import { $, setOn } from './layout';

/** The palette of medical colours, in order: name, colour. */
export const MED_COLORS: readonly (readonly [string, string])[] = [
  ['暖白', '#f2efe8'],
  ['米白', '#ece3d2'],
  ['浅灰绿', '#d7e2d5'],
  ['淡蓝', '#dbe7ef'],
  ['浅木', '#e6d4b4'],
  ['暖灰', '#dcd8cf'],
  ['薄荷', '#d3e6df'],
  ['浅杏', '#f0e2d2'],
  ['雾蓝灰', '#cdd8dc'],
  ['象牙', '#f4f0e4'],
];

/** Decor parts and the suffix of their row elements (matFloor, colFloor …). */
export const DECOR_PARTS = [
  ['floor', 'Floor'],
  ['wall', 'Wall'],
  ['ceil', 'Ceil'],
] as const;

const suffix = (part: string) => DECOR_PARTS.find(([p]) => p === part)?.[1] ?? '';
const matRow = (part: string) => $('mat' + suffix(part));
const colRow = (part: string) => $('col' + suffix(part));

function clearRow(row: HTMLElement | null): void {
  row?.querySelectorAll('.on').forEach((b) => b.classList.remove('on'));
}

/** Highlights one control of its row alone. */
function markAlone(row: HTMLElement | null, el: Element | null): void {
  clearRow(row);
  setOn(el, true);
}

/** One chip per finish of the part's menu, in menu order. */
export function buildMatRow(V: ViewerAPI, el: HTMLElement | null, part: string): void {
  if (!el) return;
  const menu = (V.DECOR_MATS as Record<string, Record<string, { name?: string }>>)[part] ?? {};
  for (const [key, spec] of Object.entries(menu)) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'v-chip';
    b.textContent = String(spec?.name ?? key);
    b.dataset.mat = key;
    b.addEventListener('click', () => {
      markAlone(el, b);
      V.setDecorMaterial(part, key);
      clearRow(colRow(part));
    });
    el.appendChild(b);
  }
}

/** One swatch per palette colour, named by its tooltip. */
export function buildColRow(V: ViewerAPI, el: HTMLElement | null, part: string): void {
  if (!el) return;
  MED_COLORS.forEach(([name, color], i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'v-swatch';
    b.style.background = color;
    b.title = name;
    b.setAttribute('aria-label', name);
    b.dataset.idx = String(i);
    b.addEventListener('click', () => {
      markAlone(el, b);
      V.setDecorColor(part, color);
      clearRow(matRow(part));
    });
    el.appendChild(b);
  });
}

/** Builds the rows once, at start, and wires the custom colour. */
export function wireDecorPane(V: ViewerAPI): void {
  for (const [part] of DECOR_PARTS) {
    buildMatRow(V, matRow(part), part);
    buildColRow(V, colRow(part), part);
  }
  const pick = $('customColor') as HTMLInputElement | null;
  const which = $('customPart') as HTMLSelectElement | null;
  pick?.addEventListener('input', () => V.setDecorColor(which?.value || 'floor', pick.value));
}

/** The demonstration finish: wood floor and the third palette colour on the walls, marked as chosen. */
export function demoDecor(V: ViewerAPI): void {
  V.setDecorMaterial('floor', 'wood');
  V.setDecorColor('wall', MED_COLORS[2][1]);
  for (const [part] of DECOR_PARTS) {
    clearRow(matRow(part));
    clearRow(colRow(part));
  }
  setOn(matRow('floor')?.querySelector('[data-mat="wood"]'), true);
  setOn(colRow('wall')?.querySelector('[data-idx="2"]'), true);
}
