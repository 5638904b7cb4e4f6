// The main-thread rule of every local module's Kotlin: a WebView, a View or an Activity is touched
// on the main thread only. Expo runs a view's functions there; a module's own functions run on a
// queue of Expo's, so each one that reaches a view or an activity either runs on the main queue
// (`.runOnQueue(Queues.MAIN)`) or hands that part to the main thread (`onMain { … }`,
// `mainHandler.post { … }`). Read from each module's definition in its source.

import {
  functionsIn,
  readDefinition,
  readKotlinSources,
  type KotlinFunction,
} from './kotlinDefinition';
import { localModules } from './localModules';

/**
 * What reaches a view or an activity in the module's Kotlin: the activity itself, the live views,
 * a waiting request's owner (its view), a WebView or a window.
 */
const touchesTheScreen =
  /\b(currentActivity|activity|liveViews|owner|webView|WebView|decorView|window)\b/;

/** The body with every part handed to the main thread taken out. */
function offMainPart(body: string): string {
  let rest = body;
  for (;;) {
    const start = /\b(?:onMain|mainHandler\.post(?:Delayed)?|runOnUiThread)\s*\(?\s*\{/.exec(rest);
    if (!start) return rest;
    const open = start.index + start[0].length - 1;
    let depth = 0;
    let end = open;
    for (; end < rest.length; end += 1) {
      if (rest[end] === '{') depth += 1;
      if (rest[end] === '}' && --depth === 0) break;
    }
    rest = rest.slice(0, start.index) + rest.slice(end + 1);
  }
}

/** Why the function breaks the rule, or null when it keeps it. */
function breach(fn: KotlinFunction): string | null {
  if (fn.queue === 'MAIN') return null;
  const touched = touchesTheScreen.exec(offMainPart(fn.body));
  return touched ? `"${fn.name}" reaches ${touched[0]} off the main thread` : null;
}

function moduleFunctions(source: string): KotlinFunction[] {
  return functionsIn(readDefinition(source).moduleBlock);
}

describe('the main-thread rule', () => {
  it.each(localModules())('holds for every function of $name', ({ kotlinRoot }) => {
    const source = readKotlinSources(kotlinRoot).join('\n');
    const functions = moduleFunctions(source);

    expect(functions.length).toBeGreaterThan(0);
    expect(functions.map(breach).filter(Boolean)).toEqual([]);
  });

  const definition = (body: string) => `class M : Module() {
    override fun definition() = ModuleDefinition {
      View(SiteWebView::class) {
        AsyncFunction("goBack") { view: SiteWebView -> view.goBack() }
      }
      ${body}
    }
  }`;

  it.each([
    [
      'an activity on Expo’s queue',
      'AsyncFunction("finish") { appContext.currentActivity?.finish() }',
      '"finish" reaches currentActivity off the main thread',
    ],
    [
      'a view reached through a request',
      'AsyncFunction("answer") { id: Int -> PendingRequests.take<DialogWait>(id)?.owner?.settle() }',
      '"answer" reaches owner off the main thread',
    ],
    [
      'the live views',
      'AsyncFunction("pause") { SiteWebView.liveViews.forEach { it.pause() } }',
      '"pause" reaches liveViews off the main thread',
    ],
    [
      'a view touched after the part handed over',
      'AsyncFunction("late") { id: Int -> onMain { take(id) }\n take(id)?.owner?.go() }',
      '"late" reaches owner off the main thread',
    ],
    [
      'an activity on the main queue',
      'AsyncFunction("finish") { appContext.currentActivity?.finish() }.runOnQueue(Queues.MAIN)',
      null,
    ],
    [
      'a view handed to the main thread',
      'AsyncFunction("answer") { id: Int -> onMain { PendingRequests.take<DialogWait>(id)?.owner?.settle() } }',
      null,
    ],
    [
      'a posted block',
      'AsyncFunction("later") { mainHandler.post { SiteWebView.liveViews.clear() } }',
      null,
    ],
    ['no view at all', 'AsyncFunction("cookies") { url: String -> readCookies(url) }', null],
  ])('judges %s', (_case, body, expected) => {
    const [fn] = moduleFunctions(definition(body));

    expect(fn).toBeDefined();
    expect(fn && breach(fn)).toBe(expected);
  });
});
