// models/model-real.js: start-up of the multi-room semantic model page. Runs after the page's own copy
// of the 3D library (lib/three.js); without it the page keeps its static frame.
import type * as THREE_NS from 'three';
import { RULES, ROOM_DATA, THEMES, THEME_NAMES, VIEWS, maxSeverity, startSpace } from './data';
import { createStage } from './stage';
import { createPage } from './page';
import { startDemandLoop } from '../demand';

type Win = Window & { THREE?: typeof THREE_NS } & Record<string, unknown>;
const w = window as unknown as Win;

function init(): void {
  const THREE = w.THREE;
  const canvas = document.getElementById('viewport') as HTMLCanvasElement | null;
  if (!THREE || !canvas) {
    console.error('[multiroom] the 3D library is not loaded');
    return;
  }
  const spaceKey = startSpace(location.search);
  const stage = createStage(THREE, canvas);
  stage.resize();
  const page = createPage(stage, spaceKey);
  window.addEventListener('resize', () => { stage.resize(); page.refit(); });
  page.setupUI();
  page.buildSpace(spaceKey);
  page.setView('iso');

  // the page's functions, tables and state on window, for its console and for automation
  Object.assign(w, {
    orbit: stage.orbit,
    buildSpace: page.buildSpace, setMode: page.setMode, setView: page.setView, applyTheme: page.applyTheme,
    renderObjectList: page.renderObjectList, select: page.select, pick: page.pick, setTitle: page.setTitle,
    clear: page.clear, maxSeverity, resize: stage.resize,
    ROOM_DATA, RULES, THEMES, THEME_NAMES, VIEWS,
  });
  const live: Record<string, () => unknown> = {
    spaceKey: () => page.state.spaceKey,
    mode: () => page.state.mode,
    currentTheme: () => page.state.currentTheme,
    selected: () => page.state.selected,
    root: () => stage.root,
    camera: () => stage.camera,
    renderer: () => stage.renderer,
    objects: () => stage.objects,
    pickables: () => stage.pickables,
    labels: () => stage.labels,
  };
  for (const [k, get] of Object.entries(live)) Object.defineProperty(w, k, { get, configurable: true });

  // drawn on demand: when the camera moves or input came in
  let frames = 0;
  startDemandLoop({
    camera: stage.camera,
    draw: () => {
      stage.render();
      frames++;
      if (frames === 1) document.documentElement.dataset.ready = '1';
    },
  });
}

init();
