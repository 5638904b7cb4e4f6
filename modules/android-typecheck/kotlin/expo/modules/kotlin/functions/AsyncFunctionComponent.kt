// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT
}

abstract class AnyFunction internal constructor()

abstract class BaseAsyncFunctionComponent internal constructor() : AnyFunction() {
  fun runOnQueue(queue: Queues) = apply { TODO() }
}

abstract class AsyncFunctionComponent internal constructor() : BaseAsyncFunctionComponent()

class AsyncFunctionBuilder internal constructor()

class SyncFunctionComponent internal constructor() : AnyFunction()
