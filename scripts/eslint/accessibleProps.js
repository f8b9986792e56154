// Props that read well in code but fail a partner on some phone: react-native-web drops
// `accessibilityState` (the web build and its audit would hear no selected, checked, busy
// or disabled state at all), and text that stops following the phone's font size fails the
// partners who need it most. The aria-* props say the same on Android and on the web.

// Android's own large-text settings reach 1.3 and beyond; a cap below it undoes them.
const MIN_FONT_SCALE = 1.3;

// Whether an element is neither named nor hidden from the screen reader (spread props may do
// either, so they count as doing it).
const NAMING = ['aria-hidden', 'aria-label', 'accessibilityLabel'];
function unnamed(node) {
  if (node.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return false;
  return !node.attributes.some((a) => a.type === 'JSXAttribute' && NAMING.includes(a.name.name));
}

const STATE_PROPS = {
  selected: 'aria-selected',
  checked: 'aria-checked',
  busy: 'aria-busy',
  disabled: 'aria-disabled',
  expanded: 'aria-expanded',
};

function literalOf(value) {
  if (!value) return { known: true, value: true }; // a bare prop is `true`
  if (value.type === 'Literal') return { known: true, value: value.value };
  if (value.type === 'JSXExpressionContainer') {
    const e = value.expression;
    if (e.type === 'Literal') return { known: true, value: e.value };
    if (e.type === 'UnaryExpression' && e.operator === '-' && e.argument.type === 'Literal') {
      return { known: true, value: -e.argument.value };
    }
  }
  return { known: false };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'aria-* states instead of accessibilityState; text keeps font scaling' },
    schema: [],
    messages: {
      state:
        'react-native-web drops accessibilityState: use {{props}} (Android reads them the same).',
      scaling: "Text must follow the phone's font size: drop allowFontScaling={false}.",
      cap: `maxFontSizeMultiplier may not cap large text below ${MIN_FONT_SCALE}.`,
      icon: 'An icon is a glyph a screen reader cannot say: mark it aria-hidden, or name it.',
      spinner:
        'A spinner is a progress bar to the screen reader: use Spinner (named "Loading…"), name it, or mark it aria-hidden inside a control that says it is busy.',
    },
  },
  create(context) {
    return {
      // An icon family's component (MaterialIcons, …) draws a private-use character.
      'JSXOpeningElement[name.name=/Icons$/]'(node) {
        if (unnamed(node)) context.report({ node, messageId: 'icon' });
      },
      // A spinner draws role="progressbar" on the web and is read as one on Android.
      'JSXOpeningElement[name.name="ActivityIndicator"]'(node) {
        if (unnamed(node)) context.report({ node, messageId: 'spinner' });
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (name === 'accessibilityState') {
          const e =
            node.value && node.value.type === 'JSXExpressionContainer'
              ? node.value.expression
              : null;
          const keys =
            e && e.type === 'ObjectExpression'
              ? e.properties.map((p) => p.key && (p.key.name || p.key.value)).filter(Boolean)
              : Object.keys(STATE_PROPS);
          const props = keys.map((k) => STATE_PROPS[k] || `aria-${k}`).join(', ');
          context.report({ node, messageId: 'state', data: { props } });
        } else if (name === 'allowFontScaling') {
          const v = literalOf(node.value);
          // A value handed through (an icon's own prop) is the caller's to choose.
          if (v.known && v.value === false) context.report({ node, messageId: 'scaling' });
        } else if (name === 'maxFontSizeMultiplier') {
          const v = literalOf(node.value);
          // 0 (or less) means no cap at all.
          if (
            !v.known ||
            (typeof v.value === 'number' && v.value > 0 && v.value < MIN_FONT_SCALE)
          ) {
            context.report({ node, messageId: 'cap' });
          }
        }
      },
      // `Text.defaultProps = { allowFontScaling: false }` and the like turn it off everywhere.
      'AssignmentExpression > MemberExpression.left[property.name="defaultProps"]'(node) {
        const right = node.parent.right;
        if (right.type !== 'ObjectExpression') return;
        for (const p of right.properties) {
          const key = p.key && (p.key.name || p.key.value);
          if (key === 'allowFontScaling' || key === 'maxFontSizeMultiplier') {
            context.report({ node: p, messageId: key === 'allowFontScaling' ? 'scaling' : 'cap' });
          }
        }
      },
    };
  },
};
