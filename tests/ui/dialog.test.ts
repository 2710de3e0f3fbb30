// @vitest-environment happy-dom
// The dialog layer: Enter in a one-line field presses OK, and a dialog's handle acts on that very
// dialog only, whatever the user opened while its work was under way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStartPage } from '../support/start-page';
import { raw } from '../../src/ui/html';
import { busyModal, closeModal, currentDialog, modalOpen, openModal, type DialogHandle } from '../../src/ui/dialog';
import { toastState } from '../../src/ui/toast';

/**
 * Each await on a resolved promise lets one round of queued promise jobs run, so twenty rounds
 * carry an answer through its `then` and the steps chained after it. Timers are not advanced. A
 * chain longer than twenty rounds would still be pending when the assertions run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Gives '' when no dialog is open, so text that `#modalTitle` may still hold is not taken for an
 * open dialog.
 */
const title = () => (modalOpen() ? (document.getElementById('modalTitle')?.textContent ?? '') : '');
const errorLine = () => document.getElementById('modalError')?.textContent ?? '';
const ok = () => document.querySelector<HTMLButtonElement>('#modalBody [data-modal="ok"]');
const back = () => document.querySelector<HTMLButtonElement>('#modalBody [data-modal="back"]')!;

/** A dialog whose OK waits until the test answers it. */
function pending(name: string, body = raw('<input id="name">')) {
  // Does nothing until OK has run: the promise below puts its own settling function here, and
  // every further run of OK replaces it.
  let answer: (error?: Error) => void = () => {};
  const fn = vi.fn(
    (dialog: DialogHandle) =>
      new Promise<void>((done, fail) => {
        answer = (error) => (error ? fail(error) : done());
      }).then(() => dialog.close()),
  );
  const handle = openModal(name, body, 'Zapisz', fn);
  // The wrapper looks `answer` up when the test calls it. Returning the variable itself would hand
  // out the empty function it holds now, because OK has not been pressed yet.
  return { handle, fn, answer: (error?: Error) => answer(error) };
}

function pressEnter(target: Element, init: KeyboardEventInit = {}): KeyboardEvent {
  // The event must be cancelable, or `defaultPrevented` would stay false whatever a listener did.
  // `init` is spread last so a case can override any of these values.
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  loadStartPage();
  // The toast state belongs to a module and outlives a test, so it is emptied here; an empty
  // message then means that this test raised no toast.
  toastState.message = '';
});

// Closes what a test left open. The last test in this file counts on it, since it expects
// `currentDialog()` to be null at its start.
afterEach(() => closeModal());

describe('Enter in a dialog', () => {
  const cases: Array<{ what: string; body: string; init?: KeyboardEventInit; presses: boolean }> = [
    { what: 'a text field', body: '<input id="f">', presses: true },
    { what: 'a password field', body: '<input id="f" type="password">', presses: true },
    { what: 'a number field', body: '<input id="f" type="number">', presses: true },
    { what: 'a text area', body: '<textarea id="f"></textarea>', presses: false },
    { what: 'a tick box', body: '<input id="f" type="checkbox">', presses: false },
    { what: 'a selector', body: '<select id="f"><option>1</option></select>', presses: false },
    { what: 'a word being composed', body: '<input id="f">', init: { isComposing: true }, presses: false },
    { what: 'an input method\'s key', body: '<input id="f">', init: { keyCode: 229 }, presses: false },
    { what: 'Ctrl+Enter', body: '<input id="f">', init: { ctrlKey: true }, presses: false },
  ];

  it.each(cases)('in $what presses OK: $presses', ({ body, init, presses }) => {
    const fn = vi.fn();
    openModal('Okno', raw(body), 'Zapisz', fn);
    const event = pressEnter(document.getElementById('f')!, init);
    // Both effects go together: a press that counts runs OK once and cancels the key's default
    // action, while one that doesn't count leaves the event untouched for the field.
    expect(fn).toHaveBeenCalledTimes(presses ? 1 : 0);
    expect(event.defaultPrevented).toBe(presses);
  });

  it('does nothing without an OK, in a waiting dialog, or while OK still runs', async () => {
    openModal('Bez OK', raw('<input id="f">'));
    expect(pressEnter(document.getElementById('f')!).defaultPrevented).toBe(false);
    busyModal('Czekaj', 'Szukam');
    pressEnter(document.getElementById('modalBody')!);
    expect(title()).toBe('Czekaj');

    const { fn, answer } = pending('Nazwa');
    const field = document.getElementById('name')!;
    pressEnter(field);
    // The first press has started the handler, whose promise is still open. The second press and
    // the held-key repeat arrive in the same synchronous run, so the count must stay at 1.
    pressEnter(field);
    pressEnter(field, { repeat: true });
    expect(fn).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    expect(modalOpen()).toBe(false);
  });

  it('the one-line fields of a dialog with OK offer the Go key; others keep what they have', () => {
    openModal('Okno', raw('<input id="a"><input id="b" type="password"><input id="c" enterkeyhint="next"><textarea id="d"></textarea><input id="e" type="checkbox">'), 'Zapisz', () => {});
    // Field `c` brings its own hint and keeps `next`; the text area `d` and the tick box `e` get
    // none, which reads as null.
    const hints = ['a', 'b', 'c', 'd', 'e'].map((id) => document.getElementById(id)!.getAttribute('enterkeyhint'));
    expect(hints).toEqual(['go', 'go', 'next', null, null]);
    openModal('Bez OK', raw('<input id="a">'));
    expect(document.getElementById('a')!.getAttribute('enterkeyhint')).toBeNull();
  });
});

