// The page's constant tables: thresholds, catalogue and review rows (the viewer's base rows, copied
// into this bundle at build time), the catalogue groups, the recolour swatches and the finish swatches.
import { BASE_CATALOG, BASE_REVIEW, BASE_STD } from '../../viewer/catalog-base';
import type { CatalogEntry, ReviewPoint, StdThresholds } from '../../viewer/contract';

/**
 * The spread copies the top level only, so assigning a new threshold on this object leaves
 * BASE_STD as it was.
 */
export const STD: StdThresholds = { ...BASE_STD };
export const CATALOG: Record<string, CatalogEntry> = structuredCloneRows(BASE_CATALOG);
export const REVIEW: Record<string, ReviewPoint> = structuredCloneRows(BASE_REVIEW);

/**
 * A trip through JSON text gives each table its own nested arrays and objects, so changing a row
 * here can't reach the base rows. It suits plain data only: a function or undefined property would
 * vanish and a Date would come back as a string. As a function declaration it is hoisted, which
 * lets the two constants above call it.
 */
function structuredCloneRows<T>(rows: Record<string, T>): Record<string, T> {
  return JSON.parse(JSON.stringify(rows)) as Record<string, T>;
}

/**
 * The panel shows these groups in this order and remembers the open one by its index. A key with
 * no row in CATALOG is skipped there, so it leaves no empty card.
 */
export const CAT_TABS: Array<{ label: string; keys: string[] }> = [
  { label: '装修材料', keys: ['floor', 'wall', 'ceil'] },
  { label: '医疗设备', keys: ['bed', 'lamp', 'measure', 'diag'] },
  { label: '医疗器械/耗材', keys: ['sharps', 'hand'] },
  { label: '医用家具', keys: ['desk', 'chair', 'cabinet', 'sink', 'play'] },
];

export const EDIT_COLORS = ['#7ec8d8', '#ef6a49', '#37c98b', '#f4b740', '#9a7bd6', '#cfd6d9', '#e7ebec', '#2b6f7d'];

export type FinishKey = 'floor' | 'wall' | 'ceil' | 'dado';
export interface FinishOption { name: string; color: string; tex?: string; rep?: number }

/**
 * Speckled floors share one texture name and repeat value and differ only in name and colour.
 */
const sp = (name: string, color: string): FinishOption => ({ name, color, tex: 'floorSpeckle', rep: 7 });
const plain = (rows: Array<[string, string]>): FinishOption[] => rows.map(([name, color]) => ({ name, color }));

/**
 * A picked finish is held as an index into its list, so inserting or reordering entries changes
 * which finish an existing index means. Append new ones at the end to keep the indices stable.
 */
export const MATLIB: Record<FinishKey, FinishOption[]> = {
  floor: [
    sp('浅灰透心', '#d3dadd'), sp('中灰透心', '#b9c2c6'), sp('暖米', '#e6dcc8'), sp('暖陶土', '#d8b79b'),
    sp('薄荷(儿童)', '#bfe2d2'), sp('鼠尾草绿', '#b6cdb4'), sp('天蓝(儿童)', '#bcd6e6'), sp('雾霾蓝', '#a9c0cf'),
    sp('奶油黄(儿童)', '#ecdfb4'),
    { name: '亚麻米', color: '#e3d9c6', tex: 'floorLinen', rep: 5 },
    { name: '水磨石·暖', color: '#eef1f2', tex: 'floorTerrazzo', rep: 3 },
    { name: '水磨石·冷', color: '#eaf0f1', tex: 'floorTerrazzoCool', rep: 3 },
    { name: '木纹·暖', color: '#c7a474', tex: 'floorWood', rep: 4 },
    { name: '木纹·浅', color: '#dcc39a', tex: 'floorWoodLight', rep: 4 },
  ],
  wall: plain([
    ['洁净白', '#f3f6f7'], ['暖白', '#eef2f3'], ['云灰', '#dde4e6'], ['浅米', '#ece2d2'], ['米杏(深)', '#e6d3b6'],
    ['低饱和蓝', '#cfe1ea'], ['月光蓝(深)', '#bcd2de'], ['低饱和绿', '#d2e6d9'], ['鼠尾草绿', '#cfe0d2'],
    ['暖杏(减压)', '#f2dfc9'], ['浅珊瑚', '#f3d8cc'], ['淡紫', '#ddd6ea'],
  ]),
  ceil: plain([['洁净白', '#f4f7f8'], ['暖白', '#f1efe9'], ['浅灰', '#e1e7e9'], ['极浅蓝', '#e6eef2'], ['银灰', '#d4dadd']]),
  dado: plain([
    ['海盐蓝', '#8fb8cc'], ['深湖蓝', '#5f93a8'], ['暖杏', '#e3bf95'], ['木色', '#caa878'], ['薄荷绿', '#9fccb6'],
    ['鼠尾草', '#a7c0a6'], ['珊瑚', '#e69a85'], ['藕粉', '#e0b9c2'], ['雾灰', '#b6c2c7'],
  ]),
};

/** Role colours shared by the legend, the flows and the role labels. */
export const ROLE = { doctor: '#16b9cf', patient: '#ef6a49', family: '#9a7bd6', staff: '#37c98b' };
