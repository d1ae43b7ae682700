// The two steps every kit build runs before its layout: the room's own catalogue and review rows,
// and the outer room (walls, door and windows by kind, skirting on the inner faces, ceiling lights and
// vents; no ceiling, so the fittings stay visible in every wall mode).
import type { CatalogTable, OpeningSpec, ReviewTable, SceneCtx } from '../../viewer/contract';
import { placeSkirting } from '../_shared/skirting';
import { ceilingLights, ceilingVents, mergeOwnRows, prologue } from '../_shared/frame';
import { roomKeys, type MtDefinition, type SceneFrame } from './_kit';

/** The six rows a room owns: k_main, k_flow, k_air in the catalogue; k_flow, k_env, k_access in review. */
export function roomRows(id: string, def: MtDefinition): { catalog: CatalogTable; review: ReviewTable } {
  const k = roomKeys(id);
  return {
    catalog: {
      [k.main]: {
        cls: '医技设备/空间', name: def.main, spec: def.env, firms: ['按设备厂家深化', '医院工艺顾问', '净化/屏蔽专业'],
        price: '按项目配置', std: 'GB 51039 / 专项工艺规范', note: def.flow,
      },
      [k.flow]: {
        cls: '工艺流线', name: def.name + '流线与接口', spec: '患者/医护/样本/洁污/气流分层表达', firms: ['空间配置'],
        price: '随工艺深化', std: '医疗工艺流程', note: '模型以动态流线表达平面图上看不见的患者、医护、样本与洁污路径。',
      },
      [k.air]: {
        cls: '暖通/压差', name: def.name + '气流与压差', spec: def.air, firms: ['净化空调专业', '暖通专业'],
        price: '按系统计', std: 'HVAC / Infection Control', note: '气流颜色：绿色为送风或正压洁净气流，红色为排风或污染控制气流。',
      },
    },
    review: {
      [k.flow]: {
        name: '流线分层', code: '医疗工艺流程',
        pts: [
          '患者、医护、样本与物流、污物撤离应分层表达。',
          '关键节点设缓冲、传递或观察接口。',
          '急诊、住院、门诊与后勤流线不应交叉打结。',
        ],
        risk: '只看面积不看流线，会把风险留到运行期的走廊里。',
      },
      [k.env]: {
        name: '专项环境条件', code: '屏蔽/压差/洁净/散热',
        pts: [def.env, def.air, '荷载、检修、屏蔽、排风或压差应在建筑边界上表达清楚。'],
        risk: '这类房间的典型缺陷不是少一张表，而是缺少看不见的工程边界。',
      },
      [k.access]: {
        name: '准入与观察', code: '安全管理',
        pts: [
          '控制点、观察窗、互锁门或后勤出入口应清晰。',
          '儿童与陪护的候诊、准备位置不得进入危险区域。',
          '疏散与应急检修路线应可达。',
        ],
        risk: '准入边界含糊，会让辐射、磁场、生物安全或洁净风险外溢。',
      },
    },
  };
}

/** The door and windows of a kind's shell, sized from the room. */
export function shellOpenings(kind: string, W: number, D: number): { door: OpeningSpec; windows: OpeningSpec[]; bigPlate?: boolean } {
  if (kind === 'imaging') {
    return {
      door: { side: 'S', off: 0.5, w: Math.min(1.4, 0.3 * W), h: 2.3 },
      windows: [{ side: 'W', off: 0.3, w: Math.min(1.7, 0.32 * D), sill: 1.0, h: 1.05 }],
    };
  }
  if (kind === 'imagingCenter' || kind === 'orCenter' || kind === 'labCenter') {
    const ww = Math.min(1.8, 0.24 * D);
    return {
      door: { side: 'S', off: 0.18, w: Math.min(2.2, 0.24 * W), h: 2.35, observe: false },
      windows: [{ side: 'E', off: 0.72, w: ww, sill: 0, h: 2.3 }, { side: 'W', off: 0.28, w: ww, sill: 0, h: 2.3 }],
      bigPlate: true,
    };
  }
  if (kind === 'specimen' || kind === 'blood') {
    return {
      door: { side: 'S', off: 0.5, w: Math.min(2.0, 0.45 * W), h: 2.35, observe: false },
      windows: [{ side: 'N', off: 0.35, w: Math.min(1.2, 0.28 * W), sill: 1.0, h: 1.0 }],
    };
  }
  return {
    door: { side: 'S', off: 0.5, w: Math.min(1.2, 0.3 * W), h: 2.2 },
    windows: [{ side: 'E', off: 0.66, w: Math.min(1.3, 0.28 * D), sill: 1.0, h: 1.1 }],
  };
}

/** Merges the room's rows into the shared tables and builds its shell; returns the layout's frame. */
export function buildShell(ctx: SceneCtx, id: string, def: MtDefinition): SceneFrame {
  const rows = roomRows(id, def);
  mergeOwnRows(ctx, rows.catalog, rows.review);
  const f = prologue(ctx);
  const { W, D, H, HW, HD } = f;
  const op = shellOpenings(def.kind, W, D);
  const res = ctx.setRoom(W, D, H, {
    floorKey: 'F1',
    floorName: def.name,
    floorColor: '#eef2f1',
    wallColor: '#edf4f4',
    wallAlpha: 0.46,
    wallOpts: { rough: 0.72, side: ctx.THREE.DoubleSide },
    ceil: false,
    door: op.door,
    windows: op.windows,
    ...(op.bigPlate ? { bigPlate: true } : {}),
    // imaging, laboratory, theatre and store rooms: a seamless sheet floor, never timber
    sheetFloor: true,
  });
  const S: SceneFrame = { G: res.group, W, D, H, HW, HD, def };
  // the sheet floor turned up the walls as a coved skirting of its own colour
  placeSkirting(ctx, S.G, { h: 0.15, color: '#dfe6e3' });
  ceilingLights(f, S.G, 0.38, 0.75, [[0.25, 0.25], [0.5, 0.25], [0.75, 0.25], [0.25, 0.72], [0.5, 0.72], [0.75, 0.72]].map(([x, z]) => ctx.ac(x, z)));
  ceilingVents(f, S.G, 0.34, [ctx.ac(0.18, 0.18), ctx.ac(0.82, 0.82)]);
  return S;
}
