// The roam pane ("漫游设置"): sky panorama chips (and "关闭全景"), finish-pack chips and the photo-real
// check box. The chips are built once per page, at the first scene-ready or the first opening of the
// pane; the pane remembers the panorama and pack last chosen in it, for its highlights.
import type { ViewerAPI } from '../contract';
import { $, setOn } from './layout';
import { setPaneOpener } from './panes';
import { setReadyStep } from './ready';

export const PANO_OFF = 'none';
export const PANO_OFF_LABEL = '关闭全景';

export const ROAM = {
  /** The chips exist. */
  _roamBuilt: false,
  /** Panorama key last chosen in the pane; none at start and after "关闭全景". */
  _panoSel: null as string | null,
  /** Pack key last chosen in the pane. */
  _matSel: null as string | null,
};

function chip(label: string, key: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'v-chip';
  b.textContent = label;
  b.dataset.key = key;
  b.addEventListener('click', onClick);
  return b;
}

function markKey(row: HTMLElement | null, key: string | null): void {
  row?.querySelectorAll<HTMLElement>('[data-key]').forEach((b) => setOn(b, key !== null && b.dataset.key === key));
}

export function buildRoamPane(V: ViewerAPI): void {
  if (ROAM._roamBuilt) return;
  const pano = $('panoBtns');
  const packs = $('matPackBtns');
  const photo = $('photoChk') as HTMLInputElement | null;
  if (!pano || !packs || !photo) return;
  ROAM._roamBuilt = true;
  const presets = V.PANO_PRESETS as Record<string, { name?: string }>;
  for (const key of [...Object.keys(presets), PANO_OFF]) {
    const label = key === PANO_OFF ? PANO_OFF_LABEL : String(presets[key]?.name ?? key);
    pano.appendChild(chip(label, key, () => {
      V.setPanorama(key);
      ROAM._panoSel = key === PANO_OFF ? null : key;
      markKey(pano, key);
    }));
  }
  const packTable = V.MAT_PACKS as Record<string, { name?: string }>;
  for (const key of Object.keys(packTable)) {
    packs.appendChild(chip(String(packTable[key]?.name ?? key), key, () => {
      V.setMaterialPack(key);
      ROAM._matSel = key;
      markKey(packs, key);
    }));
  }
  photo.addEventListener('change', () => V.setPhotoReal(photo.checked));
}

/** The check box shows the engine's photo-real state; the remembered chips are highlighted. */
export function syncRoamPane(V: ViewerAPI): void {
  const photo = $('photoChk') as HTMLInputElement | null;
  if (photo) photo.checked = V.getPhotoReal();
  markKey($('panoBtns'), ROAM._panoSel ?? PANO_OFF);
  markKey($('matPackBtns'), ROAM._matSel);
}

export function wireRoamPane(V: ViewerAPI): void {
  setPaneOpener('roam', () => {
    buildRoamPane(V);
    syncRoamPane(V);
  });
  setReadyStep('roamPane', () => buildRoamPane(V));
}
