// Refreshing the page's controls once the content is ready, in a fixed order. The page's control
// modules fill their step with `setReadyStep`; a step without an implementation is skipped, and a
// failing step does not stop the ones after it.
export const READY_ORDER = [
  'furnList', // furniture pane list
  'toggles', // people, labels, flow and review buttons; system pane if open
  'appearBadge', // appearance button badge
  'roomPane', // room pane from the scene's dimensions
  'bright', // brightness start value, once per page
  'roamPane', // roam pane chips, once per page
  'railMetrics', // the rail's width variable
  'railHead', // rail head from the scene's meta
  'appear', // the appear parameter, then the badge again
  'snap', // automation probes
] as const;
export type ReadyStep = (typeof READY_ORDER)[number];

const STEPS: Partial<Record<ReadyStep, () => void>> = {};

export function setReadyStep(name: ReadyStep, fn: () => void): void {
  STEPS[name] = fn;
}

export function afterSceneReady(): void {
  for (const name of READY_ORDER) {
    const fn = STEPS[name];
    if (!fn) continue;
    try {
      fn();
    } catch (e) {
      console.warn('[viewer] ready step ' + name + ' failed', e);
    }
  }
}
