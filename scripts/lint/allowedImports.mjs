// Layering as allow-lists: each file belongs to the layer with the longest matching path, and may import
// only what that layer lists; everything else is refused. Relative imports are resolved to a path in the
// repository first, so "../x" means the same folder wherever it is written.
import { builtinModules, isBuiltin } from 'node:module';
import path from 'node:path';

// Both spellings of every built-in ("fs" and "node:fs"). Before Node 23 the list leaves out the ones that
// exist only with the prefix ("node:test", "node:sea"), which isBuiltin knows.
const NODE_BUILTINS = new Set(builtinModules.flatMap((name) => (name.startsWith('node:') ? [name] : [name, `node:${name}`])));
const isNodeBuiltin = (specifier) => NODE_BUILTINS.has(specifier) || isBuiltin(specifier);

const TEST_CODE = /(\.(test|fixture)\.[cm]?[jt]s$)|(^|\/)fixtures\//;

const pathList = { type: 'array', items: { type: 'string' } };
const allowList = {
  type: 'object',
  properties: { folders: pathList, except: pathList, packages: pathList, node: { type: 'boolean' } },
  additionalProperties: false,
};

/** A path is a folder when it ends with "/" (matching everything under it), else one file. */
function within(file, place) {
  return place.endsWith('/') ? file.startsWith(place) : file === place;
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isAllowed(specifier, fromFile, root, may) {
  if (isNodeBuiltin(specifier)) return may.node === true;
  if (specifier.startsWith('.') || specifier.startsWith('/')) {
    const target = path.relative(root, path.resolve(path.dirname(fromFile), specifier)).split(path.sep).join('/');
    if (target.startsWith('../')) return false;
    return (may.folders ?? []).some((place) => within(target, place)) && !(may.except ?? []).some((place) => within(target, place));
  }
  return (may.packages ?? []).includes(packageName(specifier));
}

function merged(may, extra = {}) {
  return {
    folders: [...(may.folders ?? []), ...(extra.folders ?? [])],
    except: may.except ?? [],
    packages: [...(may.packages ?? []), ...(extra.packages ?? [])],
    node: may.node === true || extra.node === true,
  };
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder imports only what its layer allows.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                files: { type: 'string' },
                why: { type: 'string' },
                may: allowList,
                tests: allowList,
              },
              required: ['files', 'why', 'may'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      refused: "'{{specifier}}': {{why}}",
      noLayer: '{{file}} is in no layer: give its folder a layer in scripts/lint/layers.mjs.',
    },
  },
  create(context) {
    const { root, layers } = context.options[0];
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const layer = layers
      .filter((candidate) => within(file, candidate.files))
      .reduce((best, candidate) => (best && best.files.length >= candidate.files.length ? best : candidate), undefined);
    if (!layer) {
      return { Program: (node) => context.report({ node, messageId: 'noLayer', data: { file } }) };
    }
    const may = TEST_CODE.test(file) ? merged(layer.may, layer.tests) : merged(layer.may);
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!isAllowed(source.value, context.filename, root, may)) {
        context.report({ node: source, messageId: 'refused', data: { specifier: source.value, why: layer.why } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `typeof import('x')` in types, and `import x = require('x')`.
      TSImportType: (node) => check(node.source),
      TSExternalModuleReference: (node) => check(node.expression),
    };
  },
};
