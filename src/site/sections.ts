// Reference content around the module library: principle and department cards (with their icon
// sprites), the process board, the illustration cards, the cases with the site's material counts,
// the hero metrics and the research-team grid. Rendered once per successful boot.
import type { CaseRecord, IllustrationRecord, ModuleRecord, ProcessFlow } from '../common/data-types';
import { escapeHTML } from '../common/escape';
import { safeHref } from '../common/url-scheme';
import { publish } from './publish';
import { state } from './state';
import { DEVICE } from './device';
import { setupReveal } from './reveal';
import { assetKind, full, publishedAssetPath, visibleAssets } from './assets';

export { safeHref };

export const SPRITE_FILES = ['assets/img/principle-icons.svg', 'assets/img/dept-icons.svg'] as const;
const SVG_NS = 'http://www.w3.org/2000/svg';

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

// ---------------------------------------------------------------------------------------------
// Icon sprites

/** Removes what could run or load content from an imported SVG subtree. */
function sanitizeSvg(root: Element): void {
  root.querySelectorAll('script, foreignObject, iframe, object, embed, a, set, animate, animateMotion, animateTransform, handler, listener')
    .forEach((n) => n.remove());
  for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const attr of Array.from(node.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name.startsWith('on')) node.removeAttribute(attr.name);
      else if ((name === 'href' || name === 'xlink:href') && !value.startsWith('#')) node.removeAttribute(attr.name);
    }
  }
}

/**
 * Parses a sprite file as SVG and adds its symbols to `host`: only <symbol> elements with an id
 * that the page does not use yet (a symbol can never shadow an element of the page), sanitised.
 */
export function importSpriteSymbols(host: Element, text: string): number {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return 0;
  let added = 0;
  for (const symbol of Array.from(doc.getElementsByTagNameNS(SVG_NS, 'symbol'))) {
    const id = symbol.getAttribute('id');
    if (!id || document.getElementById(id)) continue;
    const node = document.importNode(symbol, true);
    sanitizeSvg(node);
    host.appendChild(node);
    added += 1;
  }
  return added;
}

/** Injects both sprite files once into the hidden container `iconSprites`; failures leave icons blank. */
export function injectIconSprites(): Promise<void> {
  if (document.getElementById('iconSprites')) return Promise.resolve();
  const box = document.createElement('div');
  box.id = 'iconSprites';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('focusable', 'false');
  box.appendChild(svg);
  document.body.insertBefore(box, document.body.firstChild);
  return Promise.all(SPRITE_FILES.map(async (path) => {
    try {
      const res = await fetch(path);
      if (!res.ok) return;
      const text = await res.text();
      if (text.trim()) importSpriteSymbols(svg, text);
    } catch {
      // A sprite that cannot be fetched leaves its icons blank.
    }
  })).then(() => undefined);
}

/** An icon showing one sprite symbol at `size` px. */
export function cardIconHTML(symbolId: string, size: number): string {
  const ref = '#' + escapeHTML(symbolId);
  const px = Number(size) || 0;
  return `<span class="card-icon" aria-hidden="true"><svg viewBox="0 0 48 48" width="${px}" height="${px}" focusable="false">`
    + `<use href="${ref}" xlink:href="${ref}"></use></svg></span>`;
}

// ---------------------------------------------------------------------------------------------
// Principles and departments

/** Link target of a principle card, by the words of its title. */
export function principleTarget(title: string): [string, string] {
  const t = String(title ?? '');
  if (t.includes('流程')) return ['#process', '查看流程'];
  if (/感控|支撑|效率/.test(t)) return ['#review', '进入审图'];
  if (t.includes('儿童')) return ['#library', '查看空间'];
  return ['#principles', '继续阅读'];
}

const chips = (items: unknown[], cls = 'chip'): string =>
  items.length ? `<div class="chips">${items.map((t) => `<span class="${cls}">${escapeHTML(t)}</span>`).join('')}</div>` : '';

/** Principle and department cards. */
export function renderWordContent(): void {
  const content = state.content;
  if (!content) return;
  const principleGrid = document.getElementById('principleGrid');
  if (principleGrid) {
    principleGrid.innerHTML = list(content.principles).map((p, i) => {
      const [href, label] = principleTarget(p.title);
      return `<article class="principle-card accent-${(i % 6) + 1}">`
        + `<div class="card-head">${cardIconHTML(`pi-${i % 6}`, 44)}<h3>${escapeHTML(p.title)}</h3></div>`
        + `<p>${escapeHTML(p.text)}</p>`
        + chips(list(p.points))
        + `<div class="card-links"><a href="${href}">${label}</a><a href="#review">审图关联</a></div>`
        + '</article>';
    }).join('');
  }
  const departmentGrid = document.getElementById('departmentGrid');
  if (departmentGrid) {
    departmentGrid.innerHTML = list(content.departments).map((d, i) => {
      const dept = String(d.dept ?? '').replace('部', '');
      return '<article class="dept-summary">'
        + `<div class="card-head">${cardIconHTML(`di-${i % 4}`, 40)}<b>${escapeHTML(d.dept)}</b></div>`
        + `<p>${escapeHTML(d.text)}</p>`
        + chips(list(d.focus))
        + `<div class="card-links"><a href="#library" data-menu-dept="${escapeHTML(dept)}">查看模块</a><a href="#review">审核条目</a></div>`
        + '</article>';
    }).join('');
  }
  setupReveal();
}

// ---------------------------------------------------------------------------------------------
// Process board

