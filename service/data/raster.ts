// A tiny software painter for the stand-in's posters: shapes are coverage functions tested at each
// pixel's centre and laid over the picture with alpha blending. Edges get one pixel of anti-aliasing,
// which is all a poster seen at card size needs.

/** Red, green and blue, each 0 to 255. */
export type Rgb = readonly [number, number, number];

export const BLACK: Rgb = [0, 0, 0];
export const WHITE: Rgb = [255, 255, 255];

/** A colour by hue (degrees, any number), saturation and lightness (percent). */
export function hslRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const h = (((hue % 360) + 360) % 360) / 30;
  const channel = (n: number): number => {
    const k = (n + h) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const clamp01 = (value: number): number => (value <= 0 ? 0 : value >= 1 ? 1 : value);

/** The coverage of a pixel whose centre lies `distance` pixels inside an edge (negative: outside). */
export const inside = (distance: number): number => clamp01(distance + 0.5);

/** Pixel rows and columns a shape may touch: left and top included, right and bottom not; clipped to the picture. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A shape: the pixels it may touch, and how much of the pixel centred at (x, y) it covers, 0 to 1. */
export interface Shape {
  box: Box | 'all';
  cover(x: number, y: number): number;
}

export function disc(cx: number, cy: number, r: number): Shape {
  return {
    box: around(cx, cy, r + 1),
    cover: (x, y) => inside(r - distance(x - cx, y - cy)),
  };
}

/** A circle's outline, `width` pixels wide, centred on radius `r`. */
export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return {
    box: around(cx, cy, r + width / 2 + 1),
    cover: (x, y) => inside(width / 2 - Math.abs(distance(x - cx, y - cy) - r)),
  };
}

/** A soft light around a circle, fading out over `reach` pixels beyond its edge. */
export function glow(cx: number, cy: number, r: number, reach: number): Shape {
  return {
    box: around(cx, cy, r + reach),
    cover: (x, y) => (1 - clamp01((distance(x - cx, y - cy) - r) / reach)) ** 2,
  };
}

export function rect(left: number, top: number, width: number, height: number): Shape {
  return {
    box: { left: Math.floor(left), top: Math.floor(top), right: Math.ceil(left + width), bottom: Math.ceil(top + height) },
    cover: (x, y) => Math.min(inside(x - left), inside(left + width - x), inside(y - top), inside(top + height - y)),
  };
}

/** Everything below a line across a picture `width` pixels wide, given as its height at each x. */
export function below(width: number, line: (x: number) => number): Shape {
  // The line's height is the same for a whole column: worked out once per column, not per pixel.
  const heights = Float32Array.from({ length: width }, (_, x) => line(x + 0.5));
  return {
    box: { left: 0, top: Math.floor(Math.min(...heights)), right: width, bottom: Infinity },
    cover: (x, y) => inside(y - (heights[Math.floor(x)] ?? 0)),
  };
}

/**
 * An endless band between `from` and `to` across the picture turned by `degrees` around (cx, cy):
 * the unturned picture's vertical strip from x = from to x = to.
 */
export function band(cx: number, cy: number, degrees: number, from: number, to: number): Shape {
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  return {
    box: 'all',
    cover: (x, y) => {
      const u = cx + (x - cx) * cos + (y - cy) * sin;
      return Math.min(inside(u - from), inside(to - u));
    },
  };
}

/** The height of a line through `points` (sorted by x) at any x; flat beyond its ends. */
export function polyline(points: readonly (readonly [number, number])[]): (x: number) => number {
  return (x) => {
    let n = 1;
    while (n < points.length - 1 && (points[n]?.[0] ?? 0) < x) n += 1;
    const [x0, y0] = points[n - 1] ?? [0, 0];
    const [x1, y1] = points[n] ?? [x0, y0];
    return x1 === x0 ? y0 : y0 + (y1 - y0) * clamp01((x - x0) / (x1 - x0));
  };
}

// Math.hypot guards against overflow that pixel distances never reach, and is several times slower.
const distance = (dx: number, dy: number): number => Math.sqrt(dx * dx + dy * dy);

function around(cx: number, cy: number, reach: number): Box {
  return { left: Math.floor(cx - reach), top: Math.floor(cy - reach), right: Math.ceil(cx + reach), bottom: Math.ceil(cy + reach) };
}

export class Raster {
  readonly #rgb: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.#rgb = new Float32Array(width * height * 3);
  }

  /** Paints every pixel a mix of two colours, in the share `at` gives for its centre (0: all `from`, 1: all `to`). */
  fill(from: Rgb, to: Rgb, at: (x: number, y: number) => number): void {
    const [r, g, b] = from;
    const [dr, dg, db] = [to[0] - r, to[1] - g, to[2] - b];
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = clamp01(at(x + 0.5, y + 0.5));
        const pixel = (y * this.width + x) * 3;
        this.#rgb[pixel] = r + dr * t;
        this.#rgb[pixel + 1] = g + dg * t;
        this.#rgb[pixel + 2] = b + db * t;
      }
    }
  }

  /** Lays `colour` over what the shape covers, at `opacity`. */
  draw(shape: Shape, colour: Rgb, opacity: number): void {
    const box = shape.box === 'all' ? { left: 0, top: 0, right: this.width, bottom: this.height } : shape.box;
    const [r, g, b] = colour;
    for (let y = Math.max(0, box.top); y < Math.min(this.height, box.bottom); y += 1) {
      for (let x = Math.max(0, box.left); x < Math.min(this.width, box.right); x += 1) {
        const alpha = shape.cover(x + 0.5, y + 0.5) * opacity;
        if (alpha <= 0) continue;
        const at = (y * this.width + x) * 3;
        const rgb = this.#rgb;
        rgb[at] = (rgb[at] ?? 0) + (r - (rgb[at] ?? 0)) * alpha;
        rgb[at + 1] = (rgb[at + 1] ?? 0) + (g - (rgb[at + 1] ?? 0)) * alpha;
        rgb[at + 2] = (rgb[at + 2] ?? 0) + (b - (rgb[at + 2] ?? 0)) * alpha;
      }
    }
  }

  /** The picture as opaque RGBA bytes, row by row. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4, 255);
    for (let n = 0; n < this.width * this.height; n += 1) {
      out[n * 4] = Math.round(this.#rgb[n * 3] ?? 0);
      out[n * 4 + 1] = Math.round(this.#rgb[n * 3 + 1] ?? 0);
      out[n * 4 + 2] = Math.round(this.#rgb[n * 3 + 2] ?? 0);
    }
    return out;
  }
}
