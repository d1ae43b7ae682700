// Draws the site's own icons and figures into web/assets/img/: the two icon sprites, the title
// icon (PNG) and the four diagrams the page shows. Run: npx tsx tools/content/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RULES } from './reference.ts';
import { circle, encodePNG, rasterise, ring, roundRect, type Shape } from './png.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMG = join(ROOT, 'web', 'assets', 'img');

const C = {
  teal: '#2f7d6d', deep: '#0c6a70', light: '#e3f1ee', sky: '#7ab7c4', cyan: '#1597ad',
  ocher: '#c46a2b', amber: '#d7a43f', red: '#b3261e', orange: '#c27a12', green: '#5f8f3e',
  ink: '#1f2a30', muted: '#5d6b72', line: '#dfe5e8', paper: '#fbfcfc', white: '#ffffff',
};
const FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`;
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// ---------------------------------------------------------------- icon sprites

const sk = (w = 2.6, color = C.teal) => `stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const stroke = (w = 2.6, color = C.teal) => `fill="none" ${sk(w, color)}`;
const disc = `<circle cx="24" cy="24" r="22" fill="${C.light}"/>`;

const PRINCIPLE_ICONS: string[] = [
  // pi-0 process flow: three nodes joined by arrows
  `${disc}<circle cx="12" cy="16" r="4.5" fill="${C.teal}"/><circle cx="36" cy="16" r="4.5" fill="${C.sky}"/><circle cx="24" cy="35" r="4.5" fill="${C.ocher}"/>`
    + `<path d="M17 16h12M33 15.5l3 .5-3 .5" ${stroke(2.4)}/><path d="M34 20.5l-7 10M15 20.5l6 9.5" ${stroke(2.4)}/>`,
  // pi-1 infection control: shield with a cross
  `${disc}<path d="M24 8l13 5v9c0 8.5-5.6 14.6-13 18-7.4-3.4-13-9.5-13-18v-9z" fill="${C.white}" ${sk()}/>`
    + `<path d="M24 17v12M18 23h12" ${stroke(3, C.ocher)}/>`,
  // pi-2 child friendly: small figure with a heart
  `${disc}<circle cx="20" cy="15" r="5" fill="${C.amber}"/><path d="M12 36c0-7 3.6-12 8-12s8 5 8 12" ${stroke()}/>`
    + `<path d="M34 22c-2-3-6-1.6-6 1.4 0 3 6 6.6 6 6.6s6-3.6 6-6.6c0-3-4-4.4-6-1.4z" fill="${C.ocher}"/>`,
  // pi-3 drawing review: stacked sheets with a check
  `${disc}<rect x="14" y="12" width="20" height="25" rx="2" fill="${C.white}" ${sk(2)}/><path d="M11 16v21a2 2 0 0 0 2 2h17" ${stroke(2, C.sky)}/>`
    + `<path d="M18 19h12M18 24h8" ${stroke(2, C.muted)}/><path d="M19 31l3 3 7-7" ${stroke(2.8, C.ocher)}/>`,
  // pi-4 terminals: gas and power outlet panel
  `${disc}<rect x="11" y="13" width="26" height="22" rx="4" fill="${C.white}" ${sk()}/>`
    + `<circle cx="19" cy="24" r="4" fill="${C.sky}"/><circle cx="29" cy="24" r="4" fill="${C.ocher}"/><path d="M24 9v4M24 35v4" ${stroke(2.4)}/>`,
  // pi-5 clearance: dimension line between two walls
  `${disc}<path d="M11 12v24M37 12v24" ${stroke(3)}/><path d="M15 24h18M18 20.5l-3.5 3.5 3.5 3.5M30 20.5l3.5 3.5-3.5 3.5" ${stroke(2.4, C.ocher)}/>`
    + `<path d="M17 31h14" ${stroke(1.6, C.muted)}/>`,
];

