// Deployment settings of the site: where the feedback service lives when the pages run inside the
// app shell, the host name of the shell's asset loader, and the official standards hosts that
// outbound standard and clause links may point to.
import { publish } from './publish';

/** Origin of the feedback service used when the pages are not served over the web by a site host. */
export const FEEDBACK_SERVICE_ORIGIN = 'https://feedback.verantis.example';

/** Host name under which the mobile app shell's asset loader serves the bundled pages. */
export const APP_SHELL_ASSET_HOST = 'appassets.androidplatform.net';

/**
 * Allow-list of the official standards platforms, as whole host names (a sub-domain of a listed
 * host is not accepted; a host reachable with and without "www." is listed in both forms).
 * A standard or clause links out only to an https address on one of these hosts, never to a PDF.
 */
export const PUBLIC_SOURCE_HOSTS: string[] = [
  'openstd.samr.gov.cn', // 国家标准全文公开系统
  'std.samr.gov.cn', // 全国标准信息公共服务平台
  'hbba.sacinfo.org.cn', // 行业标准信息服务平台（行业标准备案）
  'dbba.sacinfo.org.cn', // 地方标准信息服务平台
  'www.mohurd.gov.cn', // 住房和城乡建设部
  'mohurd.gov.cn',
  'www.nhc.gov.cn', // 国家卫生健康委员会（卫生健康标准）
  'nhc.gov.cn',
  'www.ttbz.org.cn', // 全国团体标准信息平台
  'ttbz.org.cn',
  'scjgj.beijing.gov.cn', // 北京市市场监督管理局（地方标准服务）
  'www.chinabuilding.com.cn', // 国家建筑标准设计网（中国建筑标准设计研究院）
  'chinabuilding.com.cn',
  'www.ccsn.org.cn', // 工程建设标准化信息网
  'ccsn.org.cn',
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

publish({ API_ORIGIN, PUBLIC_SOURCE_HOSTS });
