// STAND-IN for the cost, spatial and flow checks (replace this file when they are built).
// Exported names other modules use: computeCost, parsePriceRange.
import type { CostReport } from '../contract';

export function computeCost(): CostReport {
  return {};
}
export function parsePriceRange(_text: string): [number, number] | null {
  return null;
}
