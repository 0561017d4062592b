// Lint rule: a view never writes into a record it was given or read. A control keeps what it
// shows in its own state and sends the new value as an argument of the command; the database
// changes only through the gateway's answer. What a view may still write: its own object
// (`this`), a ref (`x.current...`) and an object it made itself (a literal or `new`).

const HELPERS = new Set(['setOnRecord', 'useRedraw']);

const MESSAGE =
  'A view does not write a record: keep the shown value in state and send the new value as an argument.';

/** The object a member chain starts from (`a` of `a.b.c`) and the step taken on it (`a.b`). */
function rootOf(member) {
  let onRoot = member;
  let object = member.object;
  while (object.type === 'MemberExpression' || object.type === 'TSNonNullExpression') {
    if (object.type === 'MemberExpression') onRoot = object;
    object = object.type === 'MemberExpression' ? object.object : object.expression;
  }
  return { object, onRoot };
}

function unwrap(node) {
  let inner = node;
  while (
    inner &&
    (inner.type === 'TSAsExpression' ||
      inner.type === 'TSSatisfiesExpression' ||
      inner.type === 'TSNonNullExpression')
  ) {
    inner = inner.expression;
  }
  return inner;
}

const FRESH = new Set(['ObjectExpression', 'ArrayExpression', 'NewExpression']);

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const found = s.set.get(name);
    if (found) return found;
  }
  return undefined;
}

const isRefBox = (member) =>
  member.type === 'MemberExpression' &&
  !member.computed &&
  member.property.type === 'Identifier' &&
  member.property.name === 'current';

/**
 * Whether the name stands for an object this code made itself (`const x = {...}`, `new ...`) or
 * for a ref's box (`const t = touch.current`).
 */
function isOwnObject(context, node, identifier) {
  const variable = findVariable(context.sourceCode.getScope(node), identifier.name);
  const def = variable?.defs[0];
  if (!def || def.type !== 'Variable' || def.node.id.type !== 'Identifier') return false;
  // A name given another object later may stand for anything.
  if (variable.references.some((ref) => ref.isWrite() && !ref.init)) return false;
  const init = unwrap(def.node.init);
  return Boolean(init && (FRESH.has(init.type) || isRefBox(init)));
}

function writesOthers(context, node, target) {
  const member = unwrap(target);
  if (!member || member.type !== 'MemberExpression') return false;
  const { object, onRoot } = rootOf(member);
  if (object.type === 'ThisExpression') return false;
  // A ref's box (`x.current`, `x.current.y`) is the view's own.
  if (isRefBox(onRoot)) return false;
  if (object.type === 'Identifier' && isOwnObject(context, node, object)) return false;
  return true;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Records are read-only in views.' },
    schema: [],
    messages: {
      write: MESSAGE,
      helper: '`{{name}}` writes a record and redraws: keep the shown value in state instead.',
    },
  },
  create(context) {
    return {
      AssignmentExpression(node) {
        if (writesOthers(context, node, node.left)) context.report({ node, messageId: 'write' });
      },
      UpdateExpression(node) {
        if (writesOthers(context, node, node.argument)) context.report({ node, messageId: 'write' });
      },
      'UnaryExpression[operator="delete"]'(node) {
        if (writesOthers(context, node, node.argument)) context.report({ node, messageId: 'write' });
      },
      'CallExpression[callee.object.name="Object"][callee.property.name="assign"]'(node) {
        const target = unwrap(node.arguments[0]);
        if (!target || FRESH.has(target.type) || target.type === 'ThisExpression') return;
        if (target.type === 'Identifier' && isOwnObject(context, node, target)) return;
        context.report({ node, messageId: 'write' });
      },
      ImportSpecifier(node) {
        if (node.imported.type === 'Identifier' && HELPERS.has(node.imported.name)) {
          context.report({ node, messageId: 'helper', data: { name: node.imported.name } });
        }
      },
    };
  },
};
