import path from 'node:path';

// Screens load on first use through their area's openers (src/subpage/<area>/open.ts), whose one
// chunk loader turns a chunk that does not arrive into the network toast. A dynamic import of a
// screen module anywhere else would bypass that, so this rule forbids it. Dynamic imports of other
// chunks (the region table, the address picker, the development galleries) stay allowed.

const SCREEN_FOLDERS = ['src/subpage/', 'src/view/'];

/** The module a relative specifier names, relative to the project root with forward slashes. */
function target(file, specifier, root) {
  if (!specifier.startsWith('.')) return null;
  return path
    .relative(root, path.resolve(path.dirname(file), specifier))
    .split(path.sep)
    .join('/');
}

function specifierOf(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const screenImportInOpeners = {
  meta: {
    type: 'problem',
    docs: {
      description: 'A screen module is imported dynamically only by the openers of its area (open.ts).',
    },
    messages: {
      screen:
        'Open the screen through its area\'s opener (src/subpage/<area>/open.ts), not with import("{{name}}").',
      unknown: 'A dynamic import names its module in a plain string, so that it can be checked.',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    return {
      ImportExpression(node) {
        const specifier = specifierOf(node.source);
        if (specifier === null) {
          context.report({ node, messageId: 'unknown' });
          return;
        }
        const module = target(context.filename, specifier, root);
        if (module !== null && SCREEN_FOLDERS.some((f) => module.startsWith(f)))
          context.report({ node, messageId: 'screen', data: { name: specifier } });
      },
    };
  },
};

export const screensPlugin = { rules: { 'import-in-openers': screenImportInOpeners } };
