/*
 * Checks the exact address text built for a page, from parameter order and list joining to values
 * being written as given.
 */
import { describe, expect, it } from 'vitest';
import { getFullPath } from './fullPath.js';

const base = 'file:///opt/app/dist/';

describe('getFullPath', () => {
  // Encoding the url value again would turn its "%3A" into "%253A".
  it.each([
    ['no parameters', {}, `${base}page/index.html`],
    ['parameters in record order', { videoId: 12, from: 'main', ok: true }, `${base}page/index.html?videoId=12&from=main&ok=true`],
    ['a list joined by ","', { ids: ['1', 2, '3'] }, `${base}page/index.html?ids=1,2,3`],
    ['values written unencoded', { url: 'https%3A%2F%2Fx.test%2F%3Fa%3D1', q: 'a b' }, `${base}page/index.html?url=https%3A%2F%2Fx.test%2F%3Fa%3D1&q=a b`],
  ])('%s', (_label, params, expected) => {
    expect(getFullPath('page/index', params, base)).toBe(expected);
  });
});
