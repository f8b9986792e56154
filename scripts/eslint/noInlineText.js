// Every text a partner sees comes from the catalog (src/core/i18n). This rule finds the
// ones written inline: words in JSX, in the props that carry texts, in the objects passed
// as such props or to the message hosts, and in our own errors. Signs, digits and the
// brand's name are no text to translate.

const TEXT_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'aria-label',
  'backLabel',
  'busyLabel',
  'cancelLabel',
  'confirmLabel',
  'description',
  'error',
  'heading',
  'hint',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'text',
  'title',
]);

// What looks like words but is none: a catalog key ("signIn.send"), a colour ("#A78BFA").
const CATALOG_KEY = /^[a-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const COLOUR = /^#[0-9a-f]{3,8}$/i;

// An exported constant that reads as words is a text another module puts on screen; one that
// reads as a key, a file or a code ("qv_partner_token", "app-dashboard.php") is none. The
// debug log's fixed lines are named for it (LOG_…) and never shown.
const READS_AS_WORDS = /\p{L}[\p{L}'’,.!?]*\s+\p{L}|^\s*\p{Lu}\p{Ll}+[.!?…]?\s*$/u;
const LOG_NAME = /^LOG($|_)|_LOG$/;

// Calls whose arguments are shown as they are.
const TEXT_CALLS = new Set(['showSnack', 'confirmAction', 'ApiException']);

function nameOf(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'MemberExpression' || node.type === 'JSXMemberExpression') {
    return nameOf(node.property);
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a partner sees come from the catalog, not inline' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      inline:
        'Inline text "{{text}}": put it in the catalog (src/core/i18n/en.ts and every language) and show it with t().',
      ownFile:
        'A file of texts beside the catalog: move them into src/core/i18n (en.ts and every language).',
    },
  },
  create(context) {
    const allowed = (context.options[0] && context.options[0].allow) || [];

    /** A text with words in it, once the allowed names are taken out. */
    function hasWords(text) {
      if (CATALOG_KEY.test(text) || COLOUR.test(text.trim())) return false;
      let rest = text;
      for (const name of allowed) rest = rest.split(name).join('');
      return /\p{L}/u.test(rest);
    }

    function report(node, text) {
      const shown = text.trim().replace(/\s+/g, ' ');
      context.report({
        node,
        messageId: 'inline',
        data: { text: shown.length > 40 ? `${shown.slice(0, 39)}…` : shown },
      });
    }

    /** Checks an expression that ends up on screen: literals, templates and their choices. */
    function check(node) {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string' && hasWords(node.value)) report(node, node.value);
          return;
        case 'TemplateLiteral': {
          const words = node.quasis.map((q) => q.value.cooked ?? '').join(' ');
          if (hasWords(words)) report(node, words);
          return;
        }
        case 'ConditionalExpression':
          check(node.consequent);
          check(node.alternate);
          return;
        case 'LogicalExpression':
          check(node.left);
          check(node.right);
          return;
        case 'JSXExpressionContainer':
          check(node.expression);
          return;
        case 'ObjectExpression':
          for (const property of node.properties) {
            if (property.type === 'Property' && TEXT_PROPS.has(nameOf(property.key))) {
              check(property.value);
            }
          }
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          check(node.expression);
          return;
        default:
      }
    }

    /** An exported constant's value: a literal or a template, however it is cast. */
    function checkConstant(node) {
      if (!node) return;
      if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') {
        checkConstant(node.expression);
        return;
      }
      let text = null;
      if (node.type === 'Literal' && typeof node.value === 'string') text = node.value;
      if (node.type === 'TemplateLiteral') {
        text = node.quasis.map((q) => q.value.cooked ?? '').join(' ');
      }
      if (text !== null && READS_AS_WORDS.test(text) && hasWords(text)) report(node, text);
    }

    function checkCall(node) {
      if (!TEXT_CALLS.has(nameOf(node.callee))) return;
      for (const argument of node.arguments) check(argument);
    }

    return {
      Program(node) {
        if (/texts\.[jt]sx?$/i.test(context.filename))
          context.report({ node, messageId: 'ownFile' });
      },
      JSXText(node) {
        if (hasWords(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          check(node.expression);
        }
      },
      JSXAttribute(node) {
        if (TEXT_PROPS.has(nameOf(node.name))) check(node.value);
      },
      Property(node) {
        // An object's text field outside a call checked above: a table of labels, a reply.
        if (node.parent.type !== 'ObjectExpression') return;
        const holder = node.parent.parent;
        if (holder && holder.type === 'CallExpression' && TEXT_CALLS.has(nameOf(holder.callee))) {
          return;
        }
        if (TEXT_PROPS.has(nameOf(node.key))) check(node.value);
      },
      ExportNamedDeclaration(node) {
        const declaration = node.declaration;
        if (!declaration || declaration.type !== 'VariableDeclaration') return;
        for (const d of declaration.declarations) {
          if (d.id.type === 'Identifier' && LOG_NAME.test(d.id.name)) continue;
          checkConstant(d.init);
        }
      },
      CallExpression: checkCall,
      NewExpression: checkCall,
    };
  },
};
