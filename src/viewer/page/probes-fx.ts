// Automation probe of the contact shadows (block 4): how many there are and how many are shown.
import type { ViewerAPI } from '../contract';
import { addProbeBlock } from './snap';
import { writeProbe } from './probes-room';

addProbeBlock({
  name: 'contactProbe',
  step: 4,
  failText: 'contactProbe 失败',
  run(V: ViewerAPI) {
    const s = V.getContactShadowState();
    const text = JSON.stringify({ count: s.count, visible: s.visible });
    writeProbe('__contactProbe', text);
    console.log('[contactProbe] ' + text);
  },
});
