import { isRecord } from '../../../core/answerFields.js';
import { REFUSED_KEYS, type PlainRecord } from '../../../core/deepMerge.js';

/** The value at a dotted path ("UserInfoModule.userInfo"); undefined where the path breaks off. */
export function readPath(record: unknown, path: string): unknown {
  let value = record;
  for (const part of path.split('.')) {
    if (!isRecord(value)) return undefined;
    value = value[part];
  }
  return value;
}

/** Sets the value at a dotted path, making the records on the way; prototype keys are never followed. */
export function writePath(record: PlainRecord, path: string, value: unknown): void {
  const parts = path.split('.');
  if (parts.some((part) => REFUSED_KEYS.has(part))) return;
  const last = parts.pop() as string;
  let holder = record;
  for (const part of parts) {
    const next = holder[part];
    holder = isRecord(next) ? next : (holder[part] = {});
  }
  holder[last] = value;
}
