/*
 * Checks how the page's video info, a local record and the machine's environment become the
 * options a player is made with. The video record and the start position are tested alone first,
 * then the option objects for a video of the service and for a file on disk. EPISODE and ENV are
 * shared inputs; a case spreads its changes over them, so the constants stay as they are for the
 * next case.
 */
import { describe, expect, it } from 'vitest';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import { localOptions, onlineOptions, playerVideoInfo, startPosition, type PlayerEnvironment } from './playerOptions.js';

/**
 * The ids come in both forms, videoId as text and clipId as a number, so both kinds that
 * wholeNumber accepts are read.
 */
const EPISODE: VideoInfo = {
  videoId: '7001',
  clipId: 301,
  plId: '',
  seriesId: 'S9',
  name: '长河 第3集',
  fstlvlName: '电视剧',
  fstlvlId: 2,
  showMode: 1,
  type: 1,
  cornerLabel: {},
};

const ENV: PlayerEnvironment = {
  did: 'm-1-win32',
  uuid: 'u-1',
  appVersion: '2.1.0',
  bids: { kbb_bid: '22.1.90', ht_bid: '22.1.25', vv_bid: '22.1.1.0', oflht_bid: '22.3.10' },
  paymentSwitch: 0,
  injector: {},
};

describe('the video record the player reports with', () => {
  // The last column names the fields a change affects. In the last row 'x' parses to NaN and
  // undefined is neither number nor text, so both ids fall back to 0.
  it.each<[string, Partial<VideoInfo>, Record<string, unknown>]>([
    ['an episode outside any play list', {}, { mod: '1', cpn: 1, bdid: '', cid: 301, vid: 7001, cf: '2' }],
    ['an episode of a play list', { plId: 88 }, { mod: 100, cpn: 2, bdid: '88' }],
    ['a play list id "0", which names none', { plId: '0' }, { mod: '1', cpn: 1, bdid: '' }],
    ['a video of type 4', { type: '4' }, { cf: '1' }],
    ['ids that are no numbers', { videoId: 'x', clipId: undefined }, { vid: 0, cid: 0 }],
  ])('for %s', (_case, change, expected) => {
    expect(playerVideoInfo({ ...EPISODE, ...change }, { clientfpa: 'fpa-3' })).toMatchObject({
      title: '长河 第3集',
      chn: '电视剧',
      sid: 'S9',
      rid: '2',
      fpa: 'fpa-3',
      ...expected,
    });
  });
});

describe('where playback starts', () => {
  // In the last row the record is 0, which is no object and gives no position; the page's -5 is
  // not above 0 either, so the result is 0.
  it.each<[string, unknown, number, number]>([
    ['the local record of the video, over the page\'s start time', { vid: 7001, watchTime: 125 }, 30, 125],
    ['a record kept as text', { vid: 7001, watchTime: '125' }, 30, 125],
    ['the page\'s start time when the record is at 0', { vid: 7001, watchTime: 0 }, 30, 30],
    ['the page\'s start time when there is no record', null, 30, 30],
    ['the page\'s start time when the record\'s position is unreadable', { vid: 7001, watchTime: 'soon' }, 30, 30],
    ['the start when neither gives a position', null, 0, 0],
    ['the start when the page\'s time is negative', 0, -5, 0],
  ])('is %s', (_case, record, pageStart, expected) => {
    expect(startPosition(record, pageStart)).toBe(expected);
  });
});

describe('the options of a player', () => {
  const info = playerVideoInfo(EPISODE, undefined);
  const copy = { filePath: '/v/7001.vlv', definition: 2, definitionLabel: '高清' };

  it('plays a streamed video in the wrapper\'s element with the user, the build and the copy known', () => {
    const options = onlineOptions({ videoId: '7001', mode: 'online', initDef: 3, videoInfo: info, copy, startTime: 125, listPlay: true }, ENV);
    expect(options).toMatchObject({
      wrapper: '#vltv-video-wrap',
      fullscreen: 'external',
      autoplay: true,
      controls: true,
      video_id: '7001',
      mode: 'online',
      initDef: 3,
      source: '/v/7001.vlv',
      sourceDef: 2,
      sourceDefText: '高清',
      startTime: 125,
      disablePayment: false,
      lobparam: { did: 'm-1-win32', uuid: 'u-1', appVersion: '2.1.0', wver: '2.1.0', cp: 1, bids: ENV.bids, sessionid: '' },
    });
    // Compared by content, since onlineOptions spreads the record into a new object.
    expect(options.VIDEOINFO).toEqual(info);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('with the payment switch at %i, payment off is %s', (paymentSwitch, off) => {
    // A list flag of false still gives cp 0; leaving cp out takes an undefined flag, as
    // localOptions passes.
    const options = onlineOptions({ videoId: '7001', mode: 'online', initDef: undefined, videoInfo: info, copy: undefined, startTime: 0, listPlay: false }, { ...ENV, paymentSwitch });
    expect([options.disablePayment, options.source, options.lobparam?.cp]).toEqual([off, '', 0]);
  });

  it('plays a file from disk with no definitions to choose, no video record and no list flag', () => {
    const options = localOptions('/v/7001.vlv', { ...copy, videoId: 7001 }, ENV);
    expect(options).toMatchObject({ mode: 'offline', source: '/v/7001.vlv', sourceDef: 2, video_id: '7001', disableClarityList: true });
    // Read one by one, because toMatchObject passes over fields it isn't given and would not show
    // that these are unset.
    expect([options.VIDEOINFO, options.startTime, options.initDef, options.disablePayment]).toEqual([undefined, undefined, undefined, undefined]);
    expect(options.lobparam).not.toHaveProperty('cp');
  });
});
