import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../tools/server';
import { raw } from './_http';

let dir: string;
let server: RunningServer;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  const root = join(dir, 'dist');
  mkdirSync(join(root, 'models/external'), { recursive: true });
  mkdirSync(join(root, 'data'));
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>entry</title>');
  writeFileSync(join(root, 'models/external/儿童诊室3D模型_独立版.html'), '<p>clinic</p>');
  writeFileSync(join(root, 'data/modules.json'), '\uFEFF[]');
  for (const f of ['a.wasm', 'b.glb', 'c.svg', 'd.js', 'e.css', 'f.png', 'g.jpg', 'h.mp4', 'i.docx']) writeFileSync(join(root, f), 'x');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  symlinkSync(join(dir, 'secret.txt'), join(root, 'link.txt'));
  symlinkSync(dir, join(root, 'up'));
  server = await startServer({ port: 0, host: '127.0.0.1', root, store: join(dir, 'store.jsonl') });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

test('serves files with their media types, and the entry page at the root', async () => {
  const table: [string, string][] = [
    ['/', 'text/html'], ['/index.html', 'text/html'], ['/data/modules.json', 'application/json'],
    ['/a.wasm', 'application/wasm'], ['/b.glb', 'model/gltf-binary'], ['/c.svg', 'image/svg+xml'],
    ['/d.js', 'text/javascript'], ['/e.css', 'text/css'], ['/f.png', 'image/png'], ['/g.jpg', 'image/jpeg'],
    ['/h.mp4', 'video/mp4'], ['/i.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ];
  for (const [path, type] of table) {
    const r = await raw(server.origin, 'GET', path);
    assert.equal(r.status, 200, path);
    assert.ok(String(r.headers['content-type']).startsWith(type), `${path}: ${r.headers['content-type']}`);
  }
  const q = await raw(server.origin, 'GET', '/index.html?device=mobile#library');
  assert.equal(q.status, 200);
});

test('decodes percent-encoded Chinese names', async () => {
  const r = await raw(server.origin, 'GET', '/models/external/' + encodeURIComponent('儿童诊室3D模型_独立版') + '.html');
  assert.equal(r.status, 200);
  assert.equal(r.body, '<p>clinic</p>');
});

test('HEAD answers headers without a body', async () => {
  const r = await raw(server.origin, 'HEAD', '/index.html');
  assert.equal(r.status, 200);
  assert.equal(r.body, '');
  assert.equal(r.headers['content-length'], String('<!DOCTYPE html><title>entry</title>'.length));
  assert.equal((await raw(server.origin, 'HEAD', '/nope.glb')).status, 404);
});

test('nothing outside the root, no fallback page, only GET and HEAD', async () => {
  const table: [string, string, number][] = [
    ['GET', '/missing.html', 404],
    ['GET', '/models/', 404],
    ['GET', '/../secret.txt', 400],
    ['GET', '/data/%2e%2e/%2e%2e/secret.txt', 400],
    ['GET', '/data%2f..%2f..%2fsecret.txt', 400],
    ['GET', '/%E4%B8%zz', 400],
    ['GET', '/a%00.wasm', 400],
    ['GET', '/link.txt', 404],
    ['GET', '/up/secret.txt', 404],
    ['GET', 'http://example.org/index.html', 400],
    ['GET', '//etc/passwd', 404],
    ['PUT', '/index.html', 405],
    ['DELETE', '/index.html', 405],
  ];
  for (const [method, path, status] of table) {
    const r = await raw(server.origin, method, path);
    assert.equal(r.status, status, `${method} ${path}`);
    assert.ok(!r.body.includes('outside'), `${method} ${path} leaked a file`);
  }
  // Still serving after all of that.
  assert.equal((await raw(server.origin, 'GET', '/index.html')).status, 200);
});
