/*
 * Feeds maskSecrets one line per case and compares the whole result, so the text around a secret
 * has to survive as well.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './maskSecrets.js';

describe('maskSecrets', () => {
  // In the header row the query pattern first turns `RWTK=abc;` into `RWTK=***`; the header
  // pattern then masks all that follows `Cookie:`, `uuid=7` included.
  it.each([
    ['a query field', 'GET http://h/playHistory/v2/get?uid=7&ticket=T-123&did=d', 'GET http://h/playHistory/v2/get?uid=7&ticket=***&did=d'],
    ['upper-case names and several fields', 'Login?username=u&PASSWORD=pa55&smscode=1234', 'Login?username=u&PASSWORD=***&smscode=***'],
    ['a JSON member', '{"nickname":"n","ticket":"T-1","uuid":"7"}', '{"nickname":"n","ticket":"***","uuid":"7"}'],
    ['a JSON member with an escaped quote', '{"password":"a\\"b","x":1}', '{"password":"***","x":1}'],
    ['a printed record', "{ nickname: 'n', ticket: 'T-1', uuid: '7' }", "{ nickname: 'n', ticket: '***', uuid: '7' }"],
    ['a header line', 'Cookie: RWTK=abc; uuid=7', 'Cookie: ***'],
    ['a line without secrets', '[windows] main ready to show after 120 ms', '[windows] main ready to show after 120 ms'],
  ])('masks %s', (_case, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // A query name counts only when `=` follows it directly; here an `s` follows `ticket`, so the 3
  // stays.
  it('keeps names that only contain a secret name', () => {
    expect(maskSecrets('tickets=3&passwordless=1')).toBe('tickets=3&passwordless=1');
  });
});
