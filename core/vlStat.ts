/**
 * The reporter core: per act, where a report goes, how, and which parameters it carries with their
 * defaults. Callers name the act and give only what they know; everything else is filled in or
 * dropped here. Written without Node or the DOM: sending is the host's, given to the constructor.
 */

/**
 * A default: a function is called at each report (with the caller's value when the caller gave a
 * record, with no argument when it gave none); a text or a number is sent unless the caller gives a
 * value other than null or undefined; anything else is never sent.
 */
export type ParamSet = Record<string, unknown>;

export type StatMethod = 'get' | 'post';

/** `Url` is where an act goes: one URL in the main process, a list of them in pages. */
export interface StatActConf<Url = string> {
  act: string;
  params: ParamSet;
  /** Shared by several acts; the instance's common set when absent (an empty record counts as present). */
  base?: ParamSet;
  logUrl: Url;
  method?: StatMethod;
}

export interface StatEntry<Url = string> {
  log: Url;
  base: ParamSet;
  conf: ParamSet;
  method: StatMethod;
}

export type StatRecord = Record<string, unknown>;

export type StatSend<Url = string> = (record: StatRecord, entry: StatEntry<Url>) => void;

/** The record a parameter set gives for the caller's values. */
export function snap(params: ParamSet, custom?: Readonly<Record<string, unknown>>): StatRecord {
  const record: StatRecord = {};
  for (const name of Object.keys(params)) {
    if (name === '') continue;
    const fallback = params[name];
    const given = custom && Object.hasOwn(custom, name) ? custom[name] : undefined;
    let value: unknown;
    if (typeof fallback === 'function') value = custom === undefined ? fallback() : fallback(given);
    else if (typeof fallback === 'string' || typeof fallback === 'number') value = given ?? fallback;
    else continue;
    // defineProperty keeps a configured "__proto__" an ordinary field.
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

/** A GET query: every name but `rdata` with its value encoded, then a non-empty `rdata` as it is. */
export function concat(record: Readonly<StatRecord>): string {
  const parts = Object.keys(record)
    .filter((name) => name !== 'rdata')
    .map((name) => `${name}=${encodeURIComponent(String(record[name]))}`);
  const rdata = record.rdata;
  if (rdata !== undefined && rdata !== null && rdata !== '') parts.push(String(rdata));
  return parts.join('&');
}

export class VlStat<Url = string> {
  readonly commonParamsConf: ParamSet;
  readonly paramsConf = new Map<string, StatEntry<Url>>();

  constructor(
    { common }: { common: ParamSet },
    private readonly send: StatSend<Url>,
  ) {
    this.commonParamsConf = common;
  }

  /** Registering an act again replaces its entry. */
  addConf({ act, params, base, logUrl, method = 'get' }: StatActConf<Url>): void {
    this.paramsConf.set(act, { log: logUrl, base: base ?? this.commonParamsConf, conf: params, method });
  }

  mergeByAct(act: string, custom?: Readonly<Record<string, unknown>>): StatRecord | undefined {
    const entry = this.paramsConf.get(act);
    if (!entry) {
      this.notConfigured(`act:${act} is not config`);
      return undefined;
    }
    // A name in both sets takes the act's default but keeps its place in the base's order.
    return snap({ ...entry.base, ...entry.conf }, custom);
  }

  /** How an unregistered act is told: a console line here, a warning in pages. */
  protected notConfigured(line: string): void {
    console.log(line);
  }

  /** Never throws: a report that cannot be built is written to the console and not sent. */
  log(act: string, custom?: Readonly<Record<string, unknown>>): void {
    try {
      const record = this.mergeByAct(act, custom);
      const entry = this.paramsConf.get(act);
      if (record && entry) this.send(record, entry);
    } catch (error) {
      console.error(`[stat] the "${act}" report was not sent`, error);
    }
  }
}
