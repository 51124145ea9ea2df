/**
 * Jest runs modules as CommonJS and refuses `import()` without an experimental flag, while the app
 * loads its areas through `import()` so the web export splits them off. Under Jest only, each
 * `import(x)` becomes `Promise.resolve().then(() => require(x))`: still asynchronous, so the
 * loading fallback is exercised as in the app.
 */
module.exports = function importForJest({ types: t }) {
  return {
    name: 'import-for-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
