// Automation probes of the room shell: the wall check with the people audit, the page title and the
// audit summary (block 1), the upper-mesh probe (block 3) and the wall behaviour (block 6).
import type * as THREE from 'three';
import type { ViewerAPI } from '../contract';
import { addProbeBlock } from './snap';
import { P } from './env';
import { wallBehavior } from '../core/wall-stats';

/** Writes a hidden report element at the end of the body (made on first use). */
export function writeProbe(id: string, text: string): void {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.hidden = true;
    el.style.display = 'none';
    document.body.appendChild(el);
  }
  el.textContent = text;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

addProbeBlock({
  name: 'wallCheck',
  step: 1,
  failText: 'wallCheck 失败',
  run(V: ViewerAPI) {
    const report = V.checkWallGeometry({ verbose: true });
    (window as unknown as { __wallCheck?: unknown }).__wallCheck = report;
    writeProbe('__wallcheck', JSON.stringify(report));
    const people = V.getPeopleAudit();
    writeProbe('__peopleaudit', JSON.stringify(people));
    const summary = {
      scene: P.scene,
      wallOk: report.ok,
      wallFaces: report.faces.length,
      people: people.count,
      peopleAdjusted: people.adjusted,
      peopleCollisions: people.collisions.length,
      peopleOutOfRoom: people.outOfRoom.length,
      peopleFacing: people.facing.length,
      peopleUnsupported: Array.isArray(people.unsupported) ? people.unsupported.length : 0,
    };
    document.documentElement.setAttribute('data-model-audit', JSON.stringify(summary));
    document.title = (report.ok ? 'WALLOK' : 'WALLFAIL') + ' ' + P.scene + ' faces=' + report.faces.length;
  },
});

interface MeshProbeRow {
  name: string;
  parent: string;
  yMin: number;
  yMax: number;
  size: number[];
  center: number[];
  ceiling: boolean;
  ceilingAttachment: boolean;
  generatedWall: boolean;
}

/** Meshes reaching above the room's top, or tall meshes standing high: what might poke through a lid. */
export function upperMeshes(V: ViewerAPI, T: typeof THREE): MeshProbeRow[] {
  const room = V.getRoom();
  const top = room.y + room.H;
  const rows: { max: number; row: MeshProbeRow }[] = [];
  const box = new T.Box3();
  const size = new T.Vector3();
  const centre = new T.Vector3();
  V.sceneRoot.updateWorldMatrix(true, true);
  V.sceneRoot.traverse((o) => {
    const m = o as THREE.Mesh;
    if (!m.isMesh || !m.visible || !m.geometry) return;
    if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
    box.copy(m.geometry.boundingBox!).applyMatrix4(m.matrixWorld);
    if (box.isEmpty()) return;
    box.getSize(size);
    box.getCenter(centre);
    const keep = box.max.y > top + 0.05 || (size.y > 0.85 * room.H && centre.y > room.y + 0.45 * room.H);
    if (!keep) return;
    rows.push({
      max: box.max.y,
      row: {
        name: m.name || '(mesh)',
        parent: m.parent?.name ?? '',
        yMin: r2(box.min.y),
        yMax: r2(box.max.y),
        size: size.toArray().map(r2),
        center: centre.toArray().map(r2),
        ceiling: !!m.userData.ceiling,
        ceilingAttachment: !!m.userData.ceilingAttachment,
        generatedWall: !!m.userData.generatedWall,
      },
    });
  });
  return rows.sort((a, b) => b.max - a.max).slice(0, 60).map((r) => r.row);
}

addProbeBlock({
  name: 'meshProbe',
  step: 3,
  failText: 'meshProbe 失败',
  run(V: ViewerAPI) {
    const T = (window as unknown as { THREE: typeof THREE }).THREE;
    const report = { room: V.getRoom(), wallMode: V.getWallMode(), ceils: V.getCeils(), upper: upperMeshes(V, T) };
    const text = JSON.stringify(report);
    writeProbe('__meshProbe', text);
    console.log('[meshProbe] ' + text);
  },
});

addProbeBlock({
  name: 'wallBehaviorProbe',
  step: 6,
  failText: 'wallBehaviorProbe 失败',
  run(V: ViewerAPI) {
    const text = JSON.stringify(wallBehavior(V.sceneRoot, V.getWalls()));
    writeProbe('__wallBehaviorProbe', text);
    console.log('[wallBehaviorProbe] ' + text);
  },
});
