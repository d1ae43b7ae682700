// Automation probes of the page's controls: the rail probe (block 2), the system summary (block 5)
// and the rail and pane actions of the address (block 7: openrail, then collapse, then openpane).
import type { ViewerAPI } from '../contract';
import { addProbeBlock } from './snap';
import { writeProbe } from './probes-room';
import { P } from './env';
import { $ } from './layout';
import { collapseRail, openRail } from './rail';
import { openPane } from './panes';

/** "PROBE:win=… railW=… scrollH=… clientH=… vscroll=…" of the tool rail, in CSS pixels. */
export function railProbeText(): string {
  const r = $('railbar');
  const w = r ? r.offsetWidth : 0;
  const sh = r ? r.scrollHeight : 0;
  const ch = r ? r.clientHeight : 0;
  return 'PROBE:win=' + window.innerWidth + ' railW=' + w + ' scrollH=' + sh + ' clientH=' + ch + ' vscroll=' + (sh > ch + 1);
}

addProbeBlock({
  name: 'railProbe',
  step: 2,
  run() {
    writeProbe('__railProbe', railProbeText());
  },
});

addProbeBlock({
  name: 'systemProbe',
  step: 5,
  failText: 'systemProbe 失败',
  run(V: ViewerAPI) {
    const text = JSON.stringify(V.getSystemSummary());
    writeProbe('__systemProbe', text);
    console.log('[systemProbe] ' + text);
  },
});

addProbeBlock({
  name: 'railActions',
  step: 7,
  run() {
    const guarded = (fn: () => void) => {
      try {
        fn();
      } catch {
        /* each action fails on its own, silently */
      }
    };
    if (P.openrail) guarded(openRail);
    if (P.collapse) guarded(collapseRail);
    if (P.openpane) guarded(() => openPane(P.openpane));
  },
});
