// Lists the shader programs a scene's first frames compiled, with the parameters that tell the
// variants of one material type apart (the cache-key fields that differ between them).
//
//   npm run build && npx tsx tools/dev/list-programs.ts opd-single [opd-dental …]
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { mkdtempSync } from 'node:fs';
import { startServer } from '../server.ts';
import { launchBrowser } from '../browser';

const ids = process.argv.slice(2);
// a store of its own: a store is held by one server at a time, and several runs may overlap
const server = await startServer({ port: 0, store: join(mkdtempSync(join(tmpdir(), 'list-programs-')), 'feedback.jsonl') });
const browser = await launchBrowser();
try {
  for (const id of ids) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.origin}/models/viewer.html?scene=${encodeURIComponent(id)}`);
    await page.waitForFunction(() => document.getElementById('loading')?.dataset.state === 'hidden', undefined, { timeout: 60_000 });
    // the first frames: five drawn after the layer went
    await page.waitForFunction(() => (window as unknown as { __V: { getFrameStats(): { drawn: number } } }).__V.getFrameStats().drawn >= 5, undefined, { timeout: 60_000, polling: 'raf' });
    const progs = await page.evaluate(() => {
      const V = (window as unknown as { __V: { renderer: { info: { programs: { name: string; cacheKey: string; usedTimes: number }[] } } } }).__V;
      return V.renderer.info.programs.map((p) => ({ name: p.name, key: p.cacheKey, used: p.usedTimes }));
    });
    console.log(`\n${id}: ${progs.length} programs`);
    const byName = new Map<string, typeof progs>();
    // the library leaves a built-in material's program unnamed: its cache key starts with the shader's name
    const nameOf = (p: (typeof progs)[number]) => p.name || p.key.split(',')[0];
    for (const p of progs) byName.set(nameOf(p), [...(byName.get(nameOf(p)) ?? []), p]);
    for (const [name, list] of byName) {
      const fields = list.map((p) => p.key.split(','));
      const n = Math.max(...fields.map((f) => f.length));
      const differ: number[] = [];
      for (let i = 0; i < n; i++) if (new Set(fields.map((f) => f[i])).size > 1) differ.push(i);
      console.log(`  ${name} × ${list.length}; differing fields at ${differ.join(' ')}`);
      for (const [k, f] of fields.entries()) console.log(`    used ${list[k].used}: ${differ.map((i) => `[${i}]=${f[i]}`).join(' ')}`);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
