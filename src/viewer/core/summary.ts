// STAND-IN for the system summary (replace this file when it is built). Exported name: getSystemSummary.
import type { SystemSummary } from '../contract';

export function getSystemSummary(): SystemSummary {
  return {} as SystemSummary;
}
