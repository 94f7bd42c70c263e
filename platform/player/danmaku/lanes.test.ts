/*
 * Exercises row allocation in `Lanes` with an area 1000 px wide and small row counts, so each
 * expected index can be worked out by hand. `Lanes` keeps the very object it is given, so a test
 * moves a placed comment by changing its `x`, and the next placement sees it. Times are plain
 * numbers passed in; no clock runs.
 */
import { describe, expect, it } from 'vitest';
import { LANE_GAP_PX, Lanes } from './lanes.js';

const AREA = 1000;

function lanes(rows: number): Lanes {
  const made = new Lanes();
  made.resize(rows);
  return made;
}

describe('lanes', () => {
  it('puts a comment that follows a row too closely into the next row, and drops one when every row is taken', () => {
    const rows = lanes(2);
    const first = { x: AREA, width: 100 };
    expect(rows.placeScroll(first, AREA, 0)).toBe(0);
    expect(rows.placeScroll({ x: AREA, width: 50 }, AREA, 0)).toBe(1);
    expect(rows.placeScroll({ x: AREA, width: 50 }, AREA, 0)).toBeUndefined();
    // Once the first has wholly entered with the gap behind it, its row takes the next.
    first.x = AREA - 100 - LANE_GAP_PX;
    // 876 + 100 + 24 is exactly 1000, and the limit itself counts as free.
    expect(rows.placeScroll({ x: AREA, width: 80 }, AREA, 0)).toBe(0);
  });

  // One pixel apart on either side of the limit: a right edge plus gap of 1001 blocks the row,
  // 1000 frees it.
  it.each([
    ['entered but not its gap', AREA - 100 - LANE_GAP_PX + 1, undefined],
    ['entered with its gap', AREA - 100 - LANE_GAP_PX, 0],
  ])('a row whose last comment has %s', (_case, x, row) => {
    const rows = lanes(1);
    rows.placeScroll({ x, width: 100 }, AREA, 0);
    expect(rows.placeScroll({ x: AREA, width: 10 }, AREA, 0)).toBe(row);
  });

  it('holds top comments from the top and bottom ones from the bottom, each row until its time is over', () => {
    const rows = lanes(3);
    expect(rows.placeHeld('top', 0, 4)).toBe(0);
    expect(rows.placeHeld('bottom', 0, 4)).toBe(2);
    expect(rows.placeHeld('bottom', 1, 5)).toBe(1);
    expect(rows.placeHeld('top', 2, 6)).toBeUndefined();
    // Row 0 was held until 4, and a hold ends at its own end time, so 4 is already free.
    expect(rows.placeHeld('top', 4, 8)).toBe(0);
  });

  it('never lets a held comment and a scrolling one share a row', () => {
    const rows = lanes(2);
    const moving = { x: AREA, width: 100 };
    expect(rows.placeScroll(moving, AREA, 0)).toBe(0);
    expect(rows.placeHeld('top', 0, 4)).toBe(1);
    expect(rows.placeHeld('top', 0, 4)).toBeUndefined();
    expect(rows.placeScroll({ x: AREA, width: 10 }, AREA, 1)).toBeUndefined();
    // The scrolling comment has left the picture: its row may hold one.
    moving.x = -100;
    // Right edge -100 + 100 = 0 counts as gone; row 1 stays held until 4.
    expect(rows.placeHeld('top', 1, 5)).toBe(0);
  });

  it('has no row in an area lower than one row, and empties every row on clear', () => {
    // Row counts are rounded down, so 0.9 gives none.
    const rows = lanes(0.9);
    expect(rows.placeScroll({ x: AREA, width: 10 }, AREA, 0)).toBeUndefined();
    rows.resize(1);
    rows.placeHeld('top', 0, 10);
    rows.clear();
    expect(rows.placeHeld('top', 0, 10)).toBe(0);
  });
});
