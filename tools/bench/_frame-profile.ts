// Where a page's time to its first frame goes: an init script for the viewer and the bare comparison
// page that records, until the first frame's pixels are done (the first-frame probe's `__firstFrameDone`),
// the time spent in the WebGL calls that compile and link shader programs, upload textures and
// buffers, and draw; every draw of the renderer (start, length, draw calls); the scene plug-in's build
// and the engine's work after it (viewer), the scene file's parse (bare page); the asynchronous shader
// compile's span; when the page's scripts and the scene file arrived; and the main thread's long
// tasks. The wrappers cost a little time of their own, so profiled loads are never the timed ones.

/** One page's record, read back as `window.__frameProfile` once the first frame is done. */
export interface FrameProfile {
  /** ms in the WebGL calls of each kind, and how many calls. */
  gl: Record<GlKind, { ms: number; n: number }>;
  /** ms in each WebGL call by name. */
  calls: Record<string, number>;
  /** The programs the renderer held when the first frame was done: name and shader lengths. */
  programs: string[];
  /** The renderer's draws before the first frame was done: start (ms since navigation), length, calls. */
  renders: { at: number; ms: number; calls: number; triangles: number; programs: number }[];
  /** Spans (ms since navigation) of the page's own steps. */
  spans: Record<string, [number, number]>;
  /** When each script or data file arrived (ms since navigation, by file name). */
  arrived: Record<string, number>;
  /** Long tasks of the main thread before the first frame was done: their count and total ms. */
  longTasks: { n: number; ms: number };
  parallelCompile: boolean;
}

export type GlKind = 'programs' | 'textures' | 'buffers' | 'draws';

const GL_CALLS: Record<GlKind, string[]> = {
  programs: [
    'createShader', 'shaderSource', 'compileShader', 'createProgram', 'attachShader', 'linkProgram',
    'getProgramParameter', 'getShaderParameter', 'getProgramInfoLog', 'getShaderInfoLog', 'deleteShader', 'detachShader',
    'getActiveUniform', 'getActiveAttrib', 'getUniformLocation', 'getAttribLocation',
  ],
  textures: ['texImage2D', 'texSubImage2D', 'texStorage2D', 'texImage3D', 'texSubImage3D', 'generateMipmap'],
  buffers: ['bufferData', 'bufferSubData'],
  draws: ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced', 'multiDrawArraysWEBGL', 'multiDrawElementsWEBGL', 'multiDrawArraysInstancedWEBGL', 'multiDrawElementsInstancedWEBGL'],
};

