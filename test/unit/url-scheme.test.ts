import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addressScheme, isWebOrRelativeAddress } from '../../src/common/url-scheme';
import { isFrameableAddress } from '../../src/site/overlay';
import { safeHref } from '../../src/site/sections';
import { assetLinkHTML } from '../../src/site/library';

// Browsers drop tabs and line breaks inside an address and controls around it before reading the
// scheme: each of these runs as a script when put into an href or a frame.
const SCRIPT_ADDRESSES = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)//x.png',
  'java\nscript:alert(1)//x.png',
  'jav\r\nascript:alert(1)',
  '\u0001javascript:alert(1)',
  'data:text/html,<script>1</script>',
  'vbscript:x',
];

test('the scheme is read the way a browser reads it', () => {
  const cases: Array<[unknown, string]> = [
    ['https://openstd.samr.gov.cn/x', 'https'],
    ['HTTP://a', 'http'],
    ['java\tscript:x', 'javascript'],
    ['mailto:a@b.c', 'mailto'],
    ['docs/materials/a:b.png', ''],
    ['#review', ''],
    ['?scene=a', ''],
    ['//cdn.example/x', ''],
    [undefined, ''],
    [null, ''],
  ];
  for (const [address, want] of cases) assert.equal(addressScheme(address), want, JSON.stringify(address));
  assert.ok(isWebOrRelativeAddress('models/viewer.html?scene=a'));
  assert.ok(isWebOrRelativeAddress('https://a/b'));
});

test('no script address reaches a frame, a link or an asset link', () => {
  for (const address of SCRIPT_ADDRESSES) {
    const shown = JSON.stringify(address);
    assert.equal(isWebOrRelativeAddress(address), false, shown);
    assert.equal(isFrameableAddress(address), false, shown);
    assert.equal(safeHref(address), '#', shown);
    assert.equal(assetLinkHTML({ name: 'x' }, address + '.png'), '', shown);
  }
  assert.equal(safeHref('mailto:team@example.org'), 'mailto:team@example.org');
  assert.equal(safeHref(' docs/a.png '), 'docs/a.png');
});
