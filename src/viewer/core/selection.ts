// The selected item and its selection box: selecting tells the page (onSelect) and draws the box,
// which follows the item every frame; clearing removes the box and tells the page (onDeselect).
import type * as THREE from 'three';
import type { CatalogEntry, FurnItem, ReviewPoint, ViewerGlobals } from '../contract';
import { lib } from './lib';
import { OPTS, SELECTION, STAGE, STATE } from './state';
import { ownEntry } from '../../common/own';
import { expandByMeshes } from './bounds';

const SELECTION_COLOR = 0x2b90d9;

function tables(): { CATALOG?: Record<string, CatalogEntry>; REVIEW?: Record<string, ReviewPoint> } {
  return globalThis as unknown as ViewerGlobals;
}

/** Selects an item: draws the box round it and tells the page with the item's catalogue and review rows. */
export function selectItem(f: FurnItem): void {
  STATE.sel = f;
  ensureSelectionBox();
  updateSelectionBox();
  const t = tables();
  OPTS.onSelect?.({
    item: f, name: f.name, dims: f.dims, cat: ownEntry(t.CATALOG, f.catKey) ?? null, rev: ownEntry(t.REVIEW, f.revKey) ?? null,
  });
}

export function clearSelection(): void {
  const box = SELECTION.box;
  if (box) {
    box.parent?.remove(box);
    box.geometry.dispose();
    (box.material as THREE.Material).dispose();
    SELECTION.box = null;
  }
  STATE.sel = null;
  OPTS.onDeselect?.();
}

function ensureSelectionBox(): THREE.Box3Helper {
  if (SELECTION.box) return SELECTION.box;
  const T = lib();
  const helper = new T.Box3Helper(new T.Box3(), SELECTION_COLOR);
  const m = helper.material as THREE.LineBasicMaterial;
  m.depthTest = false;
  m.depthWrite = false;
  m.transparent = true;
  helper.renderOrder = 999;
  helper.name = 'selectionBox';
  STAGE.scene.add(helper);
  SELECTION.box = helper;
  return helper;
}

/** Fits the selection box round the selected item's group (every frame while one is selected). */
export function updateSelectionBox(): void {
  const f = STATE.sel;
  const helper = SELECTION.box;
  if (!f || !helper) return;
  f.grp.updateWorldMatrix(true, true);
  expandByMeshes(f.grp, helper.box.makeEmpty());
  helper.visible = !helper.box.isEmpty();
}
