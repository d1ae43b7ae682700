// Word lists by which the engine classifies what a scene names. A list matches a text when any of its
// words occurs in it as a plain substring (no word is a pattern: "+" and brackets are literal).
import type { MotionProfile } from '../contract';

/** A matcher of the words as substrings. */
export function wordsRe(words: readonly string[]): RegExp {
  return new RegExp(words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
}

/** Items whose editor offers a height slider (tested on the name). */
export const HEIGHT_ADJUSTABLE_WORDS = [
  '吊塔', '无影灯', '天轨球管', '移动检查灯', '梅奥台', '输液架', '壁挂', '显示屏', '监护屏', '灯箱', '黑板', '白板',
  '观察窗', '传递窗', '面板',
] as const;
export const HEIGHT_ADJUSTABLE_RE = wordsRe(HEIGHT_ADJUSTABLE_WORDS);

/** Equipment that gets an inferred motion profile (tested on the name). */
export const MOTION_EQUIPMENT_WORDS = [
  '吊塔', '无影灯', '天轨', '梅奥台', '按压机', '移动检查灯', '移动铅屏', '查房车', '转运车', '输液架', '折叠陪护', '隔帘',
] as const;
export const MOTION_EQUIPMENT_RE = wordsRe(MOTION_EQUIPMENT_WORDS);
export const MOTION_ARTICULATED_RE = wordsRe(['吊塔', '无影灯', '天轨', '梅奥台', '按压机']);
export const MOTION_DEPLOYABLE_RE = wordsRe(['折叠陪护', '隔帘']);

/** Drawing layers, whatever their options (tested on the item's tag "name dims id"). */
export const DIAGRAM_LAYER_WORDS = [
  '净距投影', '净空投影', '检修净距', '维护面', '功能关系', '区域块', '分区示意', '组团（', '组团(', '扫描室+', '摄片室+',
  '检查室+', '影像机房', '关系模型',
] as const;
export const DIAGRAM_LAYER_RE = wordsRe(DIAGRAM_LAYER_WORDS);

/** An item's tag: name, dims and id joined by single blanks, each empty when missing. */
export function itemTag(name: unknown, dims: unknown, id: unknown): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return t(name) + ' ' + t(dims) + ' ' + t(id);
}

/** The motion profile an item's name implies, or null. */
export function inferredMotionProfile(name: unknown): MotionProfile | null {
  const n = name === undefined || name === null ? '' : String(name);
  if (!MOTION_EQUIPMENT_RE.test(n)) return null;
  if (MOTION_ARTICULATED_RE.test(n)) {
    return { kind: 'articulated', states: ['停放', '工作'], rotationRange: [-90, 90], heightRange: [-0.35, 0.35] };
  }
  if (MOTION_DEPLOYABLE_RE.test(n)) return { kind: 'deployable', states: ['收拢', '展开'], translationRange: 0.65 };
  return { kind: 'mobile', states: ['停放', '工作'], translationRange: 0.6 };
}