export const PROFILE_HOOK = `(() => {
  const P = window.__frameProfile = { gl: {}, calls: {}, programs: [], renders: [], spans: {}, arrived: {}, longTasks: { n: 0, ms: 0 }, parallelCompile: false };
  const open = () => window.__firstFrameDone === undefined;
  const now = () => performance.now();
  const GL = ${JSON.stringify(GL_CALLS)};
  const kindOf = {};
  for (const k of Object.keys(GL)) { P.gl[k] = { ms: 0, n: 0 }; for (const f of GL[k]) kindOf[f] = k; }
  const wrap = (obj, name, kind) => {
    const f = obj[name];
    if (typeof f !== 'function' || f.__profiled) return;
    const w = function () {
      if (!open()) return f.apply(this, arguments);
      const t = now();
      try { return f.apply(this, arguments); } finally { const d = now() - t; P.gl[kind].ms += d; P.gl[kind].n++; P.calls[name] = (P.calls[name] || 0) + d; }
    };
    w.__profiled = true;
    obj[name] = w;
  };
  for (const C of [window.WebGL2RenderingContext, window.WebGLRenderingContext]) {
    if (!C) continue;
    for (const name of Object.keys(kindOf)) if (name in C.prototype) wrap(C.prototype, name, kindOf[name]);
    const ge = C.prototype.getExtension;
    C.prototype.getExtension = function (n) {
      const e = ge.call(this, n);
      if (e && n === 'WEBGL_multi_draw') for (const f of GL.draws) if (f in e) wrap(e, f, 'draws');
      if (e && n === 'KHR_parallel_shader_compile') P.parallelCompile = true;
      return e;
    };
  }
  const span = (key, a, b) => { if (open()) P.spans[key] = [a, b]; };
  const watchRenderer = (r) => {
    if (!r || r.__profiled) return;
    r.__profiled = true;
    const render = r.render;
    r.render = function () {
      const t = now();
      try { return render.apply(this, arguments); } finally {
        if (open()) P.renders.push({ at: t, ms: now() - t, calls: r.info.render.calls, triangles: r.info.render.triangles, programs: (r.info.programs || []).length });
      }
    };
    const ca = r.compileAsync;
    if (typeof ca === 'function') r.compileAsync = function () {
      const t = now();
      const p = ca.apply(this, arguments);
      Promise.resolve(p).then(() => span('asynchronous shader compile', t, now()), () => undefined);
      return p;
    };
  };
  const trap = (name, seen) => {
    let v;
    Object.defineProperty(window, name, { configurable: true, get: () => v, set: (x) => { v = x; try { seen(x); } catch (e) { console.warn('[profile]', e); } } });
  };
  trap('__V', (V) => {
    watchRenderer(V.renderer);
    const mount = V.mountScene;
    V.mountScene = function (plugin, done) {
      const t = now();
      let b0 = 0, b1 = 0;
      const build = plugin && plugin.build;
      if (typeof build === 'function') plugin.build = function () { b0 = now(); try { return build.apply(this, arguments); } finally { b1 = now(); } };
      try { return mount.apply(this, arguments); } finally {
        if (build) plugin.build = build;
        const t1 = now();
        span('scene plug-in build', b0, b1);
        span('engine after the build', b1, t1);
      }
    };
  });
  trap('__bare', (B) => watchRenderer(B.r));
  trap('THREE', (T) => {
    const pa = T.ObjectLoader && T.ObjectLoader.prototype.parseAsync;
    if (pa) T.ObjectLoader.prototype.parseAsync = function () {
      const t = now();
      const p = pa.apply(this, arguments);
      p.then(() => span('scene file parse (images decoded)', t, now()), () => undefined);
      return p;
    };
  });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.startTime < (window.__firstFrameDone ?? Infinity)) { P.longTasks.n++; P.longTasks.ms += e.duration; }
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no long-task timing */ }
  window.__readFrameProfile = () => {
    const r = (window.__V && window.__V.renderer) || (window.__bare && window.__bare.r);
    for (const p of (r && r.info.programs) || []) { const k = p.cacheKey.split(',')[0]; P.programs.push(p.name || (/^[a-z]+$/.test(k) ? k : 'shader material')); }
    for (const e of performance.getEntriesByType('resource')) {
      if (e.responseEnd > window.__firstFrameDone) continue;
      P.arrived[e.name.replace(/[?#].*$/, '').replace(/^.*\\//, '')] = e.responseEnd;
    }
    const nav = performance.getEntriesByType('navigation')[0];
    if (nav) span('document parsed (DOMContentLoaded)', 0, nav.domContentLoadedEventEnd || nav.domInteractive);
    return P;
  };
})();`;

const f0 = (v: number) => v.toFixed(0);

/** Lines that tell where one page's first frame went. */
export function describeProfile(p: FrameProfile, done: number): string[] {
  const lines: string[] = [];
  const files = Object.entries(p.arrived).filter(([n]) => /\.(js|json)$/.test(n)).sort((a, b) => a[1] - b[1]);
  if (files.length) lines.push(`files arrived: ${files.map(([n, t]) => `${n} ${f0(t)}`).join(', ')} ms`);
  const spans = Object.entries(p.spans).filter(([, [a, b]]) => b >= a).sort((a, b) => a[1][0] - b[1][0]);
  for (const [k, [a, b]] of spans) lines.push(`${k}: ${f0(a)}–${f0(b)} ms (${f0(b - a)} ms)`);
  const drawn = p.renders.filter((r) => r.triangles > 0);
  const first = drawn[0];
  if (p.renders.length) {
    const empty = p.renders.length - drawn.length;
    lines.push(`draws before the first frame was done: ${p.renders.length}${empty ? ` (${empty} without triangles, ${f0(p.renders.filter((r) => r.triangles === 0).reduce((s, r) => s + r.ms, 0))} ms)` : ''}`);
  }
  if (first) lines.push(`first frame drawn ${f0(first.at)}–${f0(first.at + first.ms)} ms (${f0(first.ms)} ms, ${first.calls} calls, ${first.programs} programs by then); pixels done ${f0(done)} ms`);
  const gl = (Object.keys(p.gl) as GlKind[]).map((k) => `${k} ${f0(p.gl[k].ms)} ms (${p.gl[k].n} calls)`).join(', ');
  lines.push(`WebGL calls until then: ${gl}; parallel shader compile ${p.parallelCompile ? 'offered' : 'not offered'}`);
  const top = Object.entries(p.calls).sort((a, b) => b[1] - a[1]).slice(0, 4);
  lines.push(`slowest WebGL calls: ${top.map(([n, ms]) => `${n} ${f0(ms)} ms`).join(', ')}`);
  lines.push(`programs: ${p.programs.join('; ')}`);
  lines.push(`main-thread long tasks until then: ${p.longTasks.n}, ${f0(p.longTasks.ms)} ms in all`);
  return lines;
}