describe('a late answer', () => {
  it('closes its own dialog, but not one opened since: that one keeps its content', async () => {
    const first = pending('Pierwszy');
    ok()!.click();
    back().click();
    const second = openModal('Drugi', raw('<textarea id="text"></textarea>'), 'Wyślij', () => {});
    // The typed text is only a property of the element and not part of the markup, so drawing the
    // second dialog again would lose it. That makes it proof that the body was left alone.
    (document.getElementById('text') as HTMLTextAreaElement).value = 'Opis problemu';
    first.answer();
    await settle();
    expect(title()).toBe('Drugi');
    expect((document.getElementById('text') as HTMLTextAreaElement).value).toBe('Opis problemu');
    expect([first.handle.replaced(), first.handle.shown(), second.shown()]).toEqual([true, false, true]);
    // The late answer has already tried to close through this handle. Calling it directly shows
    // that a replaced handle stays without effect, whereas `second.close()` works.
    first.handle.close();
    expect(title()).toBe('Drugi');
    second.close();
    expect(modalOpen()).toBe(false);
  });

  it('a dialog opened again after its first answer was left is a new one to that answer', async () => {
    const first = pending('Zgłoś');
    ok()!.click();
    back().click();
    // Name and body equal those of the first dialog, so neither title nor content can tell the two
    // apart. Only the identity of the opening can.
    const again = pending('Zgłoś');
    first.answer();
    await settle();
    expect(title()).toBe('Zgłoś');
    // OK of the second dialog has not been pressed, so this call reaches the empty starting
    // function and settles nothing.
    again.answer();
    await settle();
    // The second one still waited for its own OK, so it is open.
    expect(title()).toBe('Zgłoś');
    // Now the handler runs and supplies a real answer, so the same call closes the dialog.
    ok()!.click();
    again.answer();
    await settle();
    expect(modalOpen()).toBe(false);
  });

  it('a failure goes to its own error line while shown, else to a toast, never to another dialog', async () => {
    const shown = pending('Nazwa');
    ok()!.click();
    // The rejection skips the `then` that would close the dialog, so it stays open and shows the
    // message itself, with no toast.
    shown.answer(new Error('Błąd połączenia'));
    await settle();
    expect([title(), errorLine(), toastState.message]).toEqual(['Nazwa', 'Błąd połączenia', '']);

    const left = pending('Nazwa');
    ok()!.click();
    back().click();
    openModal('Zgłoś problem', raw('<textarea></textarea>'), 'Wyślij', () => {});
    left.answer(new Error('Nie zapisano nazwy.'));
    await settle();
    // The failed dialog is gone, so its message moves to the toast. The error line read here
    // belongs to the dialog opened since and must stay empty.
    expect([title(), errorLine(), toastState.message]).toEqual(['Zgłoś problem', '', 'Nie zapisano nazwy.']);
  });

  it('the dialog open at a tap is the one work started there may close; with none open, none', () => {
    expect(currentDialog()).toBeNull();
    openModal('Aktualizacje', raw(''));
    // The handle is taken while the first dialog is open and stays bound to it. After the next
    // `openModal` it is out of date, so closing through it leaves the newer dialog in place.
    const atTap = currentDialog()!;
    openModal('Później', raw(''));
    atTap.close();
    expect(title()).toBe('Później');
    currentDialog()!.close();
    expect(modalOpen()).toBe(false);
  });
});
