// Deployment settings of the site: where the feedback service lives when the pages run inside the
// app shell, the host name of the shell's asset loader, and the official standards hosts that
// outbound standard and clause links may point to.

/** Origin of the feedback service used when the pages are not served over the web by a site host. */
export const FEEDBACK_SERVICE_ORIGIN = 'https://feedback.verantis.example';

/** Host name under which the mobile app shell's asset loader serves the bundled pages. */
export const APP_SHELL_ASSET_HOST = 'appassets.androidplatform.net';

/**
 * Hosts of the official standards platforms (exact host names; subdomains are not implied).
 * A standard or clause links out only to an https address on one of these hosts.
 */
export const OFFICIAL_STANDARD_HOSTS: string[] = [
  'www.mohurd.gov.cn',
  'openstd.samr.gov.cn',
  'std.samr.gov.cn',
  'www.nhc.gov.cn',
  'www.ttbz.org.cn',
];

/**
 * Origin to put before "/api/feedback": empty (the page's own origin) when the page is served over
 * http or https from any host but the app shell's asset loader; the service's origin otherwise.
 */
export function apiOriginFor(loc: { protocol: string; hostname: string }): string {
  const web = loc.protocol === 'http:' || loc.protocol === 'https:';
  return web && loc.hostname !== APP_SHELL_ASSET_HOST ? '' : FEEDBACK_SERVICE_ORIGIN;
}

export const API_ORIGIN: string = typeof location === 'undefined' ? '' : apiOriginFor(location);
