// STAND-IN for glTF model mode (replace this file when it is built). Exported name: loadGLB.
import type { Done } from '../contract';

export function loadGLB(url: string, done: Done<unknown>, _progress?: (p: number) => void): void {
  setTimeout(() => done?.(new Error('文件不存在或格式不支持（' + String(url) + '）')), 0);
}
