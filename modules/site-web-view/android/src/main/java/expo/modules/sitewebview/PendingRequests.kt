package expo.modules.sitewebview

import android.os.Handler
import android.os.Looper
import android.webkit.GeolocationPermissions
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.WebView
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger

/** Main-thread handler for carrying out answers that arrive on the module's own thread. */
internal val mainHandler = Handler(Looper.getMainLooper())

/** Runs the block on the main thread, later. */
internal fun onMain(block: () -> Unit) {
  mainHandler.post { block() }
}

/**
 * A request of a view that waits for the TS's answer. Answers arrive on the module's thread and
 * are taken out of the waiting list on the main thread, so an answer and a drop never both settle
 * the same request.
 */
internal sealed class PendingRequest(val owner: SiteWebView) {
  /** The view is going away: settle the request so the page is not left blocked (main thread). */
  abstract fun drop()
}

/**
 * Requests waiting for an answer, by id, shared by the views (which add them) and the module (whose
 * functions take them when the answer comes). Ids are unique for the app's run.
 */
internal object PendingRequests {
  private val nextId = AtomicInteger(1)
  @PublishedApi internal val waiting = ConcurrentHashMap<Int, PendingRequest>()

  fun add(request: PendingRequest): Int {
    val id = nextId.getAndIncrement()
    waiting[id] = request
    return id
  }

  /** Removes and returns the request, when it is still waiting and of the expected kind. */
  inline fun <reified T : PendingRequest> take(id: Int): T? {
    val request = waiting[id] as? T ?: return null
    return if (waiting.remove(id, request)) request else null
  }

  /** The id of the first waiting request that matches, or null. */
  fun idOf(predicate: (PendingRequest) -> Boolean): Int? =
    waiting.entries.firstOrNull { predicate(it.value) }?.key

  /** The id of the earliest waiting request that matches, or null. */
  fun oldestIdOf(predicate: (PendingRequest) -> Boolean): Int? =
    waiting.entries.filter { predicate(it.value) }.minOfOrNull { it.key }

  /** Settles and forgets every request of a view that is going away; returns them by id. */
  fun dropAllOf(owner: SiteWebView): Map<Int, PendingRequest> {
    val dropped = mutableMapOf<Int, PendingRequest>()
    for ((id, request) in waiting.entries.toList()) {
      if (request.owner === owner && waiting.remove(id, request)) {
        request.drop()
        dropped[id] = request
      }
    }
    return dropped
  }
}

/** A page's alert or confirm of the WebView `source`, blocked until `result` is settled. */
internal class DialogWait(
  owner: SiteWebView,
  val source: WebView,
  val isConfirm: Boolean,
  val url: String?,
  val message: String?,
  val result: JsResult
) : PendingRequest(owner) {
  override fun drop() = result.cancel()
}

internal class PermissionWait(owner: SiteWebView, val request: PermissionRequest) :
  PendingRequest(owner) {
  override fun drop() = request.deny()
}

internal class GeolocationWait(
  owner: SiteWebView,
  val origin: String,
  val callback: GeolocationPermissions.Callback
) : PendingRequest(owner) {
  override fun drop() = callback.invoke(origin, false, false)
}

/**
 * A file input waiting for the app's CAMERA permission, asked as the page's request for the camera;
 * `answer` opens its chooser, with the camera or without (main thread).
 */
internal class CaptureWait(owner: SiteWebView, val answer: (Boolean) -> Unit) : PendingRequest(owner) {
  // The input's callback is settled by FileChooser.dropFor as the view goes.
  override fun drop() = Unit
}

/** A page's bridge call; `reply` posts the reply text back to the calling frame (main thread). */
internal class ScriptCallWait(owner: SiteWebView, val reply: (String) -> Unit) :
  PendingRequest(owner) {
  // The page (and its pending promise) goes with the view.
  override fun drop() = Unit
}
