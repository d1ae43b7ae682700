import { test } from 'node:test';
import assert from 'node:assert/strict';
import { classifyDevice, type DeviceEnv } from '../../src/site/device';
import { APP_SHELL_ASSET_HOST, FEEDBACK_SERVICE_ORIGIN, apiOriginFor } from '../../src/site/settings';

const desktop: DeviceEnv = {
  coarsePointer: false, maxTouchPoints: 0, screenWidth: 1920, screenHeight: 1080,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36', search: '',
};

test('device classification', () => {
  const cases: [string, Partial<DeviceEnv>, { touch: boolean; mobile: boolean }][] = [
    ['plain desktop', {}, { touch: false, mobile: false }],
    ['touch phone, short side under 820', { maxTouchPoints: 5, screenWidth: 390, screenHeight: 844 }, { touch: true, mobile: true }],
    ['turned phone keeps its short side', { coarsePointer: true, screenWidth: 844, screenHeight: 390 }, { touch: true, mobile: true }],
    ['touch laptop with a short side of 820', { maxTouchPoints: 10, screenWidth: 1366, screenHeight: 820 }, { touch: true, mobile: false }],
    ['phone user agent without touch', { userAgent: 'Mozilla/5.0 (Linux; ANDROID 14) mobile' }, { touch: false, mobile: true }],
    ['?device=mobile forces a phone', { search: '?device=mobile' }, { touch: false, mobile: true }],
    ['?device=desktop on a phone', { search: '?x=1&device=desktop', maxTouchPoints: 5, screenWidth: 390, screenHeight: 844 }, { touch: true, mobile: false }],
    ['other values are ignored', { search: '?device=tablet', maxTouchPoints: 5, screenWidth: 390, screenHeight: 844 }, { touch: true, mobile: true }],
  ];
  for (const [name, env, want] of cases) assert.deepEqual(classifyDevice({ ...desktop, ...env }), want, name);
});

test('feedback origin: same origin on the web, the service origin inside the app shell', () => {
  assert.equal(apiOriginFor({ protocol: 'http:', hostname: '127.0.0.1' }), '');
  assert.equal(apiOriginFor({ protocol: 'https:', hostname: 'rooms.example.org' }), '');
  assert.equal(apiOriginFor({ protocol: 'https:', hostname: APP_SHELL_ASSET_HOST }), FEEDBACK_SERVICE_ORIGIN);
  assert.equal(apiOriginFor({ protocol: 'file:', hostname: '' }), FEEDBACK_SERVICE_ORIGIN);
  assert.match(FEEDBACK_SERVICE_ORIGIN, /^https:\/\/[^/]+$/);
});
