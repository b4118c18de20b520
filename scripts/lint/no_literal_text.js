/**
 * Lint rule: a text the app draws comes from the text tables (`t.text(key)`), never from a literal in
 * the markup, so that every screen shows one language. Refused: JSX text with a letter in it, a string
 * or template literal with a letter as a child of an element (also inside `? :` and `&&`), and such a
 * literal as the value of a prop that is drawn or read out (`title`, `label`, `placeholder`, …).
 * Symbols, numbers and punctuation between texts (" · ", "*", "2/5") pass.
 */
'use strict';

const LETTER = /\p{L}/u;

/** Props whose value the screen draws or a screen reader reads (also any prop ending in Label, Text or Title). */
const TEXT_PROPS = new Set([
  'title',
  'subtitle',
  'label',
  'placeholder',
  'text',
  'headline',
  'message',
  'description',
  'buttonText',
  'emptyText',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
]);

function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && LETTER.test(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((q) => LETTER.test(q.value.cooked ?? q.value.raw)) ? [node] : [];
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return literalTexts(node.right);
    default:
      return [];
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Drawn texts come from the text tables, not from literals in the markup.' },
    schema: [
      {
        type: 'object',
        properties: { except: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      literal:
        'The text {{text}} is written in the markup: take it from the text tables (t.text(key)) in both locale/de.json and locale/en.json.',
    },
  },
  create(context) {
    const except = new Set(context.options[0]?.except ?? []);
    const isTextProp = (name) =>
      !except.has(name) && (TEXT_PROPS.has(name) || /[a-z](Label|Text|Title)$/.test(name));
    const source = context.sourceCode;
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text } });
    const shown = (node) => (node.type === 'Literal' ? JSON.stringify(node.value) : source.getText(node));
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node, JSON.stringify(node.value.trim()));
      },
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') {
          for (const lit of literalTexts(node.expression)) report(lit, shown(lit));
        }
      },
      JSXAttribute(node) {
        const name =
          node.name.type === 'JSXNamespacedName'
            ? `${node.name.namespace.name}:${node.name.name.name}`
            : node.name.name;
        if (!isTextProp(name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        for (const lit of literalTexts(value)) report(lit, shown(lit));
      },
    };
  },
  TEXT_PROPS,
};
