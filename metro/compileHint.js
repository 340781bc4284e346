/**
 * The browser compiles a function the first time it is called, on the main thread, unless the file
 * asks for eager compilation; then it compiles the whole file on a background thread while the
 * file downloads. Starting the web app calls over a thousand module factories from the main file,
 * and compiling them one by one on first call was the largest single cost of the first screen.
 *
 * Given to Expo's serializer, this puts the engine's hint comment at the top of every file of a
 * web release build. Engines that do not know the comment read it as a comment. Development
 * builds and native bundles are left as they are.
 */
const { Buffer } = require('node:buffer');

const HINT = '//# allFunctionsCalledOnLoad';
const HINT_PATH = '__compile-hint__';

function hintModule() {
  return {
    path: HINT_PATH,
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(HINT),
    output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
  };
}

function compileHintFirst({ graph, premodules }) {
  const { dev, platform } = graph.transformOptions ?? {};
  if (dev || platform !== 'web' || premodules.some((module) => module.path === HINT_PATH)) return premodules;
  return [hintModule(), ...premodules];
}

module.exports = { compileHintFirst, HINT };
