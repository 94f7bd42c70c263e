/** A scrolling comment as lanes see it: its left edge and width, in pixels of the display area. */
export interface Moving {
  x: number;
  width: number;
}

/** Space kept between two comments that follow each other in a lane. */
export const LANE_GAP_PX = 24;

interface Row {
  /** The last scrolling comment that entered the row; the others are ahead of it. */
  last: Moving | undefined;
  /** Media time until which a comment held at the top or the bottom takes the whole row. */
  heldUntil: number;
}

/**
 * The rows of the display area. A row holds either scrolling comments or one held comment, never
 * both, so no comment covers another: every scrolling comment moves at the same speed, and one enters
 * a row only after the previous has wholly entered with a gap; a held comment takes a row no scrolling
 * comment is in. Scrolling and top comments fill rows from the top, bottom comments from the bottom.
 * A comment for which no row is free gets none: its caller drops it.
 */
export class Lanes {
  private rows: Row[] = [];

  get count(): number {
    return this.rows.length;
  }

  /** A new row count (the area or the font changed); rows that stay keep what they hold. */
  resize(count: number): void {
    const whole = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    this.rows = Array.from({ length: whole }, (_, index) => this.rows[index] ?? { last: undefined, heldUntil: 0 });
  }

  clear(): void {
    for (const row of this.rows) {
      row.last = undefined;
      row.heldUntil = 0;
    }
  }

  /** The row a scrolling comment entering at the right edge of an area `areaWidth` wide takes, if any. */
  placeScroll(item: Moving, areaWidth: number, now: number): number | undefined {
    const index = this.rows.findIndex(
      (row) => row.heldUntil <= now && (row.last === undefined || row.last.x + row.last.width + LANE_GAP_PX <= areaWidth),
    );
    if (index < 0) return undefined;
    this.rows[index]!.last = item;
    return index;
  }

  /** The row a comment held at the top or the bottom until `until` takes, if any. */
  placeHeld(where: 'top' | 'bottom', now: number, until: number): number | undefined {
    const free = (row: Row) => row.heldUntil <= now && (row.last === undefined || row.last.x + row.last.width <= 0);
    const order = where === 'top' ? this.rows.keys() : [...this.rows.keys()].reverse();
    const index = [...order].find((candidate) => free(this.rows[candidate]!));
    if (index === undefined) return undefined;
    const row = this.rows[index]!;
    row.last = undefined;
    row.heldUntil = until;
    return index;
  }
}
