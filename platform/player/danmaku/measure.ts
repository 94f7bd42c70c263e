/** The danmaku font; the style sheet and the width measure use the same. */
export const FONT_PX = 20;
export const DANMAKU_FONT = `${FONT_PX}px sans-serif`;

function canvasOf(doc: Document): CanvasRenderingContext2D | null {
  try {
    return doc.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

/** Width of a text in the danmaku font. Without a canvas (outside a browser), a width from the characters. */
export function textMeasure(doc: Document): (text: string) => number {
  const context = canvasOf(doc);
  if (context) {
    context.font = DANMAKU_FONT;
    return (text) => context.measureText(text).width;
  }
  // Wide (CJK) characters take a full em, the others about half.
  return (text) => [...text].reduce((width, char) => width + (char.codePointAt(0)! > 0x2e80 ? FONT_PX : FONT_PX * 0.55), 0);
}
