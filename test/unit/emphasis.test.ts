import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  MAND_BADGE, highlightQuant, highlightStandardQuant, isMandatoryCode, isMandatoryText,
} from '../../src/common/emphasis';

/** The highlighted pieces of a marked-up text. */
const marked = (html: string): string[] => [...html.matchAll(/<span class="quant-hi">(.*?)<\/span>/g)].map((m) => m[1]);

test('mandatory codes: GB, optional white space, 55 and three digits, at the start only', () => {
  const cases: Array<[unknown, boolean]> = [
    ['GB 55037-2022', true],
    ['GB55037-2022', true],
    ['GB\u300055019-2021', true],
    ['GB 50016-2014', false],
    ['GB/T 55001-2021', false],
    [' GB 55037-2022', false],
    ['gb 55037-2022', false],
    ['GB 5503', false],
    ['参见 GB 55037-2022', false],
    ['', false],
    [undefined, false],
    [null, false],
  ];
  for (const [code, want] of cases) assert.equal(isMandatoryCode(code), want, String(code));
});

test('mandatory wording: 必须, 严禁 or 不得 anywhere', () => {
  const cases: Array<[unknown, boolean]> = [
    ['洁净区必须设置缓冲间', true],
    ['严禁穿越', true],
    ['门净宽不得小于 1.10m', true],
    ['宜设置观察窗', false],
    [undefined, false],
  ];
  for (const [t, want] of cases) assert.equal(isMandatoryText(t), want, String(t));
});

test('quantity highlight: comparator and unit forms, list order, digits given back', () => {
  const cases: Array<[string, string[]]> = [
    ['≥ 2.50m', ['≥ 2.50m']],
    ['≥2.50m', ['≥2.50m']],
    ['2 人次', ['2 人次']],
    ['30min', ['30m']],
    ['5mmHg', ['5mm']],
    // clause numbers are never quantities; a quantity after one still is
    ['第5.1.12条', []],
    ['第 6.2 条 不小于 2.4m', ['不小于 2.4m']],
    ['GB 51039-2014 第5.2.4条规定净宽≥1.4m', ['≥1.4m']],
    ['按 5.2.4 条执行', []],
    ['≥ 1/6', ['≥ 1']],
    ['不得小于\u30001.2m', ['不得小于\u30001.2m']],
    ['照度 300lx，噪声 45dB', ['300lx', '45dB']],
    ['面积 12㎡ 或 12m2', ['12㎡', '12m2']],
    ['温度 22℃、湿度 60%', ['22℃', '60%']],
    ['设 3 张床位', []],
    ['2床位', ['2床位']],
    ['至少 2 个出口', ['至少 2 个']],
    ['编号 2023 年', []],
    ['１２m（全角数字）', []],
  ];
  for (const [text, want] of cases) assert.deepEqual(marked(highlightQuant(text)), want, text);
});

test('highlight keeps the text around the quantities unchanged', () => {
  assert.equal(highlightQuant('门净宽宜 ≥ 1000mm'), '门净宽宜 <span class="quant-hi">≥ 1000mm</span>');
  assert.equal(highlightQuant('30min'), '<span class="quant-hi">30m</span>in');
});

test('standard texts are escaped before the highlight; entities never match', () => {
  assert.equal(highlightStandardQuant('<b>≥ 3m</b>'), '&lt;b&gt;<span class="quant-hi">≥ 3m</span>&lt;/b&gt;');
  // "&#039;" holds digits but no unit follows them.
  assert.equal(highlightStandardQuant("5'm"), '5&#039;m');
  assert.equal(highlightStandardQuant('"x" & 2 人'), '&quot;x&quot; &amp; <span class="quant-hi">2 人</span>');
  assert.equal(highlightStandardQuant(undefined), '');
});

test('suggestion gate: one suggestion word leaves every number of the text plain', () => {
  const plain = ['建议门净宽 ≥ 1000mm', '推荐 2.4m', '优化至 3m', '示范 12㎡', '参考值 5m', '参考尺度 5m', '可按 3m 设置', '可采用 2 个', '可取 1.2m', '门宽 1.2m，净高 2.6m 为参考'];
  for (const t of plain) {
    assert.equal(highlightStandardQuant(t), t, t);
  }
  assert.equal(marked(highlightStandardQuant('门净宽宜 ≥ 1000mm')).length, 1);
});

test('the badge markup', () => {
  assert.equal(MAND_BADGE, '<span class="mand-badge">强条</span>');
});
