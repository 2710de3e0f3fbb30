/*
 * Checks the layout functions with plain values, without a page or shared state. Stored input of
 * any shape is cut down to its usable parts, Tablet layouts are handled as lists of ids, and SCADA
 * places as percentages from 0 to 100 of the free space, which is the board size less the tile
 * size. A default SCADA row therefore depends on the board height, so scadaHeight supplies it to
 * scadaPlace in the column test.
 */
import { describe, expect, it } from 'vitest';
import {
  dragPlace,
  dropOrder,
  keyOrder,
  keyPlace,
  readLayout,
  scadaHeight,
  scadaPlace,
  sortByOrder,
  tileHeight,
} from '../../../src/screens/panel-views/layout';

describe('stored layouts', () => {
  // Each wrong entry is dropped by itself, without losing its neighbours. status keeps y 20
  // although its x is text, power disappears because it is no object, and outputs stays as an
  // empty object since Infinity and NaN are not finite.
  it.each([
    ['a list', [1, 2], {}],
    ['a text', 'order', {}],
    ['null', null, {}],
    ['order not a list', { order: 'status' }, {}],
    ['order with foreign entries', { order: ['status', 3, null, 'plant'] }, { order: ['status', 'plant'] }],
    [
      'positions that are not numbers',
      { positions: { status: { x: '10', y: 20 }, power: 'here', outputs: { x: Infinity, y: NaN } } },
      { positions: { status: { y: 20 }, outputs: {} } },
    ],
  ])('%s reads as the defaults where it is wrong', (_, stored, expected) => {
    expect(readLayout(stored)).toEqual(expected);
  });
});

describe('tile order', () => {
  const ids = ['plant', 'status', 'probe-0', 'probe-1', 'power', 'extra-0'];
  const sort = (order?: string[]) => sortByOrder(ids, (id) => id, order);

  it('keeps page order without a stored order', () => {
    expect(sort()).toEqual(ids);
  });

  it('ignores ids that no longer exist and puts new tiles after the ordered ones in page order', () => {
    expect(sort(['power', 'gone', 'probe-1', 'plant'])).toEqual(['power', 'probe-1', 'plant', 'status', 'probe-0', 'extra-0']);
  });
});

describe('SCADA places', () => {
  // Two tiles share a row of 200 px. Seven tiles need four rows, so 800, and nine need five, so
  // 1000; four tiles would need only 400 and get the minimum of 660.
  it.each([
    [1, 660],
    [4, 660],
    [7, 800],
    [9, 1000],
  ])('a board of %i tiles is %i px high', (tiles, height) => {
    expect(scadaHeight(tiles)).toBe(height);
  });

  it('puts tiles by default in two edge columns with rows 200 px apart', () => {
    const height = scadaHeight(4);
    const tops = [0, 1, 2, 3].map((i) => {
      const place = scadaPlace(i, undefined, height, 160);
      // Turns the percentage back into pixels of the free height, here 660 - 160 = 500, so the
      // second row at 200 px is stored as 40.
      return { x: place.x, top: (place.y / 100) * (height - 160) };
    });
    expect(tops.map((t) => t.x)).toEqual([0, 100, 0, 100]);
    expect(tops.map((t) => Math.round(t.top))).toEqual([0, 0, 200, 200]);
  });

  it('never places a default row below the board', () => {
    // Index 12 falls in the seventh row, 1200 px down, far beyond the free 480 px, so it stops at
    // 100.
    expect(scadaPlace(12, undefined, 660, 180).y).toBe(100);
  });

  it('clamps stored axes and defaults a missing one', () => {
    expect(scadaPlace(1, { x: 140, y: -5 }, 660, 160)).toEqual({ x: 100, y: 0 });
    expect(scadaPlace(1, { y: 40 }, 660, 160)).toEqual({ x: 100, y: 40 });
  });

  it('gives temperature tiles the taller height', () => {
    expect([tileHeight('probe-3'), tileHeight('power'), tileHeight('plant')]).toEqual([180, 160, 160]);
  });
});

describe('moving tiles', () => {
  it('follows the pointer inside the free space and records the place as a percentage', () => {
    const start = { left: 100, top: 50 };
    // 150 of 300 px gives 50 and 75 of 500 px gives 15. The second drag would end at -300 and 950
    // and is held at both edges.
    expect(dragPlace(start, 50, 25, 300, 500)).toEqual({ left: 150, top: 75, place: { x: 50, y: 15 } });
    expect(dragPlace(start, -400, 900, 300, 500)).toEqual({ left: 0, top: 500, place: { x: 0, y: 100 } });
  });

  it('survives a board no wider than its tile', () => {
    // The free width is negative here, so a plain division or clamp could give a meaningless
    // place.
    const moved = dragPlace({ left: 0, top: 0 }, 30, 0, -20, 100);
    expect(moved.place.x).toBe(100);
    expect(Number.isFinite(moved.left)).toBe(true);
  });

  it.each([
    ['ArrowLeft', { x: 48, y: 1 }],
    ['ArrowRight', { x: 52, y: 1 }],
    ['ArrowUp', { x: 50, y: 0 }],
    ['ArrowDown', { x: 50, y: 3 }],
  ])('%s moves a SCADA tile two points, within 0–100', (key, expected) => {
    expect(keyPlace({ x: 50, y: 1 }, key)).toEqual(expected);
  });

  it('ignores keys that are not arrows', () => {
    expect(keyPlace({ x: 50, y: 50 }, 'Enter')).toBeNull();
    expect(keyOrder(['a', 'b'], 'a', ' ')).toBeNull();
  });

  // Left and up both move a tile one place earlier, right and down one place later. At either end
  // the order stays as it is.
  it.each([
    ['ArrowLeft', 'b', ['b', 'a', 'c']],
    ['ArrowUp', 'b', ['b', 'a', 'c']],
    ['ArrowRight', 'b', ['a', 'c', 'b']],
    ['ArrowDown', 'b', ['a', 'c', 'b']],
    ['ArrowLeft', 'a', ['a', 'b', 'c']],
    ['ArrowRight', 'c', ['a', 'b', 'c']],
  ])('%s on Tablet tile %s gives %j', (key, id, expected) => {
    expect(keyOrder(['a', 'b', 'c'], id, key)).toEqual(expected);
  });

  it.each([
    ['before', false, ['c', 'a', 'b', 'd']],
    ['after', true, ['a', 'c', 'b', 'd']],
  ])('a Tablet drop %s the target', (_, after, expected) => {
    expect(dropOrder(['a', 'b', 'c', 'd'], 'c', 'a', after)).toEqual(expected);
  });
});
