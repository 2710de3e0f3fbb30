// The frame keeps free space under a page for the fixed command bar, as much as the bar is
// tall: a bar that takes two rows in a long language must not cover the end of the page
// either. The browser reports later changes of the height after layout, so a poll's render
// waits for no measurement.
const BARS = '.fixed-action, .pv-dock';
const VARIABLE = '--bar-h';

/** Watches the main area for its command bar and keeps `--bar-h` on the page at its height. */
export function watchCommandBar(main: HTMLElement): void {
  if (typeof ResizeObserver !== 'function' || typeof MutationObserver !== 'function') return;
  const page = main.ownerDocument.documentElement;
  let watched: Element | null = null;
  let written = '';
  const write = (height: number): void => {
    const value = `${Math.ceil(height)}px`;
    if (value === written) return;
    written = value;
    page.style.setProperty(VARIABLE, value);
  };
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.target !== watched) continue;
      write(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    }
  });
  const look = (): void => {
    const bar = main.querySelector(BARS);
    if (bar === watched) return;
    if (watched) sizes.unobserve(watched);
    watched = bar;
    if (!bar) return write(0);
    sizes.observe(bar);
    // A new bar (another page or view) is measured at once, so its first frame already keeps
    // room for it: the observer would only tell after that frame.
    write(bar.getBoundingClientRect().height);
  };
  new MutationObserver(look).observe(main, { childList: true, subtree: true });
  look();
}
