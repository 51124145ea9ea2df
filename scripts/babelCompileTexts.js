/**
 * The text catalogues are written as message strings (`{name}`, `{count, plural, one {…} other {…}}`)
 * inside `defineTexts({ … })`. This compiles each of them, while the app is built and under Jest
 * alike, into the form the message runtime reads, so the app carries no message parser. A message
 * that does not parse stops the build with its key.
 */
const { compileMessage } = require('@lingui/message-utils/compileMessage');

function unwrap(node) {
  let inner = node;
  while (inner && (inner.type === 'TSSatisfiesExpression' || inner.type === 'TSAsExpression')) inner = inner.expression;
  return inner;
}

function keyName(property) {
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return undefined;
}

module.exports = function compileTexts({ types: t }) {
  return {
    name: 'compile-texts',
    visitor: {
      CallExpression(path) {
        const { callee } = path.node;
        if (callee.type !== 'Identifier' || callee.name !== 'defineTexts') return;
        const texts = unwrap(path.node.arguments[0]);
        if (!texts || texts.type !== 'ObjectExpression') {
          throw path.buildCodeFrameError('defineTexts takes an object of message strings written in place.');
        }
        for (const property of texts.properties) {
          const key = property.type === 'ObjectProperty' ? keyName(property) : undefined;
          const value = key === undefined ? undefined : property.value;
          let message;
          if (value?.type === 'StringLiteral') message = value.value;
          else if (value?.type === 'TemplateLiteral' && value.expressions.length === 0) {
            message = value.quasis.map((quasi) => quasi.value.cooked).join('');
          }
          if (message === undefined) {
            throw path.buildCodeFrameError('Every text of a catalogue is a string written in place.');
          }
          let compiled;
          try {
            compiled = compileMessage(message);
          } catch (error) {
            throw path.buildCodeFrameError(`The text "${key}" does not parse: ${error.message}`);
          }
          property.value = t.valueToNode(compiled);
        }
      },
    },
  };
};
