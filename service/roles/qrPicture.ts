import QRCode from 'qrcode';

const CELL = 6;
const QUIET_ZONE = 4;

/** A QR code of the text as an SVG picture; throws when the text does not fit in a QR code. */
export function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells: string[] = [];
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (modules.get(y, x)) cells.push(`M${(x + QUIET_ZONE) * CELL} ${(y + QUIET_ZONE) * CELL}h${CELL}v${CELL}h-${CELL}z`);
    }
  }
  const size = (modules.size + 2 * QUIET_ZONE) * CELL;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="#fff"/><path fill="#000" d="${cells.join('')}"/></svg>`
  );
}
