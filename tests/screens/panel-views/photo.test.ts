// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage } from '../../support/fake-storage';

const bridge = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../../src/link/bridge', () => bridge);
/**
 * One object holds both fakes, while the two mocks below hand each module only its own function.
 */
const ui = vi.hoisted(() => ({ render: vi.fn(), toast: vi.fn() }));
vi.mock('../../../src/ui/render', () => ({ render: ui.render }));
vi.mock('../../../src/ui/toast', () => ({ toast: ui.toast }));

const { sceneUrlOk, choosePhoto, storedPhoto, restoreDefaultPicture, PHOTO_FAILED } = await import('../../../src/screens/panel-views/photo');
const { state } = await import('../../../src/link/state');

const ORIGIN = 'https://appassets.example';
/**
 * 32 letters and two runs of 16 digits make the 64 hex digits the address needs. The cases with 63
 * and 65 digits are cut from or added to this value.
 */
const HEX = 'a'.repeat(32) + '0123456789abcdef0123456789abcdef';
const GOOD = `${ORIGIN}/scene/${HEX}.jpg?v=17`;

describe('scene photo address', () => {
  it('accepts exactly the scene form on our https origin', () => {
    expect(sceneUrlOk(GOOD, ORIGIN, false)).toBe(true);
  });

  // Each case changes one thing about an address that would otherwise pass. Several need the raw
  // text to be checked: a URL parser removes a line break and resolves a dot segment, so the
  // parsed address would look right.
  it.each([
    ['another origin', `https://evil.example/scene/${HEX}.jpg?v=1`],
    ['a look-alike host', `${ORIGIN}.evil.example/scene/${HEX}.jpg?v=1`],
    ['user info', `https://user@appassets.example/scene/${HEX}.jpg?v=1`],
    ['another port', `https://appassets.example:8443/scene/${HEX}.jpg?v=1`],
    ['plain http', `http://appassets.example/scene/${HEX}.jpg?v=1`],
    ['a relative address', `/scene/${HEX}.jpg?v=1`],
    ['upper-case hex', `${ORIGIN}/scene/${HEX.toUpperCase()}.jpg?v=1`],
    ['63 digits', `${ORIGIN}/scene/${HEX.slice(1)}.jpg?v=1`],
    ['65 digits', `${ORIGIN}/scene/${HEX}0.jpg?v=1`],
    ['a png', `${ORIGIN}/scene/${HEX}.png?v=1`],
    ['no version', `${ORIGIN}/scene/${HEX}.jpg`],
    ['an empty version', `${ORIGIN}/scene/${HEX}.jpg?v=`],
    ['a word as version', `${ORIGIN}/scene/${HEX}.jpg?v=1a`],
    ['a second parameter', `${ORIGIN}/scene/${HEX}.jpg?v=1&x=2`],
    ['a fragment', `${ORIGIN}/scene/${HEX}.jpg?v=1#x`],
    ['a dot segment', `${ORIGIN}/x/../scene/${HEX}.jpg?v=1`],
    ['an escaped slash', `${ORIGIN}/scene%2F${HEX}.jpg?v=1`],
    ['markup', `${ORIGIN}/scene/${HEX}.jpg?v=1"><script>`],
    ['a script address', `javascript:alert(1)//${ORIGIN}/scene/${HEX}.jpg?v=1`],
    ['a line break', `${ORIGIN}/scene/${HEX}.jpg?v=1\n`],
    ['not a text', 42],
  ])('refuses %s', (_, value) => {
    expect(sceneUrlOk(value, ORIGIN, false)).toBe(false);
  });

  it('trusts no origin that is not https, unless the loopback preview is allowed', () => {
    const local = 'http://127.0.0.1:4173';
    const url = `${local}/scene/${HEX}.jpg?v=3`;
    expect(sceneUrlOk(url, local, false)).toBe(false);
    expect(sceneUrlOk(url, local, true)).toBe(true);
    expect(sceneUrlOk(`http://10.0.0.2/scene/${HEX}.jpg?v=3`, 'http://10.0.0.2', true)).toBe(false);
    expect(sceneUrlOk(`null/scene/${HEX}.jpg?v=3`, 'null', true)).toBe(false);
  });
});

