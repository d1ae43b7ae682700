// Markup of the analysis panes, pure over the engine's records: the cost table, the system pane's
// metric cards and check rows, and the room pane's slider ranges and hint. Every name, group, side,
// state, price text and label from the records is escaped.
import type { Appearance, CostReport, SceneDims, Size3, SystemSummary } from '../contract';
import { hasOwnKey } from '../../common/own';
import {
  boolStatus, fmtArea, fmtDim, fmtMiniList, fmtMoneyRange, fmtPct01, fmtVol, fmtY, html, pct, warnStatus,
} from './format';

const note = (text: string) => '<p class="v-note">' + text + '</p>';
const heading = (text: string) => '<h4 class="v-pane-h">' + text + '</h4>';
const SEP = '　·　';

// ---- cost pane ---------------------------------------------------------------------------------------

export const COST_HEADING = '本房间估算造价表（按可见构件 × CATALOG 询价区间）';
export const COST_EMPTY = '无可估算构件（GLB 模式或构件未关联 CATALOG）。';
export const COST_NOTE = '估算为市场询价区间线性求和，仅供方案比选参考，不构成预算依据。装修（地/墙/顶）按面积计价，未计入合计。';

export function costPaneHTML(report: CostReport | null | undefined): string {
  let h = heading(COST_HEADING);
  const rows = report?.rows ?? [];
  if (!rows.length) return h + note(COST_EMPTY);
  h += '<div class="v-table-wrap"><table class="v-cost"><thead><tr><th>构件</th><th>数量</th><th>单价区间</th><th>参考厂家</th></tr></thead><tbody>';
  for (const r of rows) {
    h += '<tr><td>' + html(r.name) + '</td><td class="num">' + html(r.count) + '</td><td>' + html(r.priceText) + '</td><td>' + html(r.firms) + '</td></tr>';
  }
  let total = '合计（首个区间×数量）：' + fmtY(report!.totMin) + ' — ' + fmtY(report!.totMax);
  if (report!.unknown > 0) total += '　另有 ' + report!.unknown + ' 项无法解析价格';
  h += '</tbody><tfoot><tr><td colspan="4">' + total + '</td></tr></tfoot></table></div>';
  h += note(COST_NOTE);
  const missing = rows.filter((r) => r.min === null || r.max === null);
  if (missing.length) {
    h += note('<b>待补价格：</b>' + fmtMiniList(missing, 5, (r) => html(r.name) + '（' + html(r.priceText) + '）'));
  }
  return h;
}

// ---- system pane --------------------------------------------------------------------------------------

export const SYSTEM_HEADING = '当前模型系统信息';
export const SYSTEM_NONE = '当前引擎未提供系统摘要。';
export const SYSTEM_NOTE = '系统信息来自当前运行模型：房间尺寸、构件注册表、CATALOG/REVIEW 关联、墙体几何自检与渲染状态。它用于快速判断模型信息密度、技术完整性和下一轮深化优先级。';
const BOTTLENECK_NOTE = '开启“审图”可在模型中查看红色瓶颈点。该预警基于模型中心线采样，需结合规范和设备厂家维护半径复核。';
const MOTION_NOTE = '运动包络用于停放态/工作态复核；厂家设备仍需按真实关节与维护范围深化。';

const n1 = (v: unknown) => (typeof v === 'number' && v ? v.toFixed(1) : '—');
const m2 = (v: number) => Number(v).toFixed(2);
const isColor = (c: unknown) => typeof c === 'string' && /^#[0-9a-f]{6}$/i.test(c);

/** Sizes at or above a reference, allowing 1 mm. */
function atLeast(cur: readonly number[], ref: readonly number[]): boolean {
  return [0, 1, 2].every((i) => Number(cur[i]) >= Number(ref[i]) - 0.001);
}

export interface SystemPaneContext {
  /** The mounted parametric scene's sizes, or none. */
  dims: { dims: SceneDims; cur: Size3 } | null;
  /** Appearance labels (APPEAR_LABEL). */
  appearLabel?: Partial<Record<Appearance, string>>;
}

function card(value: string, caption: string): string {
  return '<div class="v-metric"><div class="v-metric-v">' + value + '</div><div class="v-metric-k">' + caption + '</div></div>';
}

