// Names whose values must never be handed to the logger.
const SECRET_NAME = /^(?:x-?sign|x-?timestamp|sign|signature|.*token|.*password|.*passwd|pwd|.*secret|hmac|app-?key|app-?secret)$/i;

/**
 * Any method of these objects counts as logging, whatever its name; the functions below are
 * matched by their bare name.
 */
const LOGGER_OBJECTS = new Set(['appLogger', 'logger', 'console']);
const LOGGER_FUNCTIONS = new Set(['printLine']);

function isLoggerCall(callee) {
  if (callee.type === 'Identifier') return LOGGER_FUNCTIONS.has(callee.name);
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier') return LOGGER_OBJECTS.has(callee.object.name);
  return false;
}

/**
 * Walks down the expression and returns the first secret-looking name it meets, or null. Names are
 * judged, not text: a string literal falls to the default case, so 'signInPage opened' passes. The
 * null guard also takes the holes of an array literal.
 */
function secretNameIn(node) {
  if (!node || typeof node !== 'object') return null;
  switch (node.type) {
    case 'Identifier':
      return SECRET_NAME.test(node.name) ? node.name : null;
    case 'MemberExpression': {
      // A computed key is known just when it is a literal, as in headers['X-Sign'].
      const property = node.computed ? (node.property.type === 'Literal' ? String(node.property.value) : null) : node.property.name;
      if (property && SECRET_NAME.test(property)) return property;
      // The object is searched too, so token.length is still found through token.
      return secretNameIn(node.object);
    }
    case 'TemplateLiteral':
      return node.expressions.map(secretNameIn).find(Boolean) ?? null;
    case 'BinaryExpression':
    case 'LogicalExpression':
      return secretNameIn(node.left) ?? secretNameIn(node.right);
    case 'ConditionalExpression':
      // The condition is left out because its value is not what gets logged: token ? 'yes' : 'no'
      // passes.
      return secretNameIn(node.consequent) ?? secretNameIn(node.alternate);
    case 'ObjectExpression':
      for (const property of node.properties) {
        // A spread has no key, so reading property.key.type below would throw.
        if (property.type === 'SpreadElement') continue;
        const key = property.key.type === 'Identifier' ? property.key.name : property.key.type === 'Literal' ? String(property.key.value) : null;
        if (key && SECRET_NAME.test(key)) return key;
        // A harmless key can still carry a secret: { id: user.token } is found by its value.
        const inner = secretNameIn(property.value);
        if (inner) return inner;
      }
      return null;
    case 'ArrayExpression':
      return node.elements.map(secretNameIn).find(Boolean) ?? null;
    case 'CallExpression':
      // String(token), JSON.stringify(user.token): the argument still reaches the log.
      return node.arguments.map(secretNameIn).find(Boolean) ?? null;
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'ChainExpression':
      return secretNameIn(node.expression);
    default:
      return null;
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const noSecretLoggingRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No token, password, secret or signature value is handed to the logger.' },
    messages: {
      secret: "'{{name}}' looks like a token, password, secret or signature: do not hand it to the logger.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLoggerCall(node.callee)) return;
        for (const argument of node.arguments) {
          const name = secretNameIn(argument);
          if (name) {
            context.report({ node: argument, messageId: 'secret', data: { name } });
            // One report per call is enough, even when several arguments match.
            return;
          }
        }
      },
    };
  },
};
