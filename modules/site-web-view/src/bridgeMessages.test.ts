import type { NativeModuleFunctions, NativeViewFunctions } from './nativeProtocol';
import { NativeWebViewController } from './NativeWebViewController';

const caller = { origin: 'https://example.com', isMainFrame: true };

function controllerWithEcho() {
  const controller = new NativeWebViewController(
    () => null as NativeViewFunctions | null,
    () => ({}) as NativeModuleFunctions,
  );
  controller.addScriptHandler('echo', (args) => args[0] ?? null);
  return controller;
}

/** The text the page's helper writes for a call whose one argument is nested `depth` deep. */
function nestedCall(id: number, depth: number): string {
  return JSON.stringify({
    id,
    name: 'echo',
    args: ['['.repeat(depth) + ']'.repeat(depth)],
  }).replace(/"(\[+\]+)"/, '$1');
}

describe('a call whose message cannot be read', () => {
  // Hermes' JSON.parse throws beyond about 500 levels; V8's (Jest's) does not, so the engine's
  // limit is played here.
  const parse = JSON.parse;
  const hermesDepthLimit = 500;
  beforeEach(() => {
    jest.spyOn(JSON, 'parse').mockImplementation((text: string, reviver) => {
      let depth = 0;
      for (const char of text) {
        if (char === '[' || char === '{') depth += 1;
        else if (char === ']' || char === '}') depth -= 1;
        if (depth > hermesDepthLimit) throw new SyntaxError('JSON parse error: too deeply nested');
      }
      return parse(text, reviver);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['nested 1000 levels deep', nestedCall(7, 1000), 7],
    ['cut short', '{"id":8,"name":"echo","args":[', 8],
    ['with spaces before its id', ' { "id" : 9 , "name": "echo", "args": [[[', 9],
  ])('gets an error reply with its id when %s', async (_case, message, id) => {
    const reply = await controllerWithEcho().runScriptHandler(message, caller);
    expect(JSON.parse(reply ?? 'null')).toEqual({
      id,
      error: expect.stringContaining('could not be read'),
    });
  });

  it.each([
    ['names no id', '{"name":"echo","args":[[[['],
    ['has an id that is not a number', '{"id":"7","name":"echo"'],
    ['is not JSON at all', 'hello'],
  ])('gets no reply when it %s', async (_case, message) => {
    expect(await controllerWithEcho().runScriptHandler(message, caller)).toBeNull();
  });

  it('still runs a call nested within the limit', async () => {
    const reply = await controllerWithEcho().runScriptHandler(nestedCall(10, 100), caller);
    expect(parse(reply ?? 'null')).toMatchObject({ id: 10 });
  });
});
