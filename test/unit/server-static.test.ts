/*
 * Builds a small site in a temporary folder, starts one server on it and checks the replies to
 * real HTTP requests: media types, refused paths and methods, compression and caching. All tests
 * share that server and folder, which `before` sets up and `after` removes. The last test adds a
 * script and rewrites a data file while the server is running, so a test placed after it would see
 * a changed tree. The expected results sit mostly in tables, with a loop sending one request per
 * row.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RELEASE } from '../../src/common/release';
import { startServer, type RunningServer } from '../../tools/server';
import { raw, rawBytes } from './_http';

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
  // The content is just `x`, so the type expected for each of these can only come from the
  // extension.
  for (const f of ['a.wasm', 'b.glb', 'c.svg', 'd.js', 'e.css', 'f.png', 'g.jpg', 'h.mp4', 'i.docx']) writeFileSync(join(root, f), 'x');
  // Lies beside the served root. Its text is the marker that the refusal test looks for in reply
  // bodies.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // Two ways out of the root that need no `..` in the request: a link to the file itself, and one
  // to the folder that holds it.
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
    // Compares only the start, so a parameter such as a charset may follow the type.
    assert.ok(String(r.headers['content-type']).startsWith(type), `${path}: ${r.headers['content-type']}`);
  }
  const q = await raw(server.origin, 'GET', '/index.html?device=mobile#library');
  assert.equal(q.status, 200);
});

test('decodes percent-encoded Chinese names', async () => {
  // Only the name is encoded, since `encodeURIComponent` would turn the slashes into `%2F` too.
  // The first character, for example, is sent as `%E5%84%BF`.
  const r = await raw(server.origin, 'GET', '/models/external/' + encodeURIComponent('儿童诊室3D模型_独立版') + '.html');
  assert.equal(r.status, 200);
  assert.equal(r.body, '<p>clinic</p>');
});

test('HEAD answers headers without a body', async () => {
  const r = await raw(server.origin, 'HEAD', '/index.html');
  assert.equal(r.status, 200);
  assert.equal(r.body, '');
  // The length is that of the body a GET would send, 35 bytes. The text is ASCII, so characters
  // and bytes agree.
  assert.equal(r.headers['content-length'], String('<!DOCTYPE html><title>entry</title>'.length));
  assert.equal((await raw(server.origin, 'HEAD', '/nope.glb')).status, 404);
});

test('nothing outside the root, no fallback page, only GET and HEAD', async () => {
  // Paths that climb with `..`, also once decoded, and malformed ones expect 400, while links
  // leading out expect the same 404 as a missing file. `/data/%2e%2e/%2e%2e/secret.txt` decodes to
  // `/data/../../secret.txt`, which names the real file beside the root.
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
    // Checked apart from the status, because an error reply could still carry the file's text.
    assert.ok(!r.body.includes('outside'), `${method} ${path} leaked a file`);
  }
  // Still serving after all of that.
  assert.equal((await raw(server.origin, 'GET', '/index.html')).status, 200);
});

test('compression by Accept-Encoding, validators with 304, and the lifetimes by address', async () => {
  // 1,600 Chinese characters of 3 bytes each plus 14 ASCII ones make 4,814 bytes but only 1,614
  // characters, so the length check for HEAD below uses `Buffer.byteLength`.
  const big = 'const x = ' + JSON.stringify('三维模型'.repeat(400)) + ';\n';
  writeFileSync(join(dir, 'dist/app.js'), big);
  writeFileSync(join(dir, 'dist/data/modules.json'), '\uFEFF' + JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ id: i }))));
  const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
  const get = (path: string, headers: Record<string, string> = {}) => rawBytes(server.origin, 'GET', path, headers);
  // [Accept-Encoding, encoding sent]
  const table: [string | undefined, string | undefined][] = [
    ['br, gzip', 'br'], ['gzip, deflate', 'gzip'], ['gzip;q=1, br;q=0', 'gzip'], ['identity', undefined], [undefined, undefined], ['*', 'br'],
  ];
  // `br;q=0` refuses Brotli outright, which leaves gzip, and `*` accepts whatever the server
  // prefers. An undefined entry sends no header at all.
  for (const [accept, enc] of table) {
    const r = await get('/app.js', accept ? { 'Accept-Encoding': accept } : {});
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], enc, String(accept));
    const body = enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body;
    assert.equal(body.toString('utf8'), big, String(accept));
    assert.equal(Number(r.headers['content-length']), r.body.length);
    // Expected on uncompressed replies as well, so a shared cache does not give one client's
    // encoding to another that cannot read it.
    assert.equal(r.headers.vary, 'Accept-Encoding');
  }
  // a range or a HEAD request gets the identity encoding; pictures are never compressed
  assert.equal((await get('/app.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-10' })).headers['content-encoding'], undefined);
  const head = await rawBytes(server.origin, 'HEAD', '/app.js', { 'Accept-Encoding': 'br' });
  assert.deepEqual([head.headers['content-encoding'], Number(head.headers['content-length']), head.body.length], [undefined, Buffer.byteLength(big), 0]);
  assert.equal((await get('/f.png', { 'Accept-Encoding': 'br' })).headers['content-encoding'], undefined);
  // validators: a matching ETag or an unchanged date gets 304 with no body
  const first = await get('/app.js', { 'Accept-Encoding': 'br' });
  // The tag is sent back with the same `Accept-Encoding`, because it belongs to the Brotli form;
  // the gzip request further down offers the same tag and gets a full 200.
  const again = await get('/app.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
  assert.deepEqual([again.status, again.body.length, again.headers.etag], [304, 0, first.headers.etag]);
  assert.equal((await get('/app.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) })).status, 200, 'another encoding, another tag');
  assert.equal((await get('/app.js', { 'If-Modified-Since': String(first.headers['last-modified']) })).status, 304);
  // The unchanged date alone would give 304, but `If-None-Match` takes precedence, and its tag
  // does not match.
  assert.equal((await get('/app.js', { 'If-None-Match': '"other"', 'If-Modified-Since': String(first.headers['last-modified']) })).status, 200);
  // lifetimes: immutable only with the release string; data files are revalidated and still compressed
  assert.equal((await get('/app.js?v=' + RELEASE)).headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal((await get('/app.js')).headers['cache-control'], 'no-cache');
  // A `v` parameter that is not the release string earns no long lifetime.
  const data = await get('/data/modules.json?v=1', { 'Accept-Encoding': 'gzip' });
  assert.deepEqual([data.headers['cache-control'], data.headers['content-encoding']], ['no-cache', 'gzip']);
});
