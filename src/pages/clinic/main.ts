// Clinic page script: the guard for a missing 3D library or WebGL context, the start-up sequence and
// the frame loop. Everything else lives in the page's own modules.
import { $, G, IS_MOBILE, M, bindThree, pickables, reviewMarkers, setHalves, state } from './lib';
import { VIEWS } from './logic';
import { CATALOG, MATLIB, REVIEW, STD } from './tables';
import { WALLS, applyMat, applyWallMode, setupMaterials, updateWallCull } from './shell';
import { applyRender, renderStill } from './render';
import { setupSharedMaterials } from './models';
import { FURN } from './furniture';
import { animFlows, flow } from './overlays';
import { buildRoom, buildUI, closeEdit, closeReview, onTap, openEdit, openReview, rebuildAll, repositionPopups, setReview, switchTab, updateChips } from './ui';
import { startDemandLoop } from '../demand';
import { applyDeviceSettings, controls, hideHint, onResize, setImmersive, setPanel, setView, setupStage, whenImmersive, whenResized, wireChrome } from './stage';

/** The loading layer shows the error text instead of its spinner; nothing else runs. */
function fail(): void {
  const sp = document.getElementById('spinner');
  const txt = document.getElementById('loadTxt');
  const err = document.getElementById('err');
  if (sp) sp.style.display = 'none';
  if (txt) txt.style.display = 'none';
  if (err) err.hidden = false;
  document.getElementById('load')?.setAttribute('data-state', 'error');
}

/** The frame loop, drawn on demand: while the flows play, the camera moves or input came in. */
function animate(): void {
  startDemandLoop({
    camera: G.camera,
    camStep: () => controls.update(),
    playing: () => state.showFlows && state.flowPlay,
    draw: (dt) => {
      updateWallCull();
      if (state.showFlows) animFlows(dt);
      G.renderer.render(G.scene, G.camera);
    },
  });
}

function start(): void {
  applyDeviceSettings();
  setupMaterials();
  onResize();
  buildRoom();
  buildUI();
  updateChips();
  applyWallMode();
  applyRender();
  setView(IS_MOBILE ? 'perspM' : 'persp');
  setPanel(!IS_MOBILE);
  animate();
  const load = $('load');
  load.dataset.state = 'ready';
  setTimeout(() => load.classList.add('done'), 420);
  setTimeout(hideHint, 5200);
}

function boot(): void {
  if (!bindThree()) { fail(); return; }
  try {
    setupStage();
  } catch (e) {
    // no WebGL context (blocked, lost or unsupported): the same text as a missing library
    console.warn('WebGL 不可用', e);
    fail();
    return;
  }
  setHalves();
  setupSharedMaterials();
  wireChrome();
  whenResized(repositionPopups);
  whenImmersive(() => { closeEdit(); closeReview(); });
  $('btnRender').addEventListener('click', renderStill);
  start();
  // the page's named values, for driving it from the console
  Object.assign(window, {
    M, state, STD, CATALOG, REVIEW, MATLIB, VIEWS, WALLS, FURN, pickables, reviewMarkers, IS_MOBILE, controls, flow,
    renderer: G.renderer, scene: G.scene, camera: G.camera, stage: G,
    setView, rebuildAll, updateChips, setReview, openEdit, closeEdit, openReview, closeReview, onTap, switchTab,
    applyMat, applyRender, renderStill, setPanel, setImmersive, hideHint,
  });
}

boot();
