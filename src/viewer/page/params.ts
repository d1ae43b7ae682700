// Address parameters of the viewer page, read once at start with ordinary query decoding; for a
// repeated name the first value counts. The fragment is never read.
export interface ViewerParams {
  scene: string;
  glb: string;
  walls: string;
  appear: string;
  bright: string;
  snap: string;
  openrail: string;
  collapse: string;
  openpane: string;
  demodecor: string;
}

const NAMES: (keyof ViewerParams)[] = ['scene', 'glb', 'walls', 'appear', 'bright', 'snap', 'openrail', 'collapse', 'openpane', 'demodecor'];

export function readParams(search: string): ViewerParams {
  const q = new URLSearchParams(search);
  const out = {} as ViewerParams;
  for (const n of NAMES) out[n] = q.get(n) ?? '';
  return out;
}

/** The brightness start value: the leading decimal number of the text ("1.2x" → 1.2), else 1.0. */
export function parseBright(text: string): number {
  const v = parseFloat(String(text ?? ''));
  return Number.isFinite(v) ? v : 1.0;
}

/** Which content the page shows. Letter case counts: only "clinic" and "or" are built in. */
export type ContentChoice = { kind: 'glb'; url: string } | { kind: 'clinic' } | { kind: 'or' } | { kind: 'plugin'; id: string };

export function chooseContent(p: Pick<ViewerParams, 'scene' | 'glb'>): ContentChoice {
  if (p.glb) return { kind: 'glb', url: p.glb };
  if (!p.scene || p.scene === 'clinic') return { kind: 'clinic' };
  if (p.scene === 'or') return { kind: 'or' };
  return { kind: 'plugin', id: p.scene };
}

export const APPEAR_NAMES = ['academic', 'real', 'color'] as const;
export function isAppearName(v: string): v is (typeof APPEAR_NAMES)[number] {
  return (APPEAR_NAMES as readonly string[]).includes(v);
}
