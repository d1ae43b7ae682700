// The browser tests' harness: the site server and Chromium as the tools start them (tools/browser.ts).
//
//   import { startSite } from './_harness';
//   const site = await startSite();                 // server + browser
//   after(() => site.close());
//   const p = await site.open('/index.html?device=mobile', { viewport: { width: 390, height: 844 } });
//   await p.page.waitForFunction(...);
//   assert.deepEqual(p.errors, []);                 // uncaught page errors
//   await p.close();
export * from '../../tools/browser';
