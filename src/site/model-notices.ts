// The notices of a module's model: a relationship model that must not be measured, and the model
// audit. Shown on the cards, in the review modal and beside the 2D model.
import type { ModuleRecord } from '../common/data-types';
import { escapeHTML } from '../common/escape';

type Mod = ModuleRecord;

/** Notice of a relationship model, whose geometry must not be measured. */
export function modelScopeNoticeHTML(m: Partial<Mod>): string {
  const info = m.sceneInfo;
  if (info?.modelScope !== '关系模型') return '';
  const text = info.measurementNotice || '仅表达科室分区、邻接与流程关系，不可用于房间净距或设备安装量测。';
  return `<div class="model-notice scope-notice"><b>关系模型</b> ${escapeHTML(text)}</div>`;
}

/** Notice of the module's model audit (review modal and 2D modal). */
export function modelAuditNoticeHTML(m: Partial<Mod>): string {
  const a = m.modelAudit as Partial<NonNullable<Mod['modelAudit']>> | undefined;
  if (!a || typeof a !== 'object') return '';
  const head = a.finalStatus ? '最终复核' : '模型复核';
  const row = typeof a.finalRow === 'number' ? a.finalRow : typeof a.row === 'number' ? a.row : null;
  const parts = [
    a.finalStatus || a.priority || '',
    row !== null ? `Excel 第 ${row} 项` : '',
    a.finalRequirement || a.scope || '',
  ].filter((p) => p !== '' && p != null);
  return `<div class="model-notice audit-notice"><b>${head}</b> ${parts.map(escapeHTML).join(' · ')}</div>`;
}