const DEPT_ICONS: string[] = [
  // di-0 outpatient: stethoscope
  `${disc}<path d="M15 11v8a7 7 0 0 0 14 0v-8" ${stroke()}/><path d="M22 26v4a7 7 0 0 0 14 0v-3" ${stroke()}/>`
    + `<circle cx="36" cy="24" r="3.4" fill="${C.ocher}"/><path d="M13 11h4M27 11h4" ${stroke(2.6)}/>`,
  // di-1 emergency: cross with a pulse line
  `${disc}<path d="M20 10h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="${C.ocher}"/><path d="M8 32h9l3-5 4 9 3-4h13" ${stroke(2.4, C.deep)}/>`,
  // di-2 medical technology: scanner ring and table
  `${disc}<circle cx="24" cy="21" r="11" fill="none" stroke="${C.teal}" stroke-width="5"/><circle cx="24" cy="21" r="4" fill="${C.sky}"/>`
    + `<path d="M9 36h30M24 32v4" ${stroke(2.6, C.ocher)}/>`,
  // di-3 inpatient: bed
  `${disc}<path d="M10 14v22M10 29h28v7M38 29v-4a4 4 0 0 0-4-4H22v8" ${stroke()}/><circle cx="16.5" cy="24" r="3.4" fill="${C.ocher}"/>`,
];

function sprite(prefix: string, icons: string[]): string {
  const symbols = icons.map((body, i) => `<symbol id="${prefix}-${i}" viewBox="0 0 48 48">${body}</symbol>`).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0" aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden">\n${symbols}\n</svg>\n`;
}

// ---------------------------------------------------------------- title icon

function titleIcon(size: number): Buffer {
  const rgb = (h: string): [number, number, number] => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
  const shapes: Shape[] = [
    { inside: roundRect(0.04, 0.04, 0.96, 0.96, 0.2), color: rgb(C.teal) },
    { inside: ring(0.5, 0.5, 0.3, 0.36), color: rgb('#cfe8e2') },
    { inside: (x, y) => roundRect(0.42, 0.24, 0.58, 0.76, 0.03)(x, y) || roundRect(0.24, 0.42, 0.76, 0.58, 0.03)(x, y), color: rgb(C.white) },
    { inside: circle(0.5, 0.5, 0.055), color: rgb(C.amber) },
  ];
  return encodePNG(size, size, rasterise(size, shapes));
}

// ---------------------------------------------------------------- figures

function markers(): string {
  const m = (id: string, color: string) => `<marker id="${id}" viewBox="0 0 10 10" refX="8.5" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z" fill="${color}"/></marker>`;
  return `<defs>${m('arP', C.ink)}${m('arC', C.cyan)}${m('arD', C.ocher)}${m('arT', C.teal)}</defs>`;
}

function box(x: number, y: number, w: number, h: number, title: string, sub: string, fill: string, edge: string): string {
  return `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${fill}" stroke="${edge}" stroke-width="2"/>`
    + `<text x="${x + w / 2}" y="${y + h / 2 - (sub ? 6 : -6)}" text-anchor="middle" font-size="20" font-weight="700" fill="${C.ink}">${esc(title)}</text>`
    + (sub ? `<text x="${x + w / 2}" y="${y + h / 2 + 20}" text-anchor="middle" font-size="14" fill="${C.muted}">${esc(sub)}</text>` : '')
    + '</g>';
}

const patient = (d: string) => `<path d="${d}" fill="none" stroke="${C.ink}" stroke-width="3" marker-end="url(#arP)"/>`;
const clean = (d: string) => `<path d="${d}" fill="none" stroke="${C.cyan}" stroke-width="3" stroke-dasharray="12 7" marker-end="url(#arC)"/>`;
const dirty = (d: string) => `<path d="${d}" fill="none" stroke="${C.ocher}" stroke-width="3" stroke-dasharray="2 7" stroke-linecap="round" marker-end="url(#arD)"/>`;

