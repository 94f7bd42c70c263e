import { isRecord } from './answerFields.js';

/**
 * Checks of values of no guaranteed shape whose static type is the shape they check, so that a
 * contract written as checkers gives its types too (`Checked<typeof check>`), and the two cannot
 * drift apart.
 */
export interface Checker<T> {
  (value: unknown): value is T;
}

/** A checker that also lets the value be absent (undefined or null): an optional field or trailing value. */
export interface OptionalChecker<T> extends Checker<T | null | undefined> {
  readonly optional: true;
}

/** The type a checker lets through. */
export type Checked<C> = C extends Checker<infer T> ? T : never;

type Fields = Record<string, Checker<unknown>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A record type from its field checkers: fields of optional checkers may be left out. */
export type RecordOf<F extends Fields> = Simplify<
  { [K in keyof F as F[K] extends OptionalChecker<unknown> ? never : K]: Checked<F[K]> } & {
    [K in keyof F as F[K] extends OptionalChecker<unknown> ? K : never]?: Checked<F[K]>;
  }
>;

/** A payload list type from its value checkers: trailing optional values may be left out. */
export type ArgsOf<C extends readonly Checker<unknown>[]> = C extends readonly [infer Head, ...infer Rest extends readonly Checker<unknown>[]]
  ? Head extends OptionalChecker<infer T> ? [value?: T | null, ...ArgsOf<Rest>] : [Checked<Head>, ...ArgsOf<Rest>]
  : [];

export const text: Checker<string> = (value): value is string => typeof value === 'string';

export const flag: Checker<boolean> = (value): value is boolean => typeof value === 'boolean';

/** A finite number. */
export const count: Checker<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);

/** A finite number not below 0. */
export const size: Checker<number> = (value): value is number => count(value) && value >= 0;

/** Any value: for a payload whose receiver reads none of it. */
export const anything: Checker<unknown> = (_value): _value is unknown => true;

/** Any JSON object, whatever its fields. */
export const anyRecord: Checker<Record<string, unknown>> = (value): value is Record<string, unknown> => isRecord(value);

export function optional<T>(check: Checker<T>): OptionalChecker<T> {
  const accepts = (value: unknown): value is T | null | undefined => value === undefined || value === null || check(value);
  return Object.assign(accepts, { optional: true as const });
}

export function nullable<T>(check: Checker<T>): Checker<T | null> {
  return (value): value is T | null => value === null || check(value);
}

export function oneOf<const V extends readonly string[]>(...values: V): Checker<V[number]> {
  return (value): value is V[number] => typeof value === 'string' && values.includes(value);
}

/** A text the pattern matches whole (the pattern anchors itself). */
export function matching(pattern: RegExp): Checker<string> {
  return (value): value is string => text(value) && pattern.test(value);
}

export function either<A, B>(first: Checker<A>, second: Checker<B>): Checker<A | B> {
  return (value): value is A | B => first(value) || second(value);
}

/** A list of at most `max` values, each passing `check`. */
export function list<T>(check: Checker<T>, max: number): Checker<readonly T[]> {
  return (value): value is readonly T[] => Array.isArray(value) && value.length <= max && value.every((each) => check(each));
}

/** A JSON object whose named fields pass their checks; other fields may be there too. */
export function record<F extends Fields>(fields: F): Checker<RecordOf<F>> {
  return (value): value is RecordOf<F> => isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

/** A JSON object with the named fields only. */
export function exactly<F extends Fields>(fields: F): Checker<RecordOf<F>> {
  const fieldsPass = record(fields);
  return (value): value is RecordOf<F> => fieldsPass(value) && Object.keys(value).every((name) => Object.hasOwn(fields, name));
}

/** A message's payload list: one check per value, in order; values after the last check are ignored. */
export function args<const C extends readonly Checker<unknown>[]>(...checks: C): Checker<ArgsOf<C>> {
  return (value): value is ArgsOf<C> => Array.isArray(value) && checks.every((check, at) => check(value[at]));
}
