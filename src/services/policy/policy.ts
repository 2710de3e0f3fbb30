// The portal link policy at work in one page: hides what leads to the shop, packages,
// application files and other sites, blocks it when used anyway, follows the page as its
// own scripts change it, and sends recipe links to the app's recipe page.
import { ALWAYS_HIDDEN, isBlocked, recipeAddress } from './rules';

export interface PolicySettings {
  /** The maker's server host name: the portal's own host. */
  serverHost: string;
}

const LINKS = 'a[href], area[href]';

function hide(el: Element): void {
  el.setAttribute('hidden', '');
  // Important, so that the portal's own styles cannot show it again.
  (el as HTMLElement).style?.setProperty('display', 'none', 'important');
}

const addressOf = (el: Element): string | null => el.getAttribute(el.tagName === 'FORM' ? 'action' : 'href');

function cleanElement(el: Element, doc: Document, settings: PolicySettings): void {
  const written = addressOf(el);
  if (!written) return;
  if (isBlocked(written, doc.baseURI, settings.serverHost)) {
    hide(el);
    return;
  }
  try {
    const recipe = recipeAddress(written, doc.baseURI, doc.documentElement.lang);
    if (recipe) el.setAttribute(el.tagName === 'FORM' ? 'action' : 'href', recipe);
  } catch {
    // A link that cannot be rewritten stays as it was.
  }
}

/** One pass over the whole page. */
export function cleanPage(doc: Document, settings: PolicySettings): void {
  doc.querySelectorAll(`${LINKS}, form[action]`).forEach((el) => cleanElement(el, doc, settings));
  doc.querySelectorAll(ALWAYS_HIDDEN).forEach(hide);
}

function cancel(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Starts the policy in `doc`: cleans at once, then after every change of the element tree. */
export function installPolicy(doc: Document, settings: PolicySettings): { stop(): void } {
  const blocked = (written: string | null): boolean => written !== null && written !== '' && isBlocked(written, doc.baseURI, settings.serverHost);
  const win = doc.defaultView;
  const target: EventTarget = win ?? doc;

  const onClick = (event: Event): void => {
    const origin = event.target;
    const link = origin instanceof Element ? origin.closest(LINKS) : null;
    if (link && blocked(link.getAttribute('href'))) cancel(event);
  };
  const onSubmit = (event: Event): void => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    // A submit button may send the form elsewhere than the form itself says.
    const submitter = (event as SubmitEvent).submitter;
    const through = submitter?.getAttribute('formaction');
    if (blocked(form.getAttribute('action')) || blocked(through ?? null)) cancel(event);
  };
  target.addEventListener('click', onClick, true);
  target.addEventListener('submit', onSubmit, true);

  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      cleanPage(doc, settings);
    });
  });
  observer.observe(doc, { childList: true, subtree: true });
  cleanPage(doc, settings);

  return {
    stop() {
      observer.disconnect();
      target.removeEventListener('click', onClick, true);
      target.removeEventListener('submit', onSubmit, true);
    },
  };
}