function overallProcessFlow(): string {
  const W = 1440, H = 780;
  const zone = (x: number, y: number, w: number, h: number, label: string, tint: string) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${tint}" stroke="${C.line}" stroke-width="2"/>`
    + `<text x="${x + 16}" y="${y + 26}" font-size="15" font-weight="700" fill="${C.muted}">${esc(label)}</text>`;
  const both = (d: string) => `<path d="${d}" fill="none" stroke="${C.ink}" stroke-width="3" marker-start="url(#arP)" marker-end="url(#arP)"/>`;
  const parts = [
    `<rect width="${W}" height="${H}" fill="${C.paper}"/>`,
    markers(),
    `<text x="40" y="50" font-size="28" font-weight="700" fill="${C.ink}">总体医疗工艺流程示意</text>`,
    `<text x="40" y="80" font-size="16" fill="${C.muted}">门诊、急诊、医技、手术、住院与后勤之间的患者流线、洁净物流和污物流线关系（示意，不表示具体平面）</text>`,
    zone(30, 110, 205, 560, '出入口', '#f1f5f5'),
    zone(255, 128, 635, 122, '门诊', '#eef7f5'),
    zone(255, 290, 635, 140, '医技 · 手术', '#f0f5fa'),
    zone(255, 462, 635, 130, '急诊', '#fbf1ea'),
    zone(910, 110, 230, 560, '住院', '#f4f7ef'),
    zone(1160, 110, 250, 560, '后勤保障', '#fbf4ee'),
    box(48, 160, 172, 70, '门诊入口', '步行 · 无障碍', C.white, C.teal),
    box(48, 500, 172, 70, '急诊入口', '救护车 · 步行分设', C.white, C.ocher),
    `<text x="132" y="630" text-anchor="middle" font-size="14" fill="${C.muted}">后勤入口与患者入口分设</text>`,
    box(280, 160, 180, 70, '分诊候诊', '预检 · 发热分流', C.white, C.teal),
    box(490, 160, 180, 70, '诊室组团', '一医一患', C.white, C.teal),
    box(700, 160, 180, 70, '收费取药', '离院 · 随访', C.white, C.teal),
    box(280, 330, 180, 80, '影像检查', 'CT · MRI · DR', C.white, C.deep),
    box(490, 330, 180, 80, '检验实验', '采血 · 标本', C.white, C.deep),
    box(700, 330, 180, 80, '洁净手术部', '手术 · 复苏', C.white, C.cyan),
    box(280, 500, 180, 70, '预检分诊', '分级分区', C.white, C.ocher),
    box(490, 500, 180, 70, '抢救 · 诊疗', '复苏 · 隔离', C.white, C.ocher),
    box(700, 500, 180, 70, '留观 · 输液', '护士站通视', C.white, C.ocher),
    box(922, 160, 206, 70, '入院 · 评估', '住院入口', C.white, C.green),
    box(922, 320, 206, 100, '护理单元', '病房 · 治疗 · 陪护', C.white, C.green),
    box(922, 500, 206, 70, '出院 · 转运', '推床通道 · 病床梯', C.white, C.green),
    box(1172, 160, 226, 70, '消毒供应中心', '去污 · 灭菌 · 无菌存放', C.white, C.cyan),
    box(1172, 270, 226, 70, '药品 · 物资', '洁物配送', C.white, C.cyan),
    box(1172, 430, 226, 70, '污物暂存', '分类 · 洗涤消毒', C.white, C.ocher),
    box(1172, 560, 226, 70, '医疗废物外运', '专用通道 · 终末消毒', C.white, C.ocher),
    // patient flows
    patient('M220 195H276'), patient('M460 195H486'), patient('M670 195H696'),
    patient('M525 230L440 326'), patient('M600 230V326'),
    patient('M220 535H276'), patient('M460 535H486'), patient('M670 535H696'),
    patient('M510 500L445 414'), patient('M600 500V414'), patient('M655 500L728 414'),
    patient('M880 535C902 535 900 405 918 405'),
    patient('M1025 230V316'), patient('M1025 420V496'),
    both('M926 350H884'),
    // clean logistics
    clean('M1285 160V100H900V382H886'),
    clean('M1172 300H1150V118H790V156'),
    clean('M1172 318C1150 318 1150 372 1132 372'),
    // dirty flows
    dirty('M1128 400C1152 400 1150 462 1168 462'),
    dirty('M790 410V448H1140C1156 448 1154 475 1168 475'),
    dirty('M790 570V650H1150V488H1168'),
    dirty('M1285 500V556'),
  ];
  const legendY = 716;
  parts.push(
    `<g font-size="16" fill="${C.ink}">`
    + `<line x1="40" y1="${legendY}" x2="110" y2="${legendY}" stroke="${C.ink}" stroke-width="3" marker-end="url(#arP)"/><text x="122" y="${legendY + 6}">患者流线（实线）</text>`
    + `<line x1="320" y1="${legendY}" x2="390" y2="${legendY}" stroke="${C.cyan}" stroke-width="3" stroke-dasharray="12 7" marker-end="url(#arC)"/><text x="402" y="${legendY + 6}">洁净物流（青色虚线）</text>`
    + `<line x1="640" y1="${legendY}" x2="710" y2="${legendY}" stroke="${C.ocher}" stroke-width="3" stroke-dasharray="2 7" stroke-linecap="round" marker-end="url(#arD)"/><text x="722" y="${legendY + 6}">污物流线（赭色点线）</text>`
    + `<text x="1400" y="${legendY + 6}" text-anchor="end" fill="${C.muted}">依据本站六大流程与 GB 51039-2014 工艺关系绘制</text></g>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" ${FONT}>\n${parts.join('\n')}\n</svg>\n`;
}

function reviewFlowVertical(): string {
  const W = 360, H = 640;
  const steps: [string, string][] = [
    ['选择科室与空间模块', '按门诊、急诊、医技、住院进入'],
    ['查看3D信息模型', '尺寸、家具、流线与审图标记'],
    ['逐条核对审图要点', '审查维度、规范要求与优化建议'],
    ['对照规范条文', '官方检索页面核对现行文本'],
    ['形成待复核清单', '标记需修改与待确认条目'],
    ['留言评分与修订', '意见回到模块，闭环更新'],
  ];
  const top = 70, gap = 92;
  const parts = [`<rect width="${W}" height="${H}" rx="18" fill="${C.paper}" stroke="${C.line}" stroke-width="2"/>`, markers(),
    `<text x="24" y="42" font-size="20" font-weight="700" fill="${C.ink}">逐层审图流程</text>`];
  steps.forEach(([t, s], i) => {
    const y = top + i * gap;
    const color = i < 2 ? C.teal : i < 4 ? C.deep : C.ocher;
    parts.push(`<circle cx="44" cy="${y + 28}" r="20" fill="${color}"/><text x="44" y="${y + 35}" text-anchor="middle" font-size="18" font-weight="700" fill="#fff">${i + 1}</text>`,
      `<rect x="76" y="${y}" width="262" height="58" rx="12" fill="#fff" stroke="${C.line}" stroke-width="1.5"/>`,
      `<text x="92" y="${y + 24}" font-size="16" font-weight="700" fill="${C.ink}">${esc(t)}</text>`,
      `<text x="92" y="${y + 45}" font-size="13" fill="${C.muted}">${esc(s)}</text>`);
    if (i < steps.length - 1) parts.push(`<line x1="44" y1="${y + 50}" x2="44" y2="${y + gap + 4}" stroke="${C.sky}" stroke-width="3" marker-end="url(#arT)"/>`);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" ${FONT}>\n${parts.join('\n')}\n</svg>\n`;
}

function reviewTagsLegend(): string {
  const keys = Object.keys(RULES);
  const W = 360, rowH = 38, top = 108, H = top + keys.length * rowH + 24;
  const sev: Record<string, [string, string]> = { core: [C.red, '核心'], important: [C.orange, '重要'], advisory: [C.green, '提示'] };
  const parts = [`<rect width="${W}" height="${H}" rx="18" fill="${C.paper}" stroke="${C.line}" stroke-width="2"/>`,
    `<text x="24" y="42" font-size="20" font-weight="700" fill="${C.ink}">审图关注标签图例</text>`];
  Object.entries(sev).forEach(([, [color, label]], i) => {
    const x = 24 + i * 108;
    parts.push(`<rect x="${x}" y="62" width="16" height="16" rx="4" fill="${color}"/><text x="${x + 24}" y="76" font-size="14" fill="${C.ink}">${label}</text>`);
  });
  keys.forEach((k, i) => {
    const [title, , severity] = RULES[k];
    const y = top + i * rowH;
    const [color, label] = sev[severity];
    parts.push(`<rect x="24" y="${y}" width="312" height="30" rx="8" fill="#fff" stroke="${C.line}" stroke-width="1.2"/>`,
      `<rect x="24" y="${y}" width="6" height="30" rx="3" fill="${color}"/>`,
      `<text x="40" y="${y + 20}" font-size="14" font-weight="700" fill="${C.ink}">${esc(title)}</text>`,
      `<text x="326" y="${y + 20}" text-anchor="end" font-size="12" fill="${color}">${label} · ${k}</text>`);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" ${FONT}>\n${parts.join('\n')}\n</svg>\n`;
}

function auditWorkflow(): string {
  const W = 1200, H = 260;
  const steps: [string, string][] = [
    ['登记图纸', '阶段 · 科室 · 图纸类型'],
    ['匹配空间模块', '文件名与说明关键词'],
    ['生成核查清单', '优先项 · 重点项 · 优化项'],
    ['布局推断', '分区泳道与断点提示'],
    ['人工复核决定', '待复核 · 需修改 · 通过'],
    ['标注与导出', '标注图 · 问题清单 · 报告'],
  ];
  const w = 176, gap = 14, x0 = 24, y = 70, h = 120;
  const parts = [`<rect width="${W}" height="${H}" fill="${C.paper}"/>`,
    `<text x="28" y="44" font-size="20" font-weight="700" fill="${C.ink}">图纸审核工作流程（本地规则审查，图纸不上传）</text>`];
  steps.forEach(([t, s], i) => {
    const x = x0 + i * (w + gap);
    const color = i < 2 ? C.teal : i < 4 ? C.deep : C.ocher;
    const tip = 22;
    const d = i === 0
      ? `M${x} ${y}H${x + w}L${x + w + tip} ${y + h / 2}L${x + w} ${y + h}H${x}Z`
      : `M${x} ${y}H${x + w}L${x + w + tip} ${y + h / 2}L${x + w} ${y + h}H${x}L${x + tip} ${y + h / 2}Z`;
    parts.push(`<path d="${d}" fill="${color}"/>`,
      `<text x="${x + w / 2 + 10}" y="${y + 52}" text-anchor="middle" font-size="19" font-weight="700" fill="#fff">${i + 1} ${esc(t)}</text>`,
      `<text x="${x + w / 2 + 10}" y="${y + 80}" text-anchor="middle" font-size="13" fill="#eef7f5">${esc(s)}</text>`);
  });
  parts.push(`<text x="28" y="230" font-size="14" fill="${C.muted}">报告、决定、标注位置与台账保存在本机浏览器；导出 JSON 报告、CSV 问题清单与 1600 × 1000 标注图。</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" ${FONT}>\n${parts.join('\n')}\n</svg>\n`;
}

export function main(): void {
  mkdirSync(IMG, { recursive: true });
  const files: [string, string | Buffer][] = [
    ['principle-icons.svg', sprite('pi', PRINCIPLE_ICONS)],
    ['dept-icons.svg', sprite('di', DEPT_ICONS)],
    ['title-icon.png', titleIcon(128)],
    ['overall-process-flow.svg', overallProcessFlow()],
    ['review-flow-vertical.svg', reviewFlowVertical()],
    ['review-tags-legend.svg', reviewTagsLegend()],
    ['audit-workflow.svg', auditWorkflow()],
  ];
  for (const [name, body] of files) writeFileSync(join(IMG, name), body);
  console.log('wrote', files.map(([n]) => n).join(', '));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
