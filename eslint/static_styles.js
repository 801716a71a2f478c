// A screen's static styles sit in a style sheet beside it, under class names; only the values it
// measures or computes stay inline. This rule flags an inline style object whose every value is a
// literal (a text, a number, a template without expressions), which has nothing to compute.
// An object with one computed value, a spread or a computed key is left alone: its literal
// entries may have to stay inline to win over what the spread brings.

/** A value fixed in the source: a literal, a template without expressions, a negative number. */
function isLiteral(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' || typeof node.value === 'number';
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0;
  if (node.type === 'UnaryExpression' && node.operator === '-') return isLiteral(node.argument);
  if (node.type === 'TSAsExpression') return isLiteral(node.expression);
  return false;
}

/** The object literal of the attribute's value, through `as` casts. */
function objectOf(node) {
  let n = node;
  while (n && (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression')) n = n.expression;
  return n && n.type === 'ObjectExpression' ? n : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const staticInlineStyle = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'An inline style with only literal values belongs in the style sheet beside the module.',
    },
    messages: {
      static:
        "Every value of this inline style is fixed: give the element a class in the CSS file beside this module (colours through the theme's CSS variables).",
    },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        if (!node.value || node.value.type !== 'JSXExpressionContainer') return;
        const object = objectOf(node.value.expression);
        if (!object || object.properties.length === 0) return;
        const fixed = object.properties.every(
          (p) => p.type === 'Property' && !p.computed && p.kind === 'init' && isLiteral(p.value),
        );
        if (fixed) context.report({ node, messageId: 'static' });
      },
    };
  },
};

export const stylesPlugin = { rules: { 'static-inline-style': staticInlineStyle } };
