import type { ServiceAnswer } from '../router.js';

// A transparent 1x1 GIF: collectors that get reports as image requests answer with a picture.
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

export function pixelAnswer(): ServiceAnswer {
  return { headers: { 'Cache-Control': 'no-store' }, bytes: GIF, contentType: 'image/gif' };
}

export const ACCEPTED: ServiceAnswer = { json: { code: 200 } };