/** Trace categories of a profiled load: enough to tell the GPU process's work apart. */
export const TRACE_CATEGORIES = ['toplevel', 'gpu', 'cc', 'viz', 'devtools.timeline', 'v8.execute'];

interface TraceEvent { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } }

/** Lines that sum a Chromium trace of one load, from the page's first request to the end of the trace
 * (just after its first frame was done): the page's main thread (busy, waiting on the GPU process,
 * script) and the GPU process's main thread (busy, WebGL commands, 2D canvas and page raster, page
 * frames presented). With software WebGL the GPU process is one more processor the page waits on. */
export function describeTrace(buf: Buffer): string[] {
  const raw = JSON.parse(buf.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const ev = Array.isArray(raw) ? raw : raw.traceEvents ?? [];
  const proc = new Map<number, string>();
  const thread = new Map<string, string>();
  for (const e of ev) {
    if (e.ph !== 'M') continue;
    if (e.name === 'process_name') proc.set(e.pid, e.args?.name ?? '');
    if (e.name === 'thread_name') thread.set(`${e.pid}/${e.tid}`, e.args?.name ?? '');
  }
  const starts = ev.filter((e) => e.name === 'ResourceSendRequest').map((e) => e.ts);
  const t0 = starts.length ? Math.min(...starts) : 0;
  const sums = (pick: (e: TraceEvent) => boolean) => {
    const s = new Map<string, { ms: number; n: number }>();
    for (const e of ev) {
      if (e.ph !== 'X' || e.ts < t0 || !pick(e)) continue;
      const x = s.get(e.name) ?? { ms: 0, n: 0 };
      x.ms += (e.dur ?? 0) / 1000;
      x.n++;
      s.set(e.name, x);
    }
    return (name: string) => s.get(name) ?? { ms: 0, n: 0 };
  };
  // the page's main thread: the renderer's main thread with the most work
  const mains = new Map<number, number>();
  for (const e of ev) {
    if (e.ph === 'X' && thread.get(`${e.pid}/${e.tid}`) === 'CrRendererMain') mains.set(e.pid, (mains.get(e.pid) ?? 0) + (e.dur ?? 0));
  }
  const page = [...mains.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onThread = (pid: number | undefined, name: string) => (e: TraceEvent) => (pid === undefined || e.pid === pid) && thread.get(`${e.pid}/${e.tid}`) === name;
  const gpuPid = [...proc.entries()].find(([, n]) => /gpu/i.test(n))?.[0];
  const m = sums(onThread(page, 'CrRendererMain'));
  const g = sums(onThread(gpuPid, 'CrGpuMain'));
  const ms = (x: { ms: number }) => x.ms.toFixed(0);
  const busy = (f: typeof m) => f('ThreadControllerImpl::RunTask');
  const raster = g('RasterDecoderImpl::DoEndRasterCHROMIUM::Flush').ms + g('RasterDecoderImpl::DoRasterCHROMIUM').ms;
  const swaps = g('SkiaOutputSurfaceImplOnGpu::SwapBuffers');
  return [
    `trace, page main thread: busy ${ms(busy(m))} ms, of which waiting on the GPU process ${ms(m('CommandBufferProxyImpl::WaitForGetOffset'))} ms, script compile ${ms(m('v8.compile'))} ms, animation-frame callbacks ${ms(m('FireAnimationFrame'))} ms`,
    `trace, GPU process main thread: busy ${ms(busy(g))} ms: WebGL commands ${ms(g('WebGL'))} ms, 2D canvas and page raster ${raster.toFixed(0)} ms, ${swaps.n} page frames presented ${ms(swaps)} ms`,
  ];
}
