/*
 * Checks that maskUrl hides credential values in plain queries, hash routes and nested addresses,
 * and leaves all other text exactly as it was.
 */
import { describe, expect, it } from 'vitest';
import { maskUrl } from './maskSecrets.js';

/**
 * Serves two rows: as it stands, its ticket sits in a query behind the `#`; encoded twice, the
 * same ticket has to be found inside `url=`.
 */
const page = 'file:///app/dist/page/index.html#/search?kw=a&ticket=T1&uuid=7';

describe('maskUrl', () => {
  it.each([
    ['a plain query', 'http://s/x?a=1&ticket=T1&RWTK=R&password=p&smscode=1234', 'http://s/x?a=1&ticket=***&RWTK=***&password=***&smscode=***'],
    ['the query of a hash route', page, 'file:///app/dist/page/index.html#/search?kw=a&ticket=***&uuid=7'],
    [
      'an address encoded twice inside a parameter',
      `http://s/d.do?url=${encodeURIComponent(encodeURIComponent(page))}&cntp=x`,
      `http://s/d.do?url=${encodeURIComponent(encodeURIComponent(page.replace('T1', '***')))}&cntp=x`,
    ],
    ['a query without credentials, unchanged', 'http://s/p.gif?act=activate&did=m-win10&time=20260101000000', 'http://s/p.gif?act=activate&did=m-win10&time=20260101000000'],
    ['a broken escape, unchanged', 'http://s/p.gif?a=%E0%A4%A&ticket=x', 'http://s/p.gif?a=%E0%A4%A&ticket=***'],
  ])('masks %s', (_name, url, expected) => {
    // In the nested row the first decoding still shows no `=`, so the value is decoded again
    // before the masking. The result is then encoded twice on the way back, and `***` passes
    // through encodeURIComponent unchanged.
    expect(maskUrl(url)).toBe(expected);
  });
});
