// The page can be driven from its console: every named function or table of the site is also a
// window value under its own name.
export function publish(values: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  Object.assign(window as unknown as Record<string, unknown>, values);
}
