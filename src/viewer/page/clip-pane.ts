// The section-plane pane: per axis a switch and a position slider (0–1000 of the scene's range).
import { $, V } from './layout';

const AXES = ['x', 'y', 'z'] as const;

export function wireClipPane(): void {
  for (const a of AXES) {
    const box = $('clip_' + a) as HTMLInputElement | null;
    const range = $('clip_' + a + '_pos') as HTMLInputElement | null;
    if (!box || !range) continue;
    box.addEventListener('change', () => V().setClipEnabled(a, box.checked));
    range.addEventListener('input', () => {
      if (!box.checked) {
        box.checked = true;
        V().setClipEnabled(a, true);
      }
      V().setClipPos(a, Number(range.value) / 1000);
    });
  }
}
