// Viewer page start-up rules that need no browser: address parameters, content choice, scene-id check,
// failure texts, the rebuild size rule and the page's script list.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { chooseContent, isAppearName, parseBright, readParams } from '../../src/viewer/page/params';
import { T, errorText, isValidSceneId, pluginAddress } from '../../src/viewer/page/texts';
import { resolveRebuildSize } from '../../src/viewer/core/scene';
import { RELEASE } from '../../src/common/release';

test('parameters: read once, the first value of a repeated name wins, missing ones are empty', () => {
  const p = readParams('?scene=opd-single&scene=or&bright=1.5&snap=1');
  assert.equal(p.scene, 'opd-single');
  assert.equal(p.bright, '1.5');
  assert.equal(p.snap, '1');
  assert.equal(p.glb, '');
  assert.equal(readParams('?scene=%3Cb%3E').scene, '<b>');
});

test('bright: the leading decimal number, else 1.0', () => {
  const cases: [string, number][] = [['1.2x', 1.2], ['abc', 1.0], ['', 1.0], ['9', 9], ['-2', -2], ['0', 0], ['.5', 0.5]];
  for (const [text, want] of cases) assert.equal(parseBright(text), want, text);
});

test('content choice: glb wins, empty glb is absent, only exact "clinic" and "or" are built in', () => {
  const cases: [string, string, string][] = [
    ['', '', 'clinic'],
    ['clinic', '', 'clinic'],
    ['or', '', 'or'],
    ['OR', '', 'plugin:OR'],
    ['Clinic', '', 'plugin:Clinic'],
    ['opd-single', '', 'plugin:opd-single'],
    ['opd-single', 'glb/a.glb', 'glb:glb/a.glb'],
    ['', 'glb/a.glb', 'glb:glb/a.glb'],
  ];
  for (const [scene, glb, want] of cases) {
    const c = chooseContent({ scene, glb });
    const got = c.kind === 'plugin' ? 'plugin:' + c.id : c.kind === 'glb' ? 'glb:' + c.url : c.kind;
    assert.equal(got, want, `${scene}|${glb}`);
  }
  assert.ok(isAppearName('real') && isAppearName('academic') && isAppearName('color'));
  assert.ok(!isAppearName('colour') && !isAppearName('Real') && !isAppearName('constructor'));
});

test('scene ids: ASCII letters, digits, "_" and "-" only', () => {
  for (const ok of ['opd-single', 'OR', 'a_b', 'x1', '__proto__', 'constructor']) assert.ok(isValidSceneId(ok), ok);
  for (const bad of ['opd single', '../x', 'a/b', 'a.js', '', 'é', '<b>', 'x?y', 'x%2F']) assert.ok(!isValidSceneId(bad), bad);
  assert.equal(pluginAddress('opd-single'), 'scenes/opd-single.js?v=' + RELEASE);
});

test('failure texts', () => {
  assert.equal(T.invalidId('../x'), '非法场景标识：“../x”。');
  assert.equal(T.loadingPlugin('fx'), '正在加载场景插件 fx …');
  assert.equal(T.notFound('OR'), '未找到场景插件 scenes/OR。可用：opd-single（示范）、clinic、or，或用 ?glb= 加载模型。');
  assert.equal(T.notRegistered('fx-empty'), '插件 scenes/fx-empty 已加载，但未注册 SCENES["fx-empty"]（请检查插件是否调用注册）。');
  assert.equal(T.buildFailed('fx', new Error('boom')), '场景「fx」构建失败：boom');
  assert.equal(T.buildFailed('fx', 'plain'), '场景「fx」构建失败：plain');
  assert.equal(T.glbFailed(null, 'glb/a.glb'), '模型加载失败：文件不存在或格式不支持（glb/a.glb）');
  assert.equal(T.glbFailed('bad header', 'glb/a.glb'), '模型加载失败：bad header');
  assert.equal(T.glbBytes(3 * 1048576 + 100), '已加载 3 MB…');
  assert.equal(errorText({ message: 42 }), '42');
});

test('rebuild sizes: arrays and partial records; anything but finite numbers above 0 is refused', () => {
  const cur: [number, number, number] = [4.2, 5.4, 2.9];
  assert.deepEqual(resolveRebuildSize(cur, { H: 3.2 }), [4.2, 5.4, 3.2]);
  assert.deepEqual(resolveRebuildSize(cur, [0.5, 0.5, 2.0]), [0.5, 0.5, 2.0]);
  assert.deepEqual(resolveRebuildSize(cur, undefined), cur);
  assert.deepEqual(resolveRebuildSize(cur, {}), cur);
  const refused: unknown[] = [
    [1, 2], [0, 1, 1], [1, -1, 1], [1, 1, NaN], [1, Infinity, 1], ['3', 3, 3],
    { W: 0 }, { D: -1 }, { H: NaN }, { W: '3' }, { H: null }, 'x', 5,
  ];
  for (const d of refused) assert.equal(resolveRebuildSize(cur, d as never), null, JSON.stringify(d));
});

test('viewer.html loads its files in order, each with the release string', () => {
  const html = readFileSync(new URL('../../web/models/viewer.html', import.meta.url), 'utf8');
  const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const v = '?v=' + RELEASE;
  assert.deepEqual(srcs, ['lib/three.js' + v, 'lib/catalog-data.js' + v, 'lib/parts-lib.js' + v, 'viewer-core.js' + v, 'viewer-page.js' + v]);
  assert.match(html, /<title>统一 3D 交互查看器 · Verantis<\/title>/);
  // every release tag in the page is the current one
  for (const m of html.matchAll(/\?v=([^"&]+)/g)) assert.equal(m[1], RELEASE);
});
