// Wires the page's own controls over the canvas (tool rail, drawer panes, brightness popover, display
// buttons, section pane, info card, furniture pane, analysis panes) and fills their steps of the
// refresh that runs once the content is ready.
import { setReadyStep } from './ready';
import { PAGE } from './hooks';
import { setRailHead, syncModeBtns, syncRailMetrics, wireRail } from './rail';
import { wirePanes } from './panes';
import { wireBright } from './bright-pop';
import { initToggleBtns, syncRenderBtn, wireToggles } from './toggles';
import { wireFullscreen } from './fullscreen';
import { wireClipPane } from './clip-pane';
import { wireInfoCard } from './info-card';
import { buildFurnList, wireFurnPane } from './furniture-pane';
import { buildRoomPane, wireAnalysisPanes } from './analysis-panes';
import { wireEscapeKey } from './escape-key';
import './probes-ui';

export function wireControls(): void {
  wireInfoCard();
  wirePanes();
  wireBright();
  wireToggles();
  wireFullscreen();
  wireClipPane();
  wireFurnPane();
  wireAnalysisPanes();
  wireRail();
  wireEscapeKey();
  PAGE.onMode = syncModeBtns;
  setReadyStep('furnList', buildFurnList);
  setReadyStep('toggles', initToggleBtns);
  setReadyStep('appearBadge', syncRenderBtn);
  setReadyStep('roomPane', buildRoomPane);
  setReadyStep('railMetrics', syncRailMetrics);
  setReadyStep('railHead', setRailHead);
}