export function systemPaneHTML(s: SystemSummary | null | undefined, ctx: SystemPaneContext): string {
  let h = heading(SYSTEM_HEADING);
  if (!s) return h + note(SYSTEM_NONE);
  const room = s.room ?? { W: 0, D: 0, H: 0, y: 0 };
  h += '<div class="v-metrics">'
    + card(fmtArea(s.area), '房间面积 · ' + n1(room.W) + '×' + n1(room.D) + 'm')
    + card(room.H ? Number(room.H).toFixed(1) + 'm' : '—', '净高 · 体积 ' + fmtVol(s.volume))
    + card(s.furn.visible + ' / ' + s.furn.total, '可见构件 / 注册构件')
    + card(fmtMoneyRange(s.cost), '造价项 ' + s.cost.rows + ' 类 · 可解析 ' + s.cost.priced + ' 类')
    + '</div>';
  const rows: [string, string][] = [];
  const wall = s.wall;
  rows.push(['墙体自检', boolStatus(wall.ok && !wall.bad, '通过', '需复核') + ' · 面 ' + wall.faces + ' · 异常 ' + wall.bad]);
  const st = wall.stats;
  if (st) {
    const transparent = st.partitions.transparent + st.ghostedInterior;
    rows.push(['墙体策略', boolStatus(st.partitions.transparent === 0 && st.ghostedInterior === 0, '内隔墙实体', '内隔墙需复核')
      + ' · 外墙 ' + st.exterior + ' · 注册内墙 ' + st.interior + ' · 分区隔墙 ' + st.partitions.total
      + ' · 透明内隔墙 ' + transparent + ' · 外墙透明中 ' + st.ghostedExterior]);
  }
  const sd = ctx.dims;
  if (sd && sd.dims && Array.isArray(sd.dims.def)) {
    const d = sd.dims;
    const min = Array.isArray(d.min) ? d.min : d.def;
    const sugg = Array.isArray(d.sugg) ? d.sugg : d.def;
    rows.push(['布局基准', boolStatus(atLeast(sd.cur, min), '满足规范底线', '低于规范底线')
      + ' · 原图默认 ' + fmtDim(d.def) + ' · ' + html(d.minLabel || '规范底线') + ' ' + fmtDim(min)
      + ' · ' + html(d.suggLabel || '规范设计') + ' ' + fmtDim(sugg)
      + (atLeast(sd.cur, sugg) ? ' · 当前为设计尺度' : ' · 当前保留原图尺度，可在“房间”切换规范设计值')]);
  }
  const sp = s.spatial;
  const fit = sp.fitAdjusted ?? [];
  const clean = !sp.overlaps.length && !sp.outOfRoom.length && !sp.doorConflicts.length && !fit.length;
  rows.push(['几何体检', boolStatus(clean, '未发现硬冲突', '需复核') + ' · 检查构件 ' + sp.checked + ' 个 · 名义占地 ' + fmtArea(sp.footprint)
    + ' · 装载率 ' + fmtPct01(sp.density) + ' · 重叠 ' + sp.overlaps.length + ' · 越界 ' + sp.outOfRoom.length
    + ' · 门区 ' + sp.doorConflicts.length + ' · 自动纠偏 ' + fit.length]);
  if (!clean) {
    const risk = [
      sp.overlaps.length
        ? warnStatus('构件重叠') + ' · ' + fmtMiniList(sp.overlaps, 3, (o) => html(o.a) + ' ↔ ' + html(o.b) + '（' + m2(o.area) + '㎡）')
        : '无构件重叠',
      sp.outOfRoom.length
        ? warnStatus('构件越界') + ' · ' + fmtMiniList(sp.outOfRoom, 3, (o) => html(o.name) + ' / ' + html(o.side))
        : '无构件越界',
      sp.doorConflicts.length
        ? warnStatus('门内净空占用') + ' · ' + fmtMiniList(sp.doorConflicts, 3, (o) => '门' + html(o.door) + ' / ' + html(o.name) + '（' + m2(o.area) + '㎡）')
        : '门内净空未见占用',
      fit.length ? warnStatus('初始锚点被自动纠偏') + ' · ' + fmtMiniList(fit, 3, (o) => html(o.name)) : '初始锚点未触发纠偏',
    ];
    rows.push(['几何风险', risk.join('<br>')]);
  }
  const f = s.furn;
  const base = f.visible || f.total;
  const cat = typeof f.visibleCatLinked === 'number' ? f.visibleCatLinked : f.catLinked;
  const rev = typeof f.visibleRevLinked === 'number' ? f.visibleRevLinked : f.revLinked;
  rows.push(['信息覆盖', '可见构件造价库 ' + pct(cat, base) + '%（' + cat + '/' + base + '） · 价格可解析 ' + s.cost.priced + '/' + s.cost.rows
    + ' 类 · 审图关联 ' + pct(rev, base) + '%（' + rev + '/' + base + '）']);
  if (f.groups.length) rows.push(['构件分层', fmtMiniList(f.groups, 6, (g) => html(g.name) + ' ' + g.count + ' 件')]);
  const fl = s.flows;
  rows.push(['流程表达', '流线 ' + fl.count + ' 条' + (fl.show ? ' · 显示' : ' · 隐藏') + ' · 总长 ' + Number(fl.totalLength).toFixed(1)
    + 'm · 审图点 ' + s.review.markers + ' 个' + (s.review.mode ? ' · 审图模式开' : '')]);
  const c = s.clearance;
  if (c.checked + c.skipped > 0) {
    rows.push(['通道净距', boolStatus(!c.bottlenecks.length, '通过预警', '需复核') + ' · 检查流线 ' + c.checked + ' 条 · 跳过表达线 ' + c.skipped + ' 条'
      + ' · 最小净宽 ' + (typeof c.minWidth === 'number' ? m2(c.minWidth) + 'm' : '—') + ' · 瓶颈 ' + c.bottlenecks.length + ' 个']);
  }
  if (c.bottlenecks.length) {
    rows.push(['瓶颈详情', fmtMiniList(c.bottlenecks, 4, (b) => html(b.name) + ' · ' + m2(b.minWidth) + '/' + m2(b.required) + 'm · 近 ' + html(b.near || '障碍'))
      + note(BOTTLENECK_NOTE)]);
  }
  if (fl.details.length) {
    let lines = fl.details.slice(0, 4).map((d) => '<div class="v-flow-line">'
      + (isColor(d.color) ? '<span class="v-dot" style="background:' + d.color + '"></span>' : '<span class="v-dot"></span>')
      + html(d.name) + ' · ' + Number(d.length).toFixed(1) + 'm · ' + d.points + '点</div>').join('');
    if (fl.details.length > 4) lines += note('另有 ' + (fl.details.length - 4) + ' 条流线');
    rows.push(['流线明细', lines]);
  }
  const p = s.people;
  rows.push(['人物标识', '人物 ' + p.count + ' 个' + (p.show ? ' · 显示' : ' · 隐藏') + ' · 身份牌 ' + p.labelCount + ' 个' + (p.labels ? ' · 开' : ' · 关')]);
  const a = p.audit;
  const len = (x: unknown) => (Array.isArray(x) ? x.length : 0);
  const peopleOk = !len(a.collisions) && !len(a.outOfRoom) && !len(a.facing) && !len(a.unsupported);
  rows.push(['人物摆位', boolStatus(peopleOk, '通过体检', '需复核') + ' · 自动纠偏 ' + a.adjusted + ' 处 · 家具冲突 ' + len(a.collisions)
    + ' · 越界 ' + len(a.outOfRoom) + ' · 背向 ' + len(a.facing) + ' · 坐姿无承托 ' + len(a.unsupported)]);
  const mo = s.motion;
  rows.push(['动态设备', '已登记运动包络 ' + mo.count + ' 项'
    + (mo.items.length
      ? ' · ' + fmtMiniList(mo.items, 4, (m) => html(m.name) + '（' + (m.profile?.states ?? []).map(html).join('/') + '）')
      : ' · 当前无动态设备')
    + note(MOTION_NOTE)]);
  const ap = s.appearance;
  const label = ap.mode && ctx.appearLabel && hasOwnKey(ctx.appearLabel, ap.mode) ? ctx.appearLabel[ap.mode] : ap.mode || '—';
  rows.push(['真实感层', '接触阴影 ' + s.contact.visible + '/' + s.contact.count + ' · 外观 ' + html(label) + ' · 亮度 ' + Number(ap.brightness || 1).toFixed(2) + '×']);
  const mp = s.cost.missingPrice;
  if (mp.length) rows.push(['数据缺口', warnStatus('待补价格') + ' · ' + fmtMiniList(mp, 4, (r) => html(r.name) + '（' + html(r.priceText) + '）')]);
  if (f.missingCat.length || f.missingReview.length) {
    const gap = (list: { name: string; group: string }[], warn: string, ok: string) =>
      list.length ? warnStatus(warn) + ' · ' + fmtMiniList(list, 3, (m) => html(m.name) + ' / ' + html(m.group)) : ok;
    rows.push(['信息缺口', gap(f.missingCat, '缺造价关联', '造价关联完整') + '<br>' + gap(f.missingReview, '缺审图关联', '审图关联完整')]);
  }
  h += '<table class="v-sys"><tbody>' + rows.map(([k, v]) => '<tr><th>' + k + '</th><td>' + v + '</td></tr>').join('') + '</tbody></table>';
  return h + note(SYSTEM_NOTE);
}

// ---- room pane ---------------------------------------------------------------------------------------

/** Slider ranges in decimetres: from the minimum to max(sugg × 1.5, def × 1.4, min + 1). */
export function roomSliderRanges(d: SceneDims): [number, number][] {
  const min = Array.isArray(d.min) ? d.min : d.def;
  const sugg = Array.isArray(d.sugg) ? d.sugg : d.def;
  return [0, 1, 2].map((i) => {
    const lo = Number(min[i]);
    const hi = Math.max(Number(sugg[i]) * 1.5, Number(d.def[i]) * 1.4, lo + 1);
    return [Math.round(lo * 10), Math.round(hi * 10)] as [number, number];
  });
}

export function roomHintText(d: SceneDims): string {
  const min = Array.isArray(d.min) ? d.min : d.def;
  const sugg = Array.isArray(d.sugg) ? d.sugg : d.def;
  return '原图默认：' + fmtDim(d.def) + SEP + (d.minLabel || '规范底线') + '：' + fmtDim(min) + SEP + (d.suggLabel || '规范设计') + '：' + fmtDim(sugg);
}
