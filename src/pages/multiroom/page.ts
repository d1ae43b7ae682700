// The multi-room page: room switch, header and tabs, modes, named views, material themes, the object
// list, picking, the object panel with its rule cards, and the screenshot. Page state lives here.
import { escapeHTML } from '../../common/escape';
import {
  CARD_BORDER, GLOW, GLOW_INTENSITY, GLOW_NONE, MODES, ROOM_DATA, SHOT_NAME, TABS, THEMES, THEME_NAMES,
  isMode, labelsShown, listLine, maxSeverity, roomRow, ruleCard, spaceQuery, themeColours, themedColour, viewOf, type Mode,
} from './data';
import { builderOf } from './rooms';
import type { SemanticMesh, Stage } from './stage';

export interface PageState {
  spaceKey: string;
  mode: Mode;
  currentTheme: string;
  selected: SemanticMesh | null;
}

const $ = (id: string) => document.getElementById(id);
/** Entries in the object list. */
export const LIST_SIZE = 18;

export function createPage(stage: Stage, startKey: string) {
  const state: PageState = { spaceKey: startKey, mode: 'model', currentTheme: 'clinical', selected: null };

  function hidePanel(): void {
    $('panel')?.classList.remove('open');
  }

  function clear(): void {
    stage.clear();
    state.selected = null;
    hidePanel();
  }

  function setTitle(key: string): void {
    const row = roomRow(key);
    const t = $('title');
    const s = $('subtitle');
    if (row && t) t.textContent = row.title;
    if (row && s) s.textContent = row.sub + ' · ' + row.dims;
    document.querySelectorAll<HTMLElement>('#spaceTabs [data-space]').forEach((b) => b.classList.toggle('on', b.dataset.space === key));
  }

  function applyTheme(key: string): void {
    const theme = Object.prototype.hasOwnProperty.call(THEMES, key) ? key : 'clinical';
    stage.theme = theme;
    for (const o of stage.objects) {
      const c = themedColour(theme, o.userData.semantic.semantic);
      if (c) o.material.color.set(c);
    }
  }

  function applyMode(): void {
    const m = state.mode;
    document.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => b.classList.toggle('on', b.dataset.mode === m));
    for (const l of stage.labels) l.visible = labelsShown(m);
    for (const o of stage.objects) {
      const sev = m === 'review' ? maxSeverity(o.userData.semantic.rules) : undefined;
      o.material.emissive.set(sev ? GLOW[sev] : GLOW_NONE);
      o.material.emissiveIntensity = sev ? GLOW_INTENSITY : 0;
    }
    if (m === 'pano') setView('patient');
  }

  function setMode(mode: string): void {
    if (!isMode(mode)) return;
    state.mode = mode;
    applyMode();
  }

  function setView(name: string): void {
    const o = stage.orbit;
    if (!o) return;
    const v = viewOf(name);
    o.theta = v.theta;
    o.phi = v.phi;
    o.dist = v.dist;
    o.target.set(v.target[0], v.target[1], v.target[2]);
    o.apply();
  }

  function renderObjectList(): void {
    const list = $('objectList');
    if (!list) return;
    list.innerHTML = stage.objects.slice(0, LIST_SIZE).map((o, i) => {
      const s = o.userData.semantic;
      return `<button type="button" class="obj" data-obj="${i}"><b>${escapeHTML(s.name)}</b><span>${escapeHTML(listLine(s.semantic, s.rules))}</span></button>`;
    }).join('');
  }

  function select(obj: SemanticMesh): void {
    state.selected = obj;
    for (const o of stage.objects) o.scale.setScalar(1);
    obj.scale.setScalar(1.03);
    const s = obj.userData.semantic;
    const row = roomRow(state.spaceKey);
    const title = $('pTitle');
    if (title) title.textContent = s.name;
    const tags = [s.semantic, row?.dept ?? '', row?.dims ?? ''].map((t) => `<span class="tag">${escapeHTML(t)}</span>`).join('');
    const desc = s.desc ? `<p class="desc">${escapeHTML(s.desc)}</p>` : '';
    const measures = Object.entries(s.measure);
    const grid = measures.length
      ? `<div class="measures">${measures.map(([k, v]) => `<div class="cell"><b>${escapeHTML(v)}</b><span>${escapeHTML(k)}</span></div>`).join('')}</div>`
      : '';
    const cards = s.rules.map((k) => {
      const c = ruleCard(k);
      return `<div class="rule" data-sev="${c.sev}" style="border-left-color:${CARD_BORDER[c.sev]}"><h4>${escapeHTML(c.title)}</h4><p>${escapeHTML(c.text)}</p><small>${escapeHTML(c.status)}</small></div>`;
    }).join('');
    const body = $('pBody');
    if (body) body.innerHTML = `<div class="tags">${tags}</div>${desc}${grid}${cards}`;
    $('panel')?.classList.add('open');
  }

  const ray = new stage.THREE.Raycaster();
  const ndc = new stage.THREE.Vector2();
  function pick(e: MouseEvent): void {
    const r = stage.renderer.domElement.getBoundingClientRect();
    ndc.set(((e.clientX - r.left) / r.width) * 2 - 1, -((e.clientY - r.top) / r.height) * 2 + 1);
    ray.setFromCamera(ndc, stage.camera);
    const hit = ray.intersectObjects(stage.pickables, false)[0];
    if (hit) select(hit.object as SemanticMesh);
  }

  function buildSpace(key: string): void {
    state.spaceKey = key;
    clear();
    const b = builderOf(key);
    // every builder starts from an empty room
    clear();
    b.build(stage.maker);
    setTitle(b.key);
    applyTheme(state.currentTheme);
    renderObjectList();
    applyMode();
    try {
      history.replaceState(history.state, '', location.pathname + spaceQuery(key) + location.hash);
    } catch (err) {
      console.warn('[multiroom] address not updated', err);
    }
  }

  function shot(): void {
    const canvas = stage.renderer.domElement;
    canvas.toBlob((blob) => {
      if (!blob) return;
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = SHOT_NAME;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }, 'image/png');
  }

  function setupUI(): void {
    const tabs = $('spaceTabs');
    if (tabs) tabs.innerHTML = TABS.map(([k, t]) => `<button type="button" class="tab" data-space="${escapeHTML(k)}">${escapeHTML(t)}</button>`).join('');
    tabs?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLElement>('[data-space]');
      if (b?.dataset.space) buildSpace(b.dataset.space);
    });
    const themes = $('themes');
    if (themes) {
      themes.innerHTML = Object.keys(THEMES).map((k) => {
        const c = themeColours(k);
        return `<button type="button" class="swatch${k === state.currentTheme ? ' on' : ''}" data-theme="${escapeHTML(k)}" title="${escapeHTML(THEME_NAMES[k])}" aria-label="${escapeHTML(THEME_NAMES[k])}" style="background:linear-gradient(135deg,${c[0]},${c[2]})"></button>`;
      }).join('');
      themes.addEventListener('click', (e) => {
        const b = (e.target as HTMLElement).closest<HTMLElement>('[data-theme]');
        if (!b?.dataset.theme) return;
        themes.querySelectorAll('[data-theme]').forEach((x) => x.classList.toggle('on', x === b));
        state.currentTheme = b.dataset.theme;
        applyTheme(state.currentTheme);
      });
    }
    document.querySelectorAll<HTMLElement>('[data-mode]').forEach((b) => b.addEventListener('click', () => setMode(b.dataset.mode ?? '')));
    document.querySelectorAll<HTMLElement>('[data-view]').forEach((b) => b.addEventListener('click', () => setView(b.dataset.view ?? '')));
    $('shot')?.addEventListener('click', shot);
    $('objectList')?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLElement>('[data-obj]');
      const o = b ? stage.objects[Number(b.dataset.obj)] : undefined;
      if (o) select(o);
    });
    $('pClose')?.addEventListener('click', hidePanel);
    stage.renderer.domElement.addEventListener('click', pick);
  }

  return { state, setupUI, setTitle, setMode, setView, applyTheme, renderObjectList, select, pick, buildSpace, clear, shot, MODES, ROOM_DATA };
}
