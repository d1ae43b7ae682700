// The scroll reveal: blocks of the page fade in the first time they come into view; the library
// can be shown at once whatever state the reveal is in.
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export const REVEAL_SELECTOR = [
  '.section', '.module', '.flow-card', '.case-card', '.principle-card', '.dept-summary', '.review-dept',
  '.future-grid article', '.audit-panel', '.quick-panel', '.hero-panel',
].join(', ');

let revealObserver: IntersectionObserver | null = null;

/** Blocks fade in the first time they come into view, in a short cascade. */
export function setupReveal(): void {
  const blocks = Array.from(document.querySelectorAll<HTMLElement>(REVEAL_SELECTOR));
  blocks.forEach((b, i) => b.style.setProperty('--reveal-delay', `${(i % 8) * 42}ms`));
  if (typeof IntersectionObserver !== 'function') {
    blocks.forEach((b) => b.classList.add('is-visible'));
    return;
  }
  revealObserver?.disconnect();
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      entry.target.classList.add('is-visible');
      observer.unobserve(entry.target);
    }
  }, { threshold: 0, rootMargin: '0px 0px -40px 0px' });
  revealObserver = observer;
  for (const b of blocks) if (!b.classList.contains('is-visible')) observer.observe(b);
}

/** The library shows at once, whatever state the reveal is in (no fade, no lift, no slide). */
export function forceShowLibrary(): void {
  const section = byId('library');
  if (!section) return;
  const parts = [
    section,
    ...Array.from(section.querySelectorAll<HTMLElement>('.module, .section-head, .library-toolbar')),
    byId('moduleGrid'),
  ];
  for (const el of parts) {
    if (!el) continue;
    el.classList.add('is-visible');
    el.style.opacity = '1';
    el.style.transform = 'none';
    el.style.transition = 'none';
  }
}
