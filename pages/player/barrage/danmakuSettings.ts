// The panel shows speed and transparency in percent; the player takes and reports them in its own units.

/** The display areas on offer: the share of the picture's height, with its label. */
export const AREA_CHOICES = [
  { ratio: 0.25, label: '顶部' },
  { ratio: 0.5, label: '半屏' },
  { ratio: 1, label: '全屏' },
] as const;

/** The longest danmaku that is sent, after white space is removed; the input takes a few more. */
export const MAX_SENT_LENGTH = 40;
export const MAX_TYPED_LENGTH = 50;

/** Rounded up, but not for the float noise of a product (100 × 0.3 is 30.000000000000004, not 31). */
function ceilPercent(value: number): number {
  return Math.ceil(Number(value.toFixed(6)));
}

/** The speed factor the player takes for a percent of the slider (25 to 100). */
export function speedFactor(percent: number): number {
  return Math.max((percent / 100) * 2, 0.5);
}

/** The percent the slider shows for the player's speed factor. */
export function speedPercent(factor: number): number {
  return ceilPercent((factor / 2) * 100);
}

/** The transparency in percent the slider shows for the player's opacity (0 to 1). */
export function transparencyPercent(opacity: number): number {
  return ceilPercent(100 * (1 - opacity));
}

/** The text that is sent: the typed one without any white space; nothing when it is empty or too long. */
export function sendableText(typed: string): string | undefined {
  const text = typed.replace(/\s/g, '');
  return text !== '' && [...text].length <= MAX_SENT_LENGTH ? text : undefined;
}
