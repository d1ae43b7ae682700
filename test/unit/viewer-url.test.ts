import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  glbFileUrlFor, glbUrlFor, hasEnabledGlb, hasStandaloneModel, isFrameableAddress, sceneUrlFor, viewerUrlFor, withViewerDefaults,
} from '../../src/site/overlay';

const V = 'models/viewer.html';
const DEF = 'appear=real&bright=1&v=20260722a';

test('withViewerDefaults completes viewer addresses and leaves the rest alone', () => {
  const cases: Array<[unknown, string]> = [
    [`${V}?scene=opd-activity`, `${V}?scene=opd-activity&${DEF}`],
    [`${V}?scene=opd-double#a`, `${V}?scene=opd-double&${DEF}#a`],
    [`${V}?scene=opd-double&appear=academic`, `${V}?scene=opd-double&appear=academic&bright=1&v=20260722a`],
    [V, `${V}?${DEF}`],
    // a pair with an empty value exists; a name without "=" is written with one
    [`${V}?appear=&walls`, `${V}?appear=&walls=&bright=1&v=20260722a`],
    // form decoding and encoding: "+" is a space, escapes decode, "/" and CJK are escaped again
    [`${V}?scene=a+b&glb=glb/x.glb&n=%E8%AF%8A`, `${V}?scene=a+b&glb=glb%2Fx.glb&n=%E8%AF%8A&${DEF}`],
    // the fragment is everything after the first "#", further "#" included; an empty one is dropped
    [`${V}?scene=x#a#b`, `${V}?scene=x&${DEF}#a#b`],
    [`${V}?scene=x#`, `${V}?scene=x&${DEF}`],
    // the page's path is found in any letter case and kept as written
    [`Models/Viewer.HTML?scene=x&v=1`, `Models/Viewer.HTML?scene=x&v=1&appear=real&bright=1`],
    ['models/external/page.html?x=1', 'models/external/page.html?x=1'],
    [undefined, ''],
    [null, ''],
  ];
  for (const [input, want] of cases) assert.equal(withViewerDefaults(input), want, String(input));
});

test('scene, glTF and viewer addresses of a module', () => {
  const cases: Array<[string, Record<string, unknown>, { scene: string; glb: string; viewer: string; file: string }]> = [
    ['scene module', { siteModel: `${V}?scene=opd-single` },
      { scene: `${V}?scene=opd-single&${DEF}`, glb: '', viewer: `${V}?scene=opd-single&${DEF}`, file: '' }],
    ['scene named only in the fragment is no scene', { siteModel: `${V}?walls=1#scene=x` },
      { scene: '', glb: '', viewer: `${V}?walls=1&${DEF}#scene=x`, file: '' }],
    ['enabled glTF without scene', { glbModel: 'glb/opd-child.glb' },
      { scene: '', glb: `${V}?glb=glb%2Fopd-child.glb&${DEF}`, viewer: `${V}?glb=glb%2Fopd-child.glb&${DEF}`, file: 'models/glb/opd-child.glb' }],
    ['a leading models/ is dropped', { glbModel: 'models/glb/opd-child.glb' },
      { scene: '', glb: `${V}?glb=glb%2Fopd-child.glb&${DEF}`, viewer: `${V}?glb=glb%2Fopd-child.glb&${DEF}`, file: 'models/glb/opd-child.glb' }],
    ['disabled glTF counts as none', { siteModel: `${V}?scene=opd-child`, glbModel: 'glb/opd-child.glb', glbModelDisabled: true },
      { scene: `${V}?scene=opd-child&${DEF}`, glb: '', viewer: `${V}?scene=opd-child&${DEF}`, file: '' }],
    ['scene wins over glTF', { siteModel: `${V}?scene=a`, glbModel: 'glb/a.glb' },
      { scene: `${V}?scene=a&${DEF}`, glb: `${V}?glb=glb%2Fa.glb&${DEF}`, viewer: `${V}?scene=a&${DEF}`, file: 'models/glb/a.glb' }],
    ['viewer named another way', { siteModel: `${V}#top` },
      { scene: '', glb: '', viewer: `${V}?${DEF}#top`, file: '' }],
    ['other page, no model', { siteModel: 'models/other.html?scene=x' },
      { scene: '', glb: '', viewer: '', file: '' }],
  ];
  for (const [name, m, want] of cases) {
    assert.equal(sceneUrlFor(m), want.scene, name + ' scene');
    assert.equal(glbUrlFor(m), want.glb, name + ' glb');
    assert.equal(viewerUrlFor(m), want.viewer, name + ' viewer');
    assert.equal(glbFileUrlFor(m), want.file, name + ' file');
  }
  assert.equal(hasEnabledGlb({ glbModel: '' }), false);
  assert.equal(hasEnabledGlb({ glbModel: 'glb/x.glb', glbModelDisabled: false }), true);
});

test('standalone model pages', () => {
  const cases: Array<[string | undefined, boolean]> = [
    ['models/external/儿童诊室3D模型_独立版.html', true],
    ['models/external/儿童手术室3D模型_独立版', true],
    ['models/external/%E5%84%BF%E7%AB%A5%E8%AF%8A%E5%AE%A43D%E6%A8%A1%E5%9E%8B_%E7%8B%AC%E7%AB%8B%E7%89%88.html', true],
    ['MODELS/EXTERNAL/儿童诊室3d模型_独立版.html?x=1', true],
    ['models/external/儿童诊室3D模型.html', false],
    ['models/site/model-clinic.html', false],
    ['models/儿童诊室3D模型_独立版.html', false],
    ['./models/external/儿童诊室3D模型_独立版.html', true],
    ['javascript:alert(1)//models/external/儿童诊室3D模型_独立版', false],
    [undefined, false],
  ];
  for (const [siteModel, want] of cases) assert.equal(hasStandaloneModel({ siteModel }), want, String(siteModel));
});

test('only relative and web addresses are framed', () => {
  const cases: Array<[unknown, boolean]> = [
    [`${V}?scene=a&${DEF}`, true],
    ['models/external/儿童诊室3D模型_独立版.html', true],
    ['https://example.org/x.html', true],
    ['javascript:alert(1)//models/viewer.html?scene=x', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [undefined, false],
  ];
  for (const [url, want] of cases) assert.equal(isFrameableAddress(url), want, String(url));
});
