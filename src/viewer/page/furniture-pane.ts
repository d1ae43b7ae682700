// The furniture pane: a snapshot list of the registry with a visibility eye per row, "全显" / "全隐",
// and an editor for the chosen item. Rows keep their item's id, so after a room-size rebuild they
// find the rebuilt items.
import type { FurnItem } from '../contract';
import { $, V, inside } from './layout';
import { EDIT, applyFurnControl, furnMetrics, heightSliderRange, liveItem, type FurnKey } from './furn-edit';
import { refreshSystemIfOpen } from './panes';
import { setIcon } from '../../common/icons';

/** The row's visibility button: an eye, struck out while the item is hidden. */
const setEye = (eye: Element, visible: boolean) => setIcon(eye, visible ? 'eye' : 'eyeOff');
export const PICKER_START = '#c9a878';

export function buildFurnList(): void {
  const list = $('furnList');
  if (!list) return;
  list.textContent = '';
  const items = V().getFurn();
  if (!items.length) {
    const note = document.createElement('div');
    note.className = 'v-note';
    note.textContent = '无注册构件';
    list.appendChild(note);
    return;
  }
  for (const f of items) {
    const row = document.createElement('div');
    row.className = 'v-furn-row';
    row.dataset.id = f.id;
    const name = document.createElement('span');
    name.className = 'v-furn-name';
    name.textContent = f.name;
    name.title = f.name;
    const eye = document.createElement('button');
    eye.type = 'button';
    eye.className = 'v-eye';
    setEye(eye, f.visible);
    eye.setAttribute('aria-label', `${f.visible ? '隐藏' : '显示'} ${f.name}`);
    row.append(name, eye);
    list.appendChild(row);
  }
}

const input = (key: string) => $('fe_' + key) as HTMLInputElement | null;

/** Opens the pane editor on an item: it becomes the target and the controls show its values. */
export function openEdit(item: FurnItem): void {
  EDIT.it = item;
  const box = $('furnEdit');
  if (!box) return;
  box.hidden = false;
  const title = $('furnEditName');
  if (title) title.textContent = '编辑：' + item.name;
  const m = furnMetrics(item);
  const set = (k: string, v: number) => {
    const el = input(k);
    if (el) el.value = String(v);
  };
  set('x', Math.round(m.dx * 100));
  set('z', Math.round(m.dz * 100));
  set('r', Math.round(m.rot));
  set('s', Math.round(m.scale * 100));
  const hRow = $('fe_h_row');
  const h = input('h');
  if (hRow && h) {
    hRow.hidden = !item.heightAdjustable;
    const [lo, hi] = heightSliderRange(item);
    h.min = String(lo);
    h.max = String(hi);
    h.value = String(Math.round(m.dy * 100));
    const out = $('fe_h_val');
    if (out) out.textContent = m.dy.toFixed(2) + 'm';
  }
  const col = input('color');
  if (col) col.value = /^#[0-9a-f]{6}$/i.test(item.base) ? item.base : PICKER_START;
}

function onListClick(e: Event): void {
  const t = e.target as HTMLElement | null;
  const row = t?.closest<HTMLElement>('.v-furn-row');
  if (!row) return;
  const id = row.dataset.id ?? '';
  const f = V().findFurn(id);
  if (!f) return;
  if (t?.closest('.v-eye')) {
    const v = !f.visible;
    V().setFurnVisible(id, v);
    const eye = row.querySelector('.v-eye');
    if (eye) {
      setEye(eye, v);
      eye.setAttribute('aria-label', `${v ? '隐藏' : '显示'} ${f.name}`);
    }
    row.classList.toggle('hidden-item', !v);
    refreshSystemIfOpen();
    return;
  }
  V().selectById(id);
  openEdit(f);
  $('furnList')?.querySelectorAll('.v-furn-row').forEach((r) => r.classList.toggle('sel', r === row));
}

function onEditInput(e: Event): void {
  const t = e.target as HTMLInputElement | null;
  const target = liveItem(EDIT.it);
  if (!t || !target) return;
  const key = t.dataset.furn;
  if (!key) return;
  if (key === 'color') {
    V().setFurnColor(target.id, t.value);
    return;
  }
  const v = Number(t.value);
  applyFurnControl(target, key as FurnKey, v);
  if (key === 'h') {
    const out = $('fe_h_val');
    if (out) out.textContent = (v / 100).toFixed(2) + 'm';
  }
}

export function wireFurnPane(): void {
  $('furnList')?.addEventListener('click', onListClick);
  const edit = $('furnEdit');
  edit?.addEventListener('input', onEditInput);
  edit?.addEventListener('click', (e) => {
    if (!inside(e.target, $('fe_reset'))) return;
    const target = liveItem(EDIT.it);
    if (!target) return;
    V().resetFurn(target.id);
    openEdit(liveItem(target) ?? target);
  });
  const all = (v: boolean) => {
    V().setAllFurn(v);
    buildFurnList();
    refreshSystemIfOpen();
  };
  $('furnAllOn')?.addEventListener('click', () => all(true));
  $('furnAllOff')?.addEventListener('click', () => all(false));
  const col = input('color');
  if (col) col.value = PICKER_START;
}
