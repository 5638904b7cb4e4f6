// The readers behind the contract's result and promise checks, on sample definitions: what a
// function gives back, read from its Kotlin, and whether every path settles its promise.
import path from 'node:path';

import { functionsIn, readDefinition, type KotlinFunction } from './kotlinDefinition';
import { returnTypeOf } from './kotlinResults';
import { readStandIns, type ReadType } from './kotlinTypes';
import { modulesRoot } from './localModules';
import { unsettledPaths } from './promiseSettling';

const standIns = readStandIns(path.join(modulesRoot, 'android-typecheck'));

/** The module's helpers the samples call, as module Kotlin declares them. */
const helpers = `
internal fun onMain(block: () -> Unit) { mainHandler.post(block) }
internal class Place(val url: String, val taskId: Int)
object Places {
  fun returned(): Place? = null
  fun count(): Int { return 0 }
  fun clear() { }
}
object Viewer {
  fun open(context: Context, target: String): Boolean { return true }
  fun openAll(target: String) = open(null, target)
  fun show(target: String, promise: Promise) {
    work.execute {
      try {
        promise.resolve(open(null, target))
      } catch (error: RuntimeException) {
        promise.reject(OpenFailedException())
      }
    }
  }
  fun forget(promise: Promise) {
    work.execute {
      val context = appContext.reactContext ?: return@execute
      promise.resolve(null)
    }
  }
}
`;

/**
 * Builds a whole Kotlin source around one sample and reads it back with readDefinition and
 * functionsIn. The source is returned with the function because the callers still search it: a
 * sample that calls Viewer.show(target, promise) can be followed only if the text of show is
 * there. Of several functions in a sample, the first alone is used.
 */
function onlyFunction(body: string): { fn: KotlinFunction; kotlin: string } {
  // The helpers come after the class has closed, so they stay out of the module block but remain
  // in the searched source. With no View(…) in it, the whole definition becomes the module block.
  // Braces in a sample must balance, since blocks are matched by counting them: one left open
  // would be closed by the wrapper's own.
  const kotlin = `class M : Module() {\n  override fun definition() = ModuleDefinition {\n    ${body}\n  }\n}\n${helpers}`;
  const [fn] = functionsIn(readDefinition(kotlin).moduleBlock);
  // A sample whose declaration functionsIn does not recognise gives an empty list; failing here
  // names that sample.
  if (!fn) throw new Error(`no function in ${body}`);
  return { fn, kotlin };
}

// Each row expects either a type or the exact reason why none could be read. For the row that
// hands its promise on, the lambda has no promise.resolve of its own, so the reader goes into
// Viewer.show and takes Boolean from open(null, target). The if without else gives Unit although
// Places.count() is an Int, because the branch may not run.
describe('what a function gives back, read from its Kotlin', () => {
  it.each<[string, string, ReadType]>([
    [
      'a declared result',
      'AsyncFunction("open") { target: String -> Viewer.open(context, target) }',
      { type: 'Boolean' },
    ],
    [
      'an expression body',
      'AsyncFunction("open") { target: String -> Viewer.openAll(target) }',
      { type: 'Boolean' },
    ],
    ['a block body without a type', 'AsyncFunction("clear") { Places.clear() }', { type: 'Unit' }],
    [
      'work handed to the main thread',
      'AsyncFunction("open") { target: String -> onMain { Viewer.open(context, target) } }',
      { type: 'Unit' },
    ],
    [
      'an if without else',
      'AsyncFunction("clear") { on: Boolean -> if (on) { Places.count() } }',
      { type: 'Unit' },
    ],
    [
      'a property along a safe call',
      'Function("address") { Places.returned()?.url?.takeIf { it.isNotEmpty() } }',
      { type: 'String?' },
    ],
    [
      'a stand-in member',
      'AsyncFunction("cookies") { url: String -> CookieManager.getInstance().getCookie(url) }',
      { type: 'String' },
    ],
    [
      'a local',
      'AsyncFunction("finish") { val activity = appContext.currentActivity ?: throw NoActivityException()\n activity.finish() }',
      { type: 'Unit' },
    ],
    [
      'what the promise is resolved with, where it was handed',
      'AsyncFunction("show") { target: String, promise: Promise -> Viewer.show(target, promise) }',
      { type: 'Boolean' },
    ],
    [
      'a promise resolved with null',
      'AsyncFunction("forget") { promise: Promise -> Viewer.forget(promise) }',
      { type: 'Unit' },
    ],
    [
      'a member nobody declares',
      'AsyncFunction("odd") { Places.missing() }',
      { unknown: 'no declaration of "missing" on Places found' },
    ],
    [
      'a promise never resolved',
      'AsyncFunction("lost") { promise: Promise -> onMain { } }',
      { unknown: 'no promise.resolve(…) found where the promise goes' },
    ],
  ])('reads %s', (_case, body, expected) => {
    const { fn, kotlin } = onlyFunction(body);

    // The one source serves both as the module's Kotlin and as the full list of files in which a
    // promise is followed.
    expect(returnTypeOf(fn, { kotlin, files: [kotlin], standIns })).toEqual(expected);
  });
});

// An empty list means that no path was found to leave the promise open. Where a throw happens
// decides the outcome: directly in the lambda it counts as settled, inside onMain it does not.
// Viewer.forget reads as Unit in the check above, yet is reported here, since its return@execute
// leaves before resolve.
describe('the promise rule', () => {
  it.each<[string, string, string[]]>([
    [
      'a posted block that settles on both branches of its try',
      'AsyncFunction("show") { target: String, promise: Promise -> Viewer.show(target, promise) }',
      [],
    ],
    [
      'a posted block that returns early',
      'AsyncFunction("forget") { promise: Promise -> Viewer.forget(promise) }',
      ['"forget" leaves its promise unsettled on a path of forget()'],
    ],
    [
      'an if whose else does not settle',
      'AsyncFunction("pick") { on: Boolean, promise: Promise -> onMain { if (on) promise.resolve(1) else Places.clear() } }',
      ['"pick" leaves its promise unsettled on a path of its body'],
    ],
    [
      'an if and an else that both settle',
      'AsyncFunction("pick") { on: Boolean, promise: Promise -> onMain { if (on) { promise.resolve(1) } else { promise.reject(NoActivityException()) } } }',
      [],
    ],
    [
      'a throw on the main thread',
      'AsyncFunction("late") { promise: Promise -> onMain { val a = appContext.currentActivity ?: throw NoActivityException()\n promise.resolve(a.isFinishing) } }',
      ['"late" leaves its promise unsettled on a path of its body'],
    ],
    [
      'a throw on Expo’s queue, which Expo turns into a rejection',
      'AsyncFunction("now") { promise: Promise -> val a = appContext.currentActivity ?: throw NoActivityException()\n promise.resolve(a.isFinishing) }',
      [],
    ],
    [
      'an early return that settles',
      'AsyncFunction("now") { promise: Promise -> onMain { val a = appContext.currentActivity ?: return@onMain promise.reject(NoActivityException())\n promise.resolve(a.isFinishing) } }',
      [],
    ],
    [
      'a body that never settles',
      'AsyncFunction("lost") { promise: Promise -> Places.clear() }',
      ['"lost" leaves its promise unsettled on a path of its body'],
    ],
  ])('judges %s', (_case, body, expected) => {
    const { fn, kotlin } = onlyFunction(body);

    // The problems are compared as whole texts, so rewording a message means changing these rows
    // too.
    expect(unsettledPaths(fn, [kotlin])).toEqual(expected);
  });
});
