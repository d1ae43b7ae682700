// Texts of scene loading. They may echo outside values (the scene id, the glb address): they are
// always set as text, never as markup.
import { RELEASE } from '../../common/release';

export const LOADING_TEXT = '正在加载模型…';

/** ASCII letters, digits, "_" and "-" only. */
export function isValidSceneId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id);
}

export function pluginAddress(id: string): string {
  return 'scenes/' + id + '.js?v=' + RELEASE;
}

/** A file of the 3D library's folder (lib/), with the release string. */
export function libAddress(name: string): string {
  return 'lib/' + name + '.js?v=' + RELEASE;
}

export const T = {
  invalidId: (id: string) => '非法场景标识：“' + id + '”。',
  loadingPlugin: (id: string) => '正在加载场景插件 ' + id + ' …',
  notFound: (id: string) => '未找到场景插件 scenes/' + id + '。可用：opd-single（示范）、clinic、or，或用 ?glb= 加载模型。',
  notRegistered: (id: string) => '插件 scenes/' + id + ' 已加载，但未注册 ' + 'SCENES[' + JSON.stringify(id) + ']' + '（请检查插件是否调用注册）。',
  buildFailed: (id: string, err: unknown) => '场景「' + id + '」构建失败：' + errorText(err),
  glbFailed: (message: string | null, glb: string) => '模型加载失败：' + (message || '文件不存在或格式不支持（' + glb + '）'),
  glbBytes: (bytes: number) => '已加载 ' + Math.round(bytes / 1048576) + ' MB…',
};

/** The error's message, or the thrown value itself when it has none. */
export function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) {
    const m = (err as { message?: unknown }).message;
    if (m !== undefined && m !== null && m !== '') return String(m);
  }
  return String(err);
}
