/*
 * Runs the payload checkers of MESSAGES against a table of sample payloads kept here. The table
 * and the samples are paired into one test row per checker, so a channel open to app pages,
 * service pages and the way back to a page is tested three times. Each row must accept its good
 * sample and refuse values of the wrong shape. A last test compares the channel names of both
 * tables, so a new channel needs its samples here as well.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES, type Channel } from './messageContract.js';

/**
 * Both entries are whole argument lists, not single values: a message with one record argument is
 * written [{ ... }], and a message without arguments is [].
 */
type Case = readonly [accepted: readonly unknown[], wrongField?: readonly unknown[]];

/** Per channel, for each of its checkers: a payload it accepts and one with a field of the wrong type (none when the payload is empty). */
const SAMPLES: { [C in Channel]: { toMain?: Case; service?: Case; toPage?: Case } } = {
  downloadNotification: { toMain: [['fail', { videoId: 1 }, 3], ['success', { videoId: 1 }, '3']] },
  focus_window_event: { toMain: [[{ type: 'main', url: '/page/history' }], [{ url: 5 }]], service: [[{ type: 'main' }], [{ type: 'main', url: '/page/history' }]] },
  new_window_event: { toMain: [[{ url: '/page/login' }], [{ url: null }]], service: [[{ url: '/page/login' }], [{}]] },
  close_window_event: { toMain: [[{ type: 'login' }], [{ type: false }]], service: [[{ type: 'login' }], [{ type: 'main' }]] },
  close_other_window_event: { toMain: [[{ type: 'thirdPage' }], [{ type: ['thirdPage'] }]] },
  CLOSE_ALL_OTHER_WINDOW: { toMain: [[]] },
  min_window_event: { toMain: [[]] },
  show_download_folder: { toMain: [[]] },
  launch_software: {
    toMain: [[{ softUrl: 'https://soft.example/get', regeditRemote: 'HKEY_CURRENT_USER\\Soft\\Dir', installPross: 'bin\\soft.exe' }], [{ softUrl: 'https://soft.example/get', regeditRemote: 1, installPross: '' }]],
  },
  choose_download_folder: { toMain: [[{ defaultPath: '/media/films' }], [{ defaultPath: 1 }]], toPage: [[{ filePaths: ['/media/a'] }], [{ filePaths: '/media/a' }]] },
  user_setting_defaults: {
    toMain: [[]],
    toPage: [
      [{ autoLaunch: true, quitType: 0, fileDownloadPath: '/v', autoDownloadContinueFlag: true, remainAfterDownloadFlag: false }],
      [{ autoLaunch: true, quitType: '0', fileDownloadPath: '/v', autoDownloadContinueFlag: true, remainAfterDownloadFlag: false }],
    ],
  },
  max_window_event: { toMain: [[]] },
  resume_window_event: { toMain: [[]] },
  pin_window_event: { toMain: [[{ flag: true }], [{ flag: 1 }]] },
  send_data: {
    toMain: [[{ data: { download: { queue: [] } } }], [{ data: 'state' }]],
    service: [[{ data: { UserInfoModule: { userInfo: { uuid: 'u', ticket: 't' } } } }], [{ data: { UserInfoModule: { userInfo: null }, download: {} } }]],
    toPage: [[{ data: {} }], [{ data: [1] }]],
  },
  send_download_item: {
    toMain: [[{ item: { videoId: 42, progress: 12.5, downloadStatus: 0 } }], [{ item: { videoId: null, progress: 12.5 } }]],
    toPage: [[{ item: { videoId: '42', downloadStatus: 0 } }], [{ item: [{ videoId: '42' }] }]],
  },
  send_action: { toMain: [[{ action: 'ADD_QUEQUE', payload: { videoId: 3 } }], [{ action: 3 }]], toPage: [[{ action: 'PAUSE' }], [{}]] },
  sync_data: { toMain: [[]] },
  sync_user_data: {
    toMain: [[{ userInfo: null }], [{ userInfo: { ticket: 5 } }]],
    service: [[{ userInfo: { uuid: 7 } }], [{ userInfo: 'someone' }]],
    toPage: [[{ userInfo: { uuid: 'u', ticket: 't' } }], [{ userInfo: null }]],
  },
  send_user_data: { toMain: [[]], toPage: [[null], [{ uuid: true }]] },
  receive_data: { toMain: [[]] },
  set_size: { toMain: [[{ width: 922, height: 519 }], [{ width: -1, height: 519 }]] },
  set_win_data: { toMain: [[{ cntp: 'search' }], [['cntp']]] },
  net_status_change: { toMain: [[{ onLine: false }], [{ onLine: 'no' }]] },
  process_metrics: {
    toMain: [[]],
    toPage: [[{ type: 'renderer', cpu: 3, memp: 20480, mems: '', smemt: 8000000, smemf: 4000000 }], [{ type: 'renderer', cpu: 'high', memp: 1, mems: 1, smemt: 1, smemf: 1 }]],
  },
  NEW_UPDATE_INFO: { toMain: [[{ updateInfo: { version: '2.0.0' } }], [{ updateInfo: '2.0.0' }]] },
  SHOW_UPDATE_POPUP: { toMain: [[{ updateInfo: {} }]] },
  SHOW_UPGRADE_DIALOG: { toMain: [[]] },
  LAUNCH_UPGRADE_PROCESS: { toMain: [[{ updateInfo: { updateType: 2 } }], [{}]] },
  THIRD_LOGIN_SUCCESS: { toMain: [[{ uuid: 'u', ticket: 't' }], [{ uuid: {} }]] },
  exit_application: { toMain: [[]] },
  feedback_log: { toMain: [[]], toPage: [[{ zip: 'UEsFBg==' }], [{ zip: 5 }]] },
  remembered_login_read: {
    toMain: [[]],
    toPage: [[{ user: { uuid: 'u', ticket: 't' }, quickLogin: true }], [{ user: null, quickLogin: 'yes' }]],
  },
  remembered_login_user: { toMain: [[{ uuid: 'u', ticket: 't' }], [{ ticket: 7 }]] },
  remembered_login_save: { toMain: [[{ pwd: 'p', smscode: '86', username: '13800138000' }], [{ pwd: 'p', smscode: 86, username: '13800138000' }]] },
  remembered_login_credentials: { toMain: [[]], toPage: [[null], [{ pwd: 'p', username: '1' }]] },
  __settings_set: { toMain: [[{ key: 'quitType', value: 1 }], [{ value: 1 }]] },
  __settings_changed: { toPage: [[{ key: 'VL_DEBUG' }], [{ key: 1 }]] },
  __globals_changed: { toPage: [[{ name: 'onLine', value: true }], [{ value: true }]] },
  __download_call: {
    toMain: [[{ id: 1, op: 'dmReadMP4Data', args: [3, 0, 65536] }], [{ id: 1, op: 'dmReadMP4Data', args: [3, -1, 65536] }]],
    toPage: [[{ id: 1, result: { code: 0, data: 'AAEC' } }], [{ id: '1', result: 0 }]],
  },
  __download_event: { toPage: [[{ taskId: 4, type: 102, code: 0, message: '{"downloadSize":1}' }], [{ taskId: 4, type: '102', code: 0, message: '' }]] },
  __disk_usage: {
    toMain: [[{ id: 2, folder: '/home/u/Videos' }], [{ id: 2, folder: ['/'] }]],
    toPage: [[{ id: 2, usage: { free: 1, total: 2, available: 1 } }], [{ id: 2, usage: { free: -1, total: 2, available: 1 } }]],
  },
  __local_files: {
    toMain: [[{ id: 3, op: 'listVideos', path: '/home/u/VltvVideos/a.vlv' }], [{ id: 3, op: 'listFolder', path: '/etc' }]],
    toPage: [[{ id: 3, files: [{ name: 'a.vlv', path: '/home/u/VltvVideos/a.vlv' }] }], [{ id: 3, files: [{ name: 'a.vlv' }] }]],
  },
  __update_download: { toMain: [[]] },
  __update_install: { toMain: [[]] },
  __update_event: { toPage: [[{ kind: 'progress', current: 5, max: null }], [{ kind: 'progress', current: -5, max: 10 }]] },
  __cookies_set: {
    toMain: [[[{ name: 'ticket', value: 'tk%201', expires: 1 }]], [[{ name: 'ticket', value: 'a;domain=evil', expires: 1 }]]],
    service: [[[{ name: 'uuid', value: 'u1', expires: 1 }]], [[{ name: 'session', value: 'x', expires: 1 }]]],
  },
};

