// Radio groups built of buttons (the rating stars, the fit chips): each group is one Tab stop — its
// checked button, else its first — and the arrow keys, Home and End move through the group and
// choose as they go, as a group of radio buttons does.

const radios = (group: Element) => Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));

/** After a repaint: only the checked button (else the first) takes part in Tab. */
export function syncRadioTabStop(group: Element): void {
  const items = radios(group);
  const current = items.find((b) => b.getAttribute('aria-checked') === 'true') ?? items[0];
  items.forEach((b) => { b.tabIndex = b === current ? 0 : -1; });
}

/** Arrow keys, Home and End on a group: the focus moves and `choose` is called with the button. */
export function wireRadioKeys(group: HTMLElement, choose: (button: HTMLElement) => void): void {
  group.onkeydown = (e: KeyboardEvent) => {
    const items = radios(group);
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (at < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const n = items.length;
    let to: number;
    if (e.key === 'ArrowRight' || e.key === 'ArrowDown') to = (at + 1) % n;
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp') to = (at + n - 1) % n;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = n - 1;
    else return;
    e.preventDefault();
    items[to].focus();
    choose(items[to]);
  };
}
