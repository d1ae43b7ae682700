// Base rows of the shared catalogue, review and threshold tables, and how catalog-data installs them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_CATALOG, BASE_REVIEW, BASE_STD } from '../../src/viewer/catalog-base';

const CATALOG_ROWS: [string, string, string, number, number, number][] = [
  ['floor', '装修材料', '医用同质透心 PVC 卷材地面', 80, 200, 6],
  ['wall', '装修材料', '抗菌涂料 + 防撞护墙板', 25, 60, 3],
  ['ceil', '装修材料', '医用矿棉 / 铝洁净吊顶', 45, 160, 3],
  ['bed', '医疗设备', '儿童诊查床', 350, 1500, 5],
  ['lamp', '医疗设备', '移动 LED 检查灯', 600, 3000, 4],
  ['measure', '医疗设备', '身高体重测量仪', 300, 900, 3],
  ['diag', '医疗设备', '壁挂式诊断套件（耳镜 + 检眼镜）', 3000, 18000, 3],
  ['sharps', '医疗器械/耗材', '利器盒 + 医废桶', 3, 15, 4],
  ['hand', '医疗器械/耗材', '速干手消 + 感应皂液', 80, 400, 3],
  ['desk', '医用家具', '医生诊桌', 600, 2600, 4],
  ['chair', '医用家具', '医生座椅 / 陪护椅 / 儿童凳', 200, 1200, 4],
  ['cabinet', '医用家具', '医用储物 / 器械柜', 800, 3500, 3],
  ['sink', '医用家具', '医用洗手盆（非手触）', 600, 2500, 3],
  ['play', '医用家具', '儿童活动 / 安抚角', 800, 6000, 3],
];

const REVIEW_ROWS: [string, string, string, number][] = [
  ['area', '开间 · 使用面积', 'GB 51039-2014 §5.2.4 诊查用房', 3],
  ['height', '室内净高', 'GB 51039-2014 §5.1.9', 3],
  ['door', '诊室门', 'GB 51039-2014 + GB 50763 无障碍', 4],
  ['clearance', '通行 · 净距 · 回转', 'GB 51039-2014 §5.1.6', 3],
  ['sink', '洗手 · 手卫生', 'GB 50333 洁净 + 院感 WS/T 313', 3],
  ['window', '采光 · 通风', 'GB 51039-2014 §5.1.8', 3],
  ['ped', '儿科分区', 'GB 51039-2014 §5.2.6', 3],
  ['child', '儿童安全（最佳实践）', '院感 + 儿童友好 / 家庭中心化设计', 3],
  ['sharps', '利器 · 医疗废物', 'WS/T 466 + 医疗废物分类 2021', 3],
];

/** The first "¥a–b" of a price text (plain numbers, as the base rows write them). */
function firstRange(price: string): [number, number] | null {
  const m = /¥\s*([\d,]+)\s*[–—-]\s*([\d,]+)/.exec(price);
  return m ? [Number(m[1].replace(/,/g, '')), Number(m[2].replace(/,/g, ''))] : null;
}

test('CATALOG base rows: keys in order, class, name, first price range, makers, all seven members', () => {
  assert.deepEqual(Object.keys(BASE_CATALOG), CATALOG_ROWS.map((r) => r[0]));
  for (const [key, cls, name, lo, hi, makers] of CATALOG_ROWS) {
    const row = BASE_CATALOG[key];
    assert.equal(row.cls, cls, key);
    assert.equal(row.name, name, key);
    assert.deepEqual(firstRange(row.price), [lo, hi], key);
    assert.equal(row.firms?.length, makers, key);
    for (const f of ['spec', 'std', 'note'] as const) assert.ok(typeof row[f] === 'string' && row[f]!.length > 0, `${key}.${f}`);
  }
});

test('REVIEW base rows: keys in order, name, clause reference, point counts, risk', () => {
  assert.deepEqual(Object.keys(BASE_REVIEW), [...REVIEW_ROWS.map((r) => r[0]), 'play']);
  for (const [key, name, code, pts] of REVIEW_ROWS) {
    const row = BASE_REVIEW[key];
    assert.equal(row.name, name, key);
    assert.equal(row.code, code, key);
    assert.equal(row.pts.length, pts, key);
    assert.ok(row.risk.length > 0, key);
  }
  const play = BASE_REVIEW.play;
  assert.equal(play.name, '候诊 · 陪护 · 安抚');
  assert.ok(play.code.startsWith('家庭中心化照护（'));
  assert.equal(play.pts.length, 3);
});

test('no base row earns the mandatory badge; the points carry the thresholds', () => {
  for (const [key, row] of Object.entries(BASE_REVIEW)) {
    assert.ok(!/^GB\s*55\d{3}/.test(row.code), key);
    for (const t of [...row.pts, row.risk, row.name]) assert.ok(!/必须|严禁|不得/.test(t), `${key}: ${t}`);
  }
  const text = (k: string) => BASE_REVIEW[k].pts.join(' ');
  assert.match(text('area'), /2\.50 m/);
  assert.match(text('area'), /8\.00 m²/);
  assert.match(text('height'), /2\.60 m/);
  assert.match(text('door'), /1000 mm/);
  assert.match(text('clearance'), /2\.40 m/);
  assert.match(text('clearance'), /1\.50 m/);
});

test('STD thresholds', () => {
  assert.deepEqual(BASE_STD, { kaijian: 2.5, area: 8.0, height: 2.6, doorClear: 1.0, pushW: 2.4, turn: 1.5 });
});

test('catalog-data creates the page tables from the base rows; merging replaces by key only', async () => {
  const g = globalThis as unknown as Record<string, unknown>;
  delete g.CATALOG;
  delete g.REVIEW;
  delete g.STD;
  const { mergeRows } = await import('../../src/viewer/catalog-data');
  const CATALOG = g.CATALOG as Record<string, { name: string }>;
  assert.deepEqual(Object.keys(CATALOG), Object.keys(BASE_CATALOG));
  assert.deepEqual(Object.keys(g.REVIEW as object), Object.keys(BASE_REVIEW));
  assert.deepEqual(g.STD, BASE_STD);
  // the page's rows are copies: writing into them leaves the base data alone
  CATALOG.floor.name = 'changed';
  assert.equal(BASE_CATALOG.floor.name, '医用同质透心 PVC 卷材地面');
  mergeRows(CATALOG, { desk: { name: 'scene desk' }, x_new: { name: 'new' } } as never);
  assert.equal(CATALOG.desk.name, 'scene desk');
  assert.equal(CATALOG.x_new.name, 'new');
  assert.equal(CATALOG.bed.name, '儿童诊查床');
});
