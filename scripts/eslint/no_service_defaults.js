// A parameter default that calls or constructs something makes a service behind its caller's back:
// a caller (a test above all) that forgets to hand one in gets the real one without a word. What a
// function or class uses is handed in; a default may be a constant (a number, a text, a settings
// object, an array), a function that is called later, or a plain value of the language's own
// (`new Date()`, `new Set()`, `new Map()`).

const patternParents = new Set([
  'ObjectPattern',
  'ArrayPattern',
  'Property',
  'AssignmentPattern',
  'RestElement',
  'TSParameterProperty',
]);
const functions = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const deferred = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'ClassExpression']);
const plainValues = new Set(['Date', 'Set', 'Map', 'Array']);

function makesPlainValue(node) {
  return (
    node.type === 'NewExpression' && node.callee.type === 'Identifier' && plainValues.has(node.callee.name)
  );
}

/** The function whose parameter list holds this pattern, or undefined (a destructured variable). */
function parameterOf(node) {
  let child = node;
  let parent = node.parent;
  while (parent && patternParents.has(parent.type)) {
    child = parent;
    parent = parent.parent;
  }
  return parent && functions.has(parent.type) && parent.params.includes(child) ? parent : undefined;
}

/** Whether evaluating the expression runs a call or a constructor (a function body does not run). */
function runsCode(node, keys) {
  if (node === null || typeof node !== 'object') return false;
  if (makesPlainValue(node)) return node.arguments.some((argument) => runsCode(argument, keys));
  if (node.type === 'CallExpression' || node.type === 'NewExpression') return true;
  if (node.type === 'TaggedTemplateExpression' || node.type === 'ImportExpression') return true;
  if (deferred.has(node.type)) return false;
  for (const key of keys[node.type] ?? []) {
    const value = node[key];
    const children = Array.isArray(value) ? value : [value];
    if (children.some((child) => child && typeof child.type === 'string' && runsCode(child, keys)))
      return true;
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noServiceDefaults = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid parameter defaults that call or construct something.' },
    messages: {
      made: 'A parameter default may not make anything (here: `{{ text }}`). Take it as a parameter and hand it in from the registration table, or the registry through a named hook.',
    },
    schema: [],
  },
  create(context) {
    const keys = context.sourceCode.visitorKeys;
    return {
      AssignmentPattern(node) {
        if (parameterOf(node) === undefined || !runsCode(node.right, keys)) return;
        context.report({
          node: node.right,
          messageId: 'made',
          data: { text: context.sourceCode.getText(node.right) },
        });
      },
    };
  },
};

export default { rules: { 'no-service-defaults': noServiceDefaults } };
