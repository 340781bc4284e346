/**
 * Under Jest a module's `import()` becomes a resolved require (Jest runs CommonJS without the
 * bundler); the app's builds keep `import()`, which the bundler splits into chunks.
 */
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The app's builds import each react-native-paper component from its own module: the
    // package's index would otherwise bring (and run at start) every component it has.
    plugins:
      process.env.NODE_ENV === 'test'
        ? [dynamicImportAsRequire]
        : [['react-native-paper/babel', { mappings: require.resolve('./metro/paperImports.js') }]],
  };
};
