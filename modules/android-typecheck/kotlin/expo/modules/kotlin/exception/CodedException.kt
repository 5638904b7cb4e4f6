// Stand-in for the type checker: declarations copied from expo-modules-core 58.2.3
// (node_modules/expo-modules-core/android/src), only those the modules use, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.exception

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  val code: String
    get() = TODO()

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)
}
