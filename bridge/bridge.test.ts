/*
 * Checks the page side of the bridge without a runtime: a plain object stands in for the page's
 * global scope, and its binding records what is sent. Cases that need a channel get a fresh scope,
 * then build settings or host values on that channel. Outgoing traffic is read from the recorded
 * list, and incoming traffic is pushed through the receiving end.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOST_BINDING, HOST_DELIVER, HOST_PAGE_DATA } from '../core/hostContract.js';
import { GLOBALS_CHANGED, SETTINGS_CHANGED, SETTINGS_SET } from '../core/messageContract.js';
import { installHostValues } from './hostValues.js';
import { installChannel } from './channel.js';
import { installSettings } from './settings.js';
import { jsonStartArg } from './startArgs.js';

type Scope = typeof globalThis & Record<string, unknown>;
type Deliver = (channel: string, payload: unknown[]) => void;
/** The channel as any script of the page may call it, on channels outside the message table too. */
type AnyChannel = { send(channel: string, ...payload: unknown[]): void; on(channel: string, listener: (...payload: unknown[]) => void): void; off: AnyChannel['on'] };

/** A page's global object with the runtime's binding recording what the page sends. */
function pageScope() {
  const sent: [string, unknown[]][] = [];
  // The binding has to sit under the name the channel looks up at each send. It stores channel and
  // payload as one pair, so the list keeps the order of the sends.
  const scope = { [HOST_BINDING]: (channel: string, payload: unknown[]) => sent.push([channel, payload]) } as unknown as Scope;
  const channel = installChannel(scope);
  return { channel, sent, deliver: scope[HOST_DELIVER] as Deliver, scope };
}

describe('page channel', () => {
  it('sends through the runtime binding with the payload as a list', () => {
    const { channel, sent } = pageScope();
    (channel as unknown as AnyChannel).send('a', 1, { b: 2 });
    expect(sent).toEqual([['a', [1, { b: 2 }]]]);
  });

  it('keeps delivering to later listeners when one throws, and stops after off', () => {
    const { channel: typed, deliver } = pageScope();
    const channel = typed as unknown as AnyChannel;
    const seen: unknown[] = [];
    const later = (value: unknown) => seen.push(value);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    channel.on('x', () => {
      throw new Error('page bug');
    });
    // Added after the throwing listener; a Set keeps insertion order, so this one runs only if the
    // error before it was caught.
    channel.on('x', later);
    deliver('x', [1]);
    channel.off('x', later);
    deliver('x', [2]);
    expect(seen).toEqual([1]);
    // The throwing listener is still registered after off, so both deliveries reach it: one report
    // for 1 and one for 2, while the later listener saw only 1.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('hands a message on a channel of the table to its listeners only in the table\'s shape', () => {
    const { channel, deliver } = pageScope();
    const seen: unknown[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    channel.on(SETTINGS_CHANGED, (change) => seen.push(change));
    // A key that is no string, then a payload with no change in it: both fail the table's check
    // before a listener runs, which gives the two reports expected below.
    deliver(SETTINGS_CHANGED, [{ key: 7 }]);
    deliver(SETTINGS_CHANGED, []);
    deliver(SETTINGS_CHANGED, [{ key: 'quitType', value: 1 }]);
    expect(seen).toEqual([{ key: 'quitType', value: 1 }]);
    expect(error.mock.calls.map(([text]) => text)).toEqual(Array(2).fill(`[bridge] dropped "${SETTINGS_CHANGED}" of the wrong shape`));
    error.mockRestore();
  });

  it('cannot have its receiving end replaced by the page', () => {
    const { scope } = pageScope();
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      scope[HOST_DELIVER] = () => undefined;
    }).toThrow(TypeError);
  });
});

