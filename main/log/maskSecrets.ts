/**
 * Names whose values are secrets wherever they appear in a logged line: as a query or form field
 * ("ticket=…"), a JSON member ("\"password\":\"…\""), a printed record ("{ ticket: '…' }") or a header
 * ("Cookie: …").
 */
const SECRET_NAMES = ['ticket', 'password', 'passwd', 'pwd', 'newpwd', 'smscode', 'mobilecode', 'emailcode', 'captcha', 'token', 'rtoken', 'cookie', 'set-cookie', 'rwtk'];

const NAMES = SECRET_NAMES.join('|');
const QUERY_FIELD = new RegExp(String.raw`(\b(?:${NAMES})=)[^&\s"']*`, 'gi');
const JSON_MEMBER = new RegExp(String.raw`("(?:${NAMES})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)`, 'gi');
// A record as the console prints it: { ticket: 'T-1' }.
const PRINTED_MEMBER = new RegExp(String.raw`(\b(?:${NAMES}):\s*)'(?:[^'\\]|\\.)*'`, 'gi');
const HEADER = new RegExp(String.raw`(\b(?:${NAMES})\s*:(?!\s*['"]\*\*\*)\s*)[^\r\n]*`, 'gi');

export const MASK = '***';

/** A line fit for the log file: every secret value replaced by the mask, everything else as it was. */
export function maskSecrets(line: string): string {
  return line
    .replace(JSON_MEMBER, (_whole, name: string) => `${name}"${MASK}"`)
    .replace(PRINTED_MEMBER, `$1'${MASK}'`)
    .replace(QUERY_FIELD, `$1${MASK}`)
    .replace(HEADER, `$1${MASK}`);
}
