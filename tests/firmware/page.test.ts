// @vitest-environment happy-dom
// The firmware page in the hub: kept between renders so that typing and focus survive polls,
// the buttons and the model list through the delegated listeners, the host's progress events,
// and recovery held back while the page is open or an operation runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../support/fake-storage';
import { flush } from '../support/flush';

const host = vi.hoisted(() => ({ calls: [] as Array<[string, Record<string, unknown>]>, replies: {} as Record<string, unknown> }));
vi.mock('../../src/link/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/link/bridge')>()),
  call: (action: string, params: Record<string, unknown> = {}) => {
    host.calls.push([action, params]);
    const reply = host.replies[action];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? null);
  },
}));

installStorage();
const { state } = await import('../../src/link/state');
const { hostEvents, recoveryHolds } = await import('../../src/link/plugs');
const { pageOf } = await import('../../src/hub/page-table');
const { drawKept } = await import('../../src/hub/kept');
const { dispatch } = await import('../../src/ui/dispatch');
const { pageRenderer } = await import('../../src/ui/render');
const { FirmwareUpdate } = await import('../../src/firmware');
const { I18n } = await import('../../src/i18n/i18n');

const main = () => document.getElementById('main')!;

/** Every render draws the page as the hub does. */
function hubRender(): void {
  const page = pageOf(state.page);
  if (page) drawKept(main(), page);
}

beforeEach(async () => {
  installStorage();
  document.body.innerHTML = '<main id="main"></main><div id="toast" hidden></div>';
  host.calls = [];
  host.replies = { firmwareCached: { exists: false }, firmwareManifest: { version: '0.27', size: 1572864, sha256: 'ab'.repeat(32) } };
  state.page = 'more';
  I18n.set('pl');
  pageRenderer.fill(hubRender);
  await FirmwareUpdate.enter();
  await flush(5);
});

afterEach(() => {
  state.page = 'home';
});

describe('firmware page', () => {
  it('is reached by the hub button and held against automatic recovery while open', async () => {
    state.page = 'more';
    expect(recoveryHolds.any()).toBe(false);
    dispatch('hact', 'firmware');
    await flush(5);
    expect(state.page).toBe('firmware');
    expect(main().querySelector('h1')?.textContent).toBe('Aktualizacja lokalna');
    expect(recoveryHolds.any()).toBe(true);
    expect(pageOf('firmware')).toMatchObject({ ownTexts: true });
  });

  it('keeps the typed address, the focus and the caret through renders of polls', () => {
    const field = main().querySelector<HTMLInputElement>('#fwHost')!;
    field.focus();
    field.value = '192.168.1.7';
    field.setSelectionRange(4, 4);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    hubRender();
    // Nothing changed that the page shows: the very same field is still there.
    expect(main().querySelector('#fwHost')).toBe(field);
    // A change of the page's own state redraws it, with what was typed and where the caret was.
    FirmwareUpdate.onProgress({ model: 'FUM4', stage: 'x' });
    void dispatch('fw', 'check');
    const redrawn = main().querySelector<HTMLInputElement>('#fwHost')!;
    expect(redrawn).not.toBe(field);
    expect(redrawn.value).toBe('192.168.1.7');
    expect(document.activeElement).toBe(redrawn);
    expect(redrawn.selectionStart).toBe(4);
  });

  it('a button disabled while busy gets the focus back once enabled again', async () => {
    main().querySelector<HTMLButtonElement>('[data-fw="check"]')!.focus();
    main().querySelector<HTMLButtonElement>('[data-fw="check"]')!.click();
    expect(main().querySelector<HTMLButtonElement>('[data-fw="check"]')!.disabled).toBe(true);
    expect(FirmwareUpdate.isBusy()).toBe(true);
    expect(recoveryHolds.any()).toBe(true);
    await flush(5);
    const check = main().querySelector<HTMLButtonElement>('[data-fw="check"]')!;
    expect(check.disabled).toBe(false);
    expect(document.activeElement).toBe(check);
    expect(main().querySelector('#fwManifest')?.textContent).toContain('1,50 MB');
  });

  it('the model list changes the target and the probe button sends the field text', async () => {
    const select = main().querySelector<HTMLSelectElement>('#fwModel')!;
    select.value = 'ALB4';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await flush(5);
    expect(host.calls.filter(([a]) => a === 'firmwareCached').at(-1)?.[1]).toEqual({ model: 'ALB4' });
    host.replies.firmwareProbe = { model: 'ALB4', version: '0.18', localSupported: true };
    main().querySelector<HTMLInputElement>('#fwHost')!.value = '192.168.1.51';
    main().querySelector<HTMLButtonElement>('[data-fw="probe"]')!.click();
    await flush(5);
    expect(host.calls.filter(([a]) => a === 'firmwareProbe')[0][1]).toEqual({ host: '192.168.1.51', model: 'ALB4', aliases: [] });
    expect(main().querySelector('.fw-controller dl')?.textContent).toContain('Sterownik gotowy do aktualizacji lokalnej.');
  });

  it('takes the host\'s progress events for the chosen model', async () => {
    main().querySelector<HTMLButtonElement>('[data-fw="check"]')!.click();
    await flush(5);
    host.replies.firmwareDownload = new Promise(() => {});
    main().querySelector<HTMLButtonElement>('[data-fw="download"]')!.click();
    const model = main().querySelector<HTMLSelectElement>('#fwModel')!.value;
    hostEvents.emit('firmwareProgress', { model, stage: 'Pobieranie', percent: 20 });
    expect(main().querySelector('#fwProgress')?.textContent).toBe('Pobieranie 20%');
    // The copy beside the busy button follows too: on a phone the line itself is below the fold.
    expect(main().querySelector('.fw-target [data-fw-echo]')?.textContent).toBe('Pobieranie 20%');
    hostEvents.emit('networkLost', { model, stage: 'Pobieranie', percent: 30 });
    expect(main().querySelector('#fwProgress')?.textContent).toBe('Pobieranie 20%');
  });
});
