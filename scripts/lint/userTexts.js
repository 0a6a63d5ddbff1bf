// A local ESLint rule: a text the listener reads or hears comes from the string tables, looked
// up in the chosen language, never from a literal in a screen. It reports a literal with a
// letter in it where the interface shows or speaks it:
//   - text between JSX tags, and a string given as a JSX child;
//   - the props that name or explain a control or show a title or message (TEXT_PROPS);
//   - the arguments of alerts, confirmations and the app's dialogs (DIALOG_CALLS, `*.show`);
//   - the title and body of a notification (`displayNotification({ title, body })`);
//   - a text prop written as an object's field (`{ accessibilityLabel: 'Seek' }`), and a value
//     kept for one in a variable named as a label or hint (`let label = 'Play'`, and each field
//     of `const modeHints = { ... }`).
// A table key ("UTILS.OK") is no text: components that take keys look it up. Proper names that
// every language writes alike are allowed by the rule's `names` option.

const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'aria-roledescription',
  'title',
  'placeholder',
  'message',
  'label',
  'btnText',
  'loadingText',
]);

// Calls whose string arguments are shown: the browser's own and the alerts facility's.
const DIALOG_CALLS = new Set(['alert', 'confirm', 'prompt', 'show', 'showDialog']);

// Properties of a notification (or of a dialog described as an object) that are shown.
const SHOWN_FIELDS = new Set(['title', 'body', 'message', 'text']);
const NOTIFYING = /notification|notify|alert|dialog/i;

// Props that take a name by another prop's name: `getItemAccessibilityLabel`, `tabBarAccessibilityLabel`.
const LABEL_PROP = /(?:Label|Hint)$/;

// Variables that hold a control's name or hint, or a dialog's title or message, before it is
// given to the prop or the call.
const LABEL_VARIABLE = /(?:label|hint|title|message)s?$/i;

const KEY = /^(?:TITLES|MENUS|UTILS)\.[A-Z0-9_]+$/;
const LETTER = /\p{L}/u;

/** The name a call is made by: `alert`, `alerts.show` → `show`, `window.confirm` → `confirm`. */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  )
    return callee.property.name;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts the user sees or hears come from the string tables.' },
    schema: [
      {
        type: 'object',
        properties: { names: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      literal: 'The text "{{text}}" is shown or spoken: look it up in the string tables (useT).',
    },
  },
  create(context) {
    const names = new Set(context.options[0]?.names ?? []);
    const isText = (text) => LETTER.test(text) && !KEY.test(text.trim()) && !names.has(text.trim());

    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });

    /** Reports the literal texts an expression may end up as (both arms of a choice, say). */
    function check(node) {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string' && isText(node.value)) report(node, node.value);
          return;
        case 'TemplateLiteral': {
          const text = node.quasis.map((q) => q.value.cooked ?? '').join(' ');
          if (isText(text)) report(node, text);
          node.expressions.forEach(check);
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
        case 'BinaryExpression':
          if (node.operator === '+') {
            check(node.left);
            check(node.right);
          }
          return;
        case 'JSXExpressionContainer':
          check(node.expression);
          return;
        // A prop that makes a name from values: `getItemAccessibilityLabel={(i) => ...}`.
        case 'ArrowFunctionExpression':
          if (node.body.type !== 'BlockStatement') check(node.body);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          check(node.expression);
          return;
        default:
      }
    }

    /** A label variable's value; of an object of labels, each field's. */
    function checkLabelValue(node) {
      if (node?.type !== 'ObjectExpression') return check(node);
      for (const property of node.properties)
        if (property.type === 'Property') check(property.value);
    }

    const keyName = (property) =>
      property.key.type === 'Identifier' ? property.key.name : String(property.key.value);

    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && LABEL_VARIABLE.test(node.id.name))
          checkLabelValue(node.init);
      },
      AssignmentExpression(node) {
        if (node.left.type === 'Identifier' && LABEL_VARIABLE.test(node.left.name))
          check(node.right);
      },
      Property(node) {
        if (!node.computed && TEXT_PROPS.has(keyName(node))) check(node.value);
      },
      JSXText(node) {
        if (isText(node.value)) report(node, node.value);
      },
      'JSXElement > JSXExpressionContainer'(node) {
        check(node.expression);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier') return;
        const name = node.name.name;
        if (TEXT_PROPS.has(name) || LABEL_PROP.test(name)) check(node.value);
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === null) return;
        // The texts come first; what follows them (a dialog's kind, its buttons) is checked by
        // its fields.
        if (DIALOG_CALLS.has(name)) {
          const [title, message, ...rest] = node.arguments;
          check(title);
          check(message);
          // A dialog's buttons: `[{ text: 'Cancel', style: 'cancel' }]`.
          for (const list of rest) {
            if (list.type !== 'ArrayExpression') continue;
            for (const button of list.elements) {
              if (button?.type !== 'ObjectExpression') continue;
              for (const field of button.properties)
                if (field.type === 'Property' && keyName(field) === 'text') check(field.value);
            }
          }
        }
        if (!NOTIFYING.test(name)) return;
        for (const argument of node.arguments) {
          if (argument.type !== 'ObjectExpression') continue;
          for (const property of argument.properties) {
            if (property.type !== 'Property' || property.computed) continue;
            const key = keyName(property);
            // Those that are also text props are checked as any object's.
            if (SHOWN_FIELDS.has(key) && !TEXT_PROPS.has(key)) check(property.value);
          }
        }
      },
    };
  },
};