/**
 * A channel yields one to three rows: __settings_changed gives one, __disk_usage two and send_data
 * three.
 */
const checkers = Object.entries(MESSAGES).flatMap(([channel, row]) => {
  // Object.entries types its keys as plain strings, hence the cast. A channel without an entry in
  // SAMPLES would make the property reads below throw while the tests are still being collected.
  const samples = SAMPLES[channel as Channel];
  // The case may be undefined, so that a checker without a sample still becomes a row and fails by
  // name instead of being dropped.
  const rows: [string, (value: unknown) => boolean, Case | undefined][] = [];
  // The rows of MESSAGES keep their exact types, so the "in" test is needed to narrow the union
  // before toMain can be read.
  if ('toMain' in row) {
    rows.push([`${channel} from an app page`, row.toMain.app, samples.toMain]);
    // The service checker has its own samples because it can be narrower: { type: 'main', url:
    // '/page/history' } is the accepted sample of focus_window_event for an app page and the
    // refused one for a service page.
    if (row.toMain.service) rows.push([`${channel} from a service page`, row.toMain.service.payload, samples.service]);
  }
  // This stands apart from the toMain branch because a channel may go both ways, with a different
  // payload each way.
  if ('toPage' in row) rows.push([`${channel} to a page`, row.toPage, samples.toPage]);
  return rows;
});

describe('the message table', () => {
  it.each(checkers)('%s: accepts its sample, refuses junk and a wrong field', (_name, accepts, sample) => {
    // The sample fields are optional in the type of SAMPLES, so a checker added to an existing
    // channel compiles without one; this expectation reports it. It must come before the
    // destructuring, which would throw a less helpful error.
    expect(sample, 'a sample in the table above').toBeDefined();
    const [accepted, wrongField] = sample!;
    expect(accepts(accepted)).toBe(true);
    expect(accepts('not a list')).toBe(false);
    // An object with the right first value under key 0 looks like the list when read by index, so
    // a checker has to test for a real array to refuse it.
    expect(accepts({ 0: accepted[0] })).toBe(false);
    // Channels without arguments have no second payload, and neither has SHOW_UPDATE_POPUP, whose
    // optional argument is checked with `anything` and so has no field of a wrong type.
    if (wrongField) {
      expect(accepts(wrongField)).toBe(false);
      // A symbol is neither a record, a text, a number nor a flag, so it fails as the first
      // argument whichever of these is expected there.
      expect(accepts([Symbol('junk')])).toBe(false);
    }
  });

  it('has a sample for no channel outside it', () => {
    // Sorting is needed because the two tables list their channels in different orders and toEqual
    // compares arrays by position. The mapped type of SAMPLES asks for the same keys, but Vitest
    // runs the file without type checking, so this comparison also holds at run time.
    expect(Object.keys(SAMPLES).sort()).toEqual(Object.keys(MESSAGES).sort());
  });
});
