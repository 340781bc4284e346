/* The hint goes first in web release files only, and only once. */
import { compileHintFirst, HINT } from './compileHint';

const runtime = { path: '/node_modules/metro-runtime/src/polyfills/require.js' };
const graphFor = (transformOptions: object) => ({ transformOptions });
const codeOf = (module: { output?: { data: { code: string } }[] }) => module.output?.[0].data.code;

describe('compileHintFirst', () => {
  it('puts the hint before every other module of a web release file', () => {
    const premodules = compileHintFirst({ graph: graphFor({ platform: 'web', dev: false }), premodules: [runtime] });
    expect(premodules).toHaveLength(2);
    expect(codeOf(premodules[0])).toBe(HINT);
    expect(premodules[0].output[0].data.lineCount).toBe(1);
    expect(premodules[1]).toBe(runtime);
  });

  it.each([
    ['a web development build', { platform: 'web', dev: true }],
    ['an Android bundle', { platform: 'android', dev: false }],
    ['an iOS bundle', { platform: 'ios', dev: false }],
    ['a graph without transform options', undefined],
  ])('leaves %s as it is', (_case, transformOptions) => {
    const premodules = [runtime];
    expect(compileHintFirst({ graph: { transformOptions }, premodules })).toBe(premodules);
  });

  it('adds the hint once when the files are serialized again', () => {
    const graph = graphFor({ platform: 'web', dev: false });
    const once = compileHintFirst({ graph, premodules: [runtime] });
    expect(compileHintFirst({ graph, premodules: once })).toBe(once);
  });
});
