package expo.modules.devicefiles

import android.os.Handler
import android.os.Looper

// The web view module has the same two; each module keeps its own, as a library of its own.

/** Main-thread handler for the share sheet's steps that must run on the UI thread. */
internal val mainHandler = Handler(Looper.getMainLooper())

/** Runs the block on the main thread, later. */
internal fun onMain(block: () -> Unit) {
  mainHandler.post { block() }
}
