/*
 * Sends a chain of reports through one page record and checks how session id, index and the
 * previous source carry from one report to the next.
 */
import { describe, expect, it } from 'vitest';
import { newPageInfo } from './pageInfo.js';
import { SerialPlay } from './serialPlay.js';

describe('the serial-play reports of a page', () => {
  it('counts the videos of a session from 0 and starts a new session on each re-targeting', () => {
    let ids = 0;
    // Numbered ids make a new session visible: only a refresh may move from session-1 to
    // session-2.
    const serial = new SerialPlay(() => `session-${++ids}`);
    const pageInfo = newPageInfo('1001');
    const sent = [];
    sent.push(serial.next({ refresh: true, info: { videoId: '70', plId: '0', fstlvlId: 2 } }, pageInfo));
    sent.push(serial.next({ info: { videoId: 71 }, listPlay: true }, pageInfo));
    // Changing the source between reports separates the two fields: this report has `cpa` '0' but
    // still `fcpa` '1001', taken from the report before.
    pageInfo.clientfpa = '0';
    sent.push(serial.next({ info: { videoId: '72' }, listPlay: true }, pageInfo));
    pageInfo.clientfpa = '';
    sent.push(serial.next({ refresh: true, info: { videoId: 'none' } }, pageInfo));
    // The index restarts at 0 with the new session, yet `fcpa` carries over as '0'. Numeric ids
    // are reported as numbers, and 'none' becomes an empty `vid`.
    expect(sent.map(({ spsid, idx, fcpa, cpa, ap, vid }) => ({ spsid, idx, fcpa, cpa, ap, vid }))).toEqual([
      { spsid: 'session-1', idx: 0, fcpa: '', cpa: '1001', ap: 0, vid: 70 },
      { spsid: 'session-1', idx: 1, fcpa: '1001', cpa: '1001', ap: 1, vid: 71 },
      { spsid: 'session-1', idx: 2, fcpa: '1001', cpa: '0', ap: 1, vid: 72 },
      { spsid: 'session-2', idx: 0, fcpa: '0', cpa: '', ap: 0, vid: '' },
    ]);
    expect(sent[0]).toMatchObject({ bdid: '0', cid: '2', istry: 0, isad: 0 });
  });

  it('opens a session with the first report even without a refresh', () => {
    const serial = new SerialPlay(() => 'only');
    // Without video information the report is still made, with an empty `vid`.
    expect(serial.next({ info: undefined }, newPageInfo(''))).toMatchObject({ spsid: 'only', idx: 0, vid: '' });
  });
});
