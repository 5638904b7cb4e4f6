package expo.modules.sitewebview

import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException

/**
 * evaluateScript calls whose script has not reported back. The WebView drops their callbacks
 * when it goes, and may drop them when its page navigates, so they are settled then, or at the
 * latest after SCRIPT_RUN_BOUND_MS (main thread).
 */
internal class ScriptRuns {
  private val pendingScripts = mutableSetOf<ScriptRun>()

  /** One evaluateScript call; its promise is settled once, whichever comes first (main thread). */
  private class ScriptRun(private val promise: Promise) {
    private var settled = false
    var bound: Runnable? = null

    fun resolve() {
      if (settle()) promise.resolve(null)
    }

    fun reject(error: CodedException) {
      if (settle()) promise.reject(error)
    }

    private fun settle(): Boolean {
      if (settled) return false
      settled = true
      bound?.let { mainHandler.removeCallbacks(it) }
      bound = null
      return true
    }
  }

  /** Runs `source` in the page of `view`; the promise settles when it has run, or at the bound. */
  fun evaluate(view: WebView, source: String, promise: Promise) {
    val run = ScriptRun(promise)
    pendingScripts.add(run)
    run.bound = Runnable {
      pendingScripts.remove(run)
      run.reject(ScriptUnansweredException(SCRIPT_RUN_BOUND_MS / 1000))
    }.also { mainHandler.postDelayed(it, SCRIPT_RUN_BOUND_MS) }
    view.evaluateJavascript(source) {
      pendingScripts.remove(run)
      run.resolve()
    }
  }

  /** Settles every script run still waiting, with the error; its callback may never come now. */
  fun settlePendingScripts(error: () -> CodedException) {
    val runs = pendingScripts.toList()
    pendingScripts.clear()
    runs.forEach { it.reject(error()) }
  }

  companion object {
    /** The longest an evaluateScript call waits for its script to report back. */
    private const val SCRIPT_RUN_BOUND_MS = 30_000L
  }
}
