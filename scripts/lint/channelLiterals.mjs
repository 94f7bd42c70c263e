// Message channels are named once, in the message table; everywhere else a channel is its constant,
// so that the typed sendToMain / messages.on / sendToPage cannot be bypassed by a string of the same
// text and a renamed channel cannot leave a stale copy behind. Tests may write the names, since what a
// page really sends is what they check.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const TABLE = 'core/messageContract.ts';
const TEST_CODE = /\.test\.[cm]?[jt]s$/;

/**
 * The channel names the table's source declares: the text of every `NAME: '...'` (the channel groups)
 * and `const NAME = '...'` whose NAME is upper case; the table writes nothing else in that form.
 */
export function channelNames(source) {
  return new Set([...source.matchAll(/^\s*(?:export\s+const\s+)?[A-Z][A-Z0-9_]*\s*[:=]\s*'([^'\n]+)'/gm)].map((match) => match[1]));
}

const namesByRoot = new Map();

function namesIn(root) {
  let names = namesByRoot.get(root);
  if (!names) namesByRoot.set(root, (names = channelNames(readFileSync(path.join(root, TABLE), 'utf8'))));
  return names;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A message channel is named only in the message table.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'], additionalProperties: false }],
    messages: {
      raw: "'{{name}}' is a message channel: use its constant from core/messageContract.ts, through sendToMain, messages.on or sendToPage.",
    },
  },
  create(context) {
    const { root } = context.options[0];
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (file === TABLE || TEST_CODE.test(file)) return {};
    const names = namesIn(root);
    const check = (node, value) => {
      if (typeof value === 'string' && names.has(value)) context.report({ node, messageId: 'raw', data: { name: value } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked);
      },
    };
  },
};