describe('page settings', () => {
  it('reads the snapshot of its start argument and follows changes from the main process', () => {
    const { channel, deliver } = pageScope();
    const settings = installSettings(['--other', '--settings={"DID":"m1","quitType":0}'], channel);
    expect(settings.get('DID')).toBe('m1');
    deliver(SETTINGS_CHANGED, [{ key: 'quitType', value: 1 }]);
    // A change without a value removes its key: quitType has gone from 0 to 1 and DID disappears,
    // leaving one entry.
    deliver(SETTINGS_CHANGED, [{ key: 'DID' }]);
    expect(settings.store).toEqual({ quitType: 1 });
  });

  it('writes through the main process and hands out copies, not its own records', () => {
    const { channel, sent } = pageScope();
    const settings = installSettings([], channel);
    const record = { id: 'a', time: 1 };
    settings.set('qra_sessionid', record);
    // Alters the caller's object after set, then the object that get returned; the stored record
    // must keep the id 'a' through both.
    record.id = 'changed';
    (settings.get('qra_sessionid') as { id: string }).id = 'changed too';
    settings.delete('VL_DEBUG');
    expect(settings.get('qra_sessionid')).toEqual({ id: 'a', time: 1 });
    expect(sent).toEqual([
      [SETTINGS_SET, [{ key: 'qra_sessionid', value: { id: 'a', time: 1 } }]],
      [SETTINGS_SET, [{ key: 'VL_DEBUG' }]],
    ]);
  });

  it.each([
    ['a broken snapshot', ['--settings={oops'], {}],
    ['a snapshot that is a list', ['--settings=[1]'], {}],
  ])('starts empty with %s', (_name, args, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(installSettings(args, pageScope().channel).store).toEqual(expected);
  });

  it('keeps "__proto__" a plain key', () => {
    const { channel, deliver } = pageScope();
    const settings = installSettings([], channel);
    // Assigning under this key on an ordinary object would replace its prototype instead of adding
    // an entry. A fresh object shows that Object.prototype gained nothing, and has shows that the
    // entry was kept.
    deliver(SETTINGS_CHANGED, [JSON.parse('{"key":"__proto__","value":{"polluted":true}}')]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(settings.has('__proto__')).toBe(true);
  });
});

describe('jsonStartArg', () => {
  it('takes the last argument that parses, wherever the prefix stands in it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The last argument does not parse, so the one before it wins with 2; the first holds its
    // prefix after an x and loses by standing earlier.
    expect(jsonStartArg(['x--userinfo={"a":1}', '--userinfo={"a":2}', '--userinfo=broken'], '--userinfo=')).toEqual({ a: 2 });
  });
});

describe('host values', () => {
  it('starts from the page data and follows the main process\'s changes, handing out copies', () => {
    const { channel, deliver, scope } = pageScope();
    scope[HOST_PAGE_DATA] = { userInfo: { uuid: 'u1' }, globals: { PACK_TYPE: 'mac' }, device: { machineId: 'm', version: '1.2.3' } };
    const values = installHostValues(scope, channel);
    (values.userInfo() as { uuid: string }).uuid = 'changed';
    expect(values.userInfo()).toEqual({ uuid: 'u1' });
    // A null value clears the user, which then reads as undefined, while the change after it is
    // merged into the globals beside PACK_TYPE.
    deliver(GLOBALS_CHANGED, [{ name: 'userInfo', value: null }]);
    deliver(GLOBALS_CHANGED, [{ name: 'DCH', value: '6078' }]);
    expect(values.userInfo()).toBeUndefined();
    expect(values.globals()).toEqual({ PACK_TYPE: 'mac', DCH: '6078' });
    expect(values.device()).toMatchObject({ machineId: 'm', version: '1.2.3', hostName: '' });
  });

  it('works without page data, as in a frame the runtime gives none', () => {
    const { channel, scope } = pageScope();
    const values = installHostValues(scope, channel);
    expect([values.userInfo(), values.globals(), values.device().machineId]).toEqual([undefined, {}, '']);
  });
});
