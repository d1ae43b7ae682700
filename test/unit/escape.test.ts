import { test } from 'node:test';
import assert from 'node:assert/strict';
import { escapeHTML } from '../../src/common/escape';

test('escapeHTML replaces exactly the five markup characters', () => {
  const table: [unknown, string][] = [
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['&<>"\'', '&amp;&lt;&gt;&quot;&#039;'],
    ['儿童诊室 3.0 × 4.8 m', '儿童诊室 3.0 × 4.8 m'],
    ['line\nbreak\tand `back` = / ticks', 'line\nbreak\tand `back` = / ticks'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['&amp;', '&amp;amp;'],
    ['😀<', '😀&lt;'],
  ];
  for (const [input, want] of table) assert.equal(escapeHTML(input), want, `escapeHTML(${JSON.stringify(input)})`);
});

test('escaping twice escapes the ampersands a second time', () => {
  assert.equal(escapeHTML(escapeHTML('<a>')), '&amp;lt;a&amp;gt;');
});
