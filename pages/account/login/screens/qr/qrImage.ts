import QRCode from 'qrcode/lib/browser.js';

/** The QR code of a text as an SVG picture address, drawn by the QR code library; "" when it cannot be drawn. */
export async function qrImage(text: string): Promise<string> {
  if (text === '') return '';
  try {
    const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch (error) {
    console.warn('the QR code could not be drawn:', error instanceof Error ? error.message : error);
    return '';
  }
}
