// models/viewer-page.js: the viewer page's start-up. Reads the address once, initialises the engine on
// the page's canvas, starts the frame loop, chooses and loads the content, wires the controls, and
// refreshes them when the content is ready.
import type { ViewerAPI, ViewerGlobals } from '../contract';
import { chooseContent, isAppearName } from './params';
import { P } from './env';
import { T, libAddress } from './texts';
import { hideLoadingAfterFrame, setLoadingText, setProgress, showLoading, showModelError } from './loading';
import { loadScenePlugin, requestScenePlugin, runScriptFiles } from './plugin';
import { afterSceneReady, setReadyStep } from './ready';
import { runSnapProbes } from './snap';
import './probes-room';
import './probes-fx';
import { PAGE } from './hooks';
import { initBright } from './bright';
import { buildClinic, buildOR } from './builtin-rooms';
import { wireControls } from './ui';
import { setRailHead } from './rail';
import { wireDecorPane } from './decor-pane';
import { wireRoamPane } from './roam-pane';
import { wireWalkControls } from './walk-controls';
import './probes-look';

const w = globalThis as unknown as ViewerGlobals;

function railInset(): { left?: number } {
  const rail = document.getElementById('railbar');
  const canvas = document.getElementById('viewport');
  if (!rail || !canvas || rail.classList.contains('collapsed')) return {};
  const r = rail.getBoundingClientRect();
  const c = canvas.getBoundingClientRect();
  const left = r.right - c.left;
  // a rail over more than half the view is a menu the user opened, not a standing margin
  return r.width > 0 && left > 0 && left < c.width / 2 ? { left } : {};
}

function startPage(): void {
  const core = w.ViewerCore;
  if (!core) {
    console.error('[viewer] ViewerCore is not loaded');
    return;
  }
  // the scene file is fetched while the engine is being built
  const choice = chooseContent(P);
  const requested = choice.kind === 'plugin' ? requestScenePlugin(choice.id) : null;
  // only a model needs the glTF and Draco loaders (a missing one is reported by the model load)
  const loaders = choice.kind === 'glb' ? runScriptFiles([libAddress('gltf-loader'), libAddress('draco-loader')]) : null;
  // 1.2 engine, published as the page's one handle
  const V: ViewerAPI = core.init({
    canvas: 'viewport',
    libPath: 'lib/',
    glbWallFill: P.walls || 'auto',
    onSelect: (info) => PAGE.showInfo(info),
    onDeselect: () => PAGE.hideInfo(),
    onModeChange: (mode) => PAGE.onMode(mode),
    // the rail head's size line follows every rebuild
    onRebuild: () => setRailHead(),
    // an open tool rail covers the left of the view: the room's fitted pose keeps clear of it
    viewInsets: railInset,
  });
  w.__V = V;
  // 1.3 frame loop (also sets "real" before any content exists)
  V.start();

  registerReadySteps(V);

  // 1.4 content
  if (choice.kind === 'glb') {
    showLoading();
    void loaders!.then(() => V.loadGLB(
      choice.url,
      (err) => {
        if (err) {
          const msg = err && typeof err === 'object' && 'message' in err ? String((err as Error).message || '') : '';
          showModelError(T.glbFailed(msg || null, P.glb));
          return;
        }
        hideLoadingAfterFrame();
        afterSceneReady();
      },
      (p) => {
        if (p >= 0) setProgress(Math.round(p * 100));
        else setLoadingText(T.glbBytes(-p));
      },
    ));
  } else if (choice.kind === 'clinic' || choice.kind === 'or') {
    if (choice.kind === 'clinic') buildClinic(V);
    else buildOR(V);
    V.computeSceneBounds();
    hideLoadingAfterFrame();
    // after the start-up pass has wired the page
    setTimeout(afterSceneReady, 0);
  } else {
    void loadScenePlugin(V, choice.id, afterSceneReady, requested);
  }

  // 1.5 the page's controls wire themselves here (rail, panes, brightness pop, appearance and wall
  // buttons, section pane, furniture editor, decor pane, walk controls).
  wireControls();
  wireDecorPane(V);
  wireRoamPane(V);
  wireWalkControls(V);
}

function registerReadySteps(V: ViewerAPI): void {
  setReadyStep('bright', () => initBright(V));
  setReadyStep('appear', () => {
    if (isAppearName(P.appear)) {
      V.setAppearance(P.appear);
      PAGE.syncAppearBtn();
    }
  });
  setReadyStep('snap', () => {
    if (P.snap) runSnapProbes(V);
  });
}

startPage();