function flowCardHTML(f: ProcessFlow): string {
  const steps = f.steps.map((s, i) => `<span class="flow-step"><i>${i + 1}</i>${escapeHTML(s)}</span>`).join('');
  const focus = f.focus.map((s) => `<em class="flow-focus">${escapeHTML(s)}</em>`).join('');
  const links = f.resources.map((r) => `<a href="${escapeHTML(safeHref(r.url))}" target="_blank" rel="noopener">${escapeHTML(r.label)}</a>`).join('');
  return `<article class="flow-card" id="process-${escapeHTML(f.id)}">`
    + `<div class="flow-head"><b>${escapeHTML(f.title)}</b><span>${f.steps.length} 步</span></div>`
    + `<p>${escapeHTML(f.summary)}</p>`
    + `<div class="flow-steps">${steps}</div>`
    + `<div class="flow-focus-row">${focus}</div>`
    + `<div class="flow-links">${links}</div>`
    + '</article>';
}

/** One flow card per process flow, in file order. */
export function renderProcess(): void {
  const board = document.getElementById('processBoard');
  if (!board) return;
  board.innerHTML = list(state.processFlows).map(flowCardHTML).join('');
}

// ---------------------------------------------------------------------------------------------
// Illustrations

function illustrationMediaHTML(it: IllustrationRecord): string {
  if (it.video) {
    const preload = DEVICE.mobile ? 'none' : 'metadata';
    return `<video src="${escapeHTML(safeHref(full(it.video)))}" muted loop playsinline controls preload="${preload}"></video>`;
  }
  const src = it.image ? full(publishedAssetPath(it.image)) : 'assets/img/title-icon.png';
  return `<img src="${escapeHTML(safeHref(src))}" alt="${escapeHTML(it.title)}" loading="lazy" decoding="async">`;
}

/** One card per illustration, in file order. */
export function renderIllustrations(): void {
  const grid = document.getElementById('illustrationGrid');
  if (!grid) return;
  grid.innerHTML = list(state.illustrations).map((it) => '<article class="illustration-card">'
    + `<div class="ill-media${it.video || it.image ? '' : ' ill-icon'}">${illustrationMediaHTML(it)}<span class="ill-cat">${escapeHTML(it.category)}</span></div>`
    + '<div class="ill-body">'
    + `<h3>${escapeHTML(it.title)}</h3>`
    + `<p>${escapeHTML(it.note)}</p>`
    + `<p class="ill-source">来源：${escapeHTML(it.source)}</p>`
    + `<a href="${escapeHTML(safeHref(it.url))}" target="_blank" rel="noopener">打开图解/资料</a>`
    + '</div></article>').join('');
}

// ---------------------------------------------------------------------------------------------
// Cases and counts

/** The material kinds counted on the case page, in order. */
export const MATERIAL_KINDS = ['图示', '图像', '动画/视频'] as const;

/** Publishable assets of all modules: their total and their number per counted kind. */
export function materialCounts(modules: ModuleRecord[]): { total: number; byKind: Map<string, number> } {
  const byKind = new Map<string, number>(MATERIAL_KINDS.map((k) => [k, 0]));
  let total = 0;
  for (const m of modules) {
    for (const path of visibleAssets(m)) {
      total += 1;
      const kind = assetKind(path);
      if (byKind.has(kind)) byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
    }
  }
  return { total, byKind };
}

function caseCardHTML(c: CaseRecord): string {
  return '<article class="case-card">'
    + `<div class="case-tags">${c.tags.map((t) => `<span>${escapeHTML(t)}</span>`).join('')}</div>`
    + `<h3>${escapeHTML(c.title)}</h3>`
    + `<p class="case-location">${escapeHTML(c.location)}</p>`
    + `<p>${escapeHTML(c.reason)}</p>`
    + `<a href="${escapeHTML(safeHref(c.url))}" target="_blank" rel="noopener" aria-label="${escapeHTML('打开案例链接：' + c.title)}">打开案例链接</a>`
    + '</article>';
}

/** Cases, material counts and the hero metrics. */
export function renderAssets(): void {
  const modules = list(state.modules);
  const { total, byKind } = materialCounts(modules);
  const library = document.getElementById('caseLibrary');
  if (library) {
    const cards: string[] = [];
    for (const kind of MATERIAL_KINDS) {
      const n = byKind.get(kind) ?? 0;
      if (n > 0) cards.push(`<div class="material-card"><b>${n}</b><span>${escapeHTML(kind)} 本站资料</span></div>`);
    }
    cards.push(`<div class="material-card"><b>${list(state.standards).length}</b><span>规范索引</span></div>`);
    cards.push(`<div class="material-card"><b>${modules.filter((m) => !!m.siteModel).length}</b><span>3D信息模型</span></div>`);
    library.innerHTML = `<div class="case-grid">${list(state.cases).map(caseCardHTML).join('')}</div>`
      + `<div class="material-grid">${cards.join('')}</div>`;
  }
  const setText = (id: string, v: number) => {
    const el = document.getElementById(id);
    if (el) el.textContent = String(v);
  };
  setText('mCount', modules.length);
  setText('aCount', total);
  // The content map's centre names the module count of the data.
  setText('tessaryModuleCount', modules.length);
}

// ---------------------------------------------------------------------------------------------
// Research team

/** The research-team modal's centre name and member grid. */
export function renderTeam(): void {
  const grid = document.getElementById('teamMemberGrid');
  const team = state.team;
  if (!grid || !team) return;
  const name = document.getElementById('teamCenterName');
  if (name) name.textContent = team.centerName || '研究团队';
  grid.innerHTML = list(team.membersFound).map((m) => '<div class="team-member">'
    + `<b>${escapeHTML(m.name)}</b><span>${escapeHTML(m.role || '')}</span></div>`).join('');
}

publish({
  injectIconSprites, cardIconHTML, principleTarget, renderWordContent, renderProcess, renderIllustrations, renderAssets,
  renderTeam,
});