describe('taking a scene photo', () => {
  const key = 'orvek.view.demo.ALB4.distill.photo.v1';
  let storage: ReturnType<typeof installStorage>;
  // A function, so the origin is read when a case runs and not when the cases are listed.
  const url = (): string => `${location.origin}/scene/${HEX}.jpg?v=9`;

  beforeEach(() => {
    storage = installStorage();
    bridge.call.mockReset();
    // These two only forget their calls, since no test gives them a result. The bridge also has to
    // lose its programmed answer.
    ui.render.mockClear();
    ui.toast.mockClear();
    state.demo = true;
    state.demoModel = 'ALB4';
    state.mode = 'distill';
  });

  it('sends the photo key of the scope and mode, stores an accepted address and renders', async () => {
    // happy-dom's page is plain http on localhost: only the preview build may take it, so let the check see https.
    vi.spyOn(location, 'origin', 'get').mockReturnValue('https://appassets.example');
    bridge.call.mockResolvedValue({ url: `https://appassets.example/scene/${HEX}.jpg?v=9` });
    await choosePhoto(true);
    expect(bridge.call).toHaveBeenCalledWith('scenePhoto', { key, camera: true });
    expect(JSON.parse(storage.items.get(key)!)).toBe(`https://appassets.example/scene/${HEX}.jpg?v=9`);
    expect(storedPhoto()).toBe(`https://appassets.example/scene/${HEX}.jpg?v=9`);
    expect(ui.render).toHaveBeenCalled();
    restoreDefaultPicture();
    // Going back to the built-in picture writes JSON null under the key instead of removing it,
    // and storedPhoto reads that as no photo.
    expect(storage.items.get(key)).toBe('null');
    expect(storedPhoto()).toBeNull();
    vi.restoreAllMocks();
  });

  it('stores under the key it asked for even when the scope changed meanwhile', async () => {
    vi.spyOn(location, 'origin', 'get').mockReturnValue('https://appassets.example');
    // The promise constructor runs its callback at once, so answer already holds the real resolve
    // when choosePhoto is waiting. The test can then decide when the bridge replies.
    let answer: (value: unknown) => void = () => {};
    bridge.call.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = choosePhoto(false);
    // The model and the mode change while the bridge call is still open. The key was fixed before
    // the wait, so the photo belongs to the ALB4 page that asked for it and no FUM4 entry appears.
    state.demoModel = 'FUM4';
    state.mode = 'smoke';
    answer({ url: `https://appassets.example/scene/${HEX}.jpg?v=2` });
    await pending;
    expect(bridge.call).toHaveBeenCalledWith('scenePhoto', { key, camera: false });
    expect(storage.items.has(key)).toBe(true);
    expect(storage.items.has('orvek.view.demo.FUM4.smoke.photo.v1')).toBe(false);
    vi.restoreAllMocks();
  });

  // The last column is the expected toast, with null for none. A cancelled pick is told from a
  // real failure by its error message and stays silent.
  it.each([
    ['an unacceptable address', () => bridge.call.mockResolvedValue({ url: 'https://elsewhere.example/scene/x.jpg?v=1' }), null],
    ['an answer without an address', () => bridge.call.mockResolvedValue(null), null],
    ['a cancelled pick', () => bridge.call.mockRejectedValue(new Error('PHOTO_CANCELLED')), null],
    ['a failed pick', () => bridge.call.mockRejectedValue(new Error('IO')), PHOTO_FAILED],
  ])('%s changes nothing', async (_, arrange, toast) => {
    // An address is stored beforehand, so the test can tell an untouched entry from one that was
    // cleared or overwritten.
    storage.items.set(key, JSON.stringify(url()));
    arrange();
    await choosePhoto(true);
    expect(storage.items.get(key)).toBe(JSON.stringify(url()));
    expect(ui.render).not.toHaveBeenCalled();
    if (toast) expect(ui.toast).toHaveBeenCalledWith(toast);
    else expect(ui.toast).not.toHaveBeenCalled();
  });

  it('shows the built-in picture for a stored address that fails the check', () => {
    // The address is put in storage directly, past choosePhoto, so this shows that it is checked
    // again on reading.
    storage.items.set(key, JSON.stringify('https://elsewhere.example/a.jpg'));
    expect(storedPhoto()).toBeNull();
  });
});
