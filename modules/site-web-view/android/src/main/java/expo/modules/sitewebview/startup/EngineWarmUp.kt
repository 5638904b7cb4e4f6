package expo.modules.sitewebview.startup

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.Process
import android.os.SystemClock
import android.util.Log
import android.webkit.WebView
import androidx.annotation.OptIn
import androidx.webkit.NavigationListener
import androidx.webkit.Page
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

private const val TAG = "SiteWebView"

/**
 * Starts WebView's engine while the splash shows, so that making the first view does not load it
 * on the UI thread: the loading runs on a thread of its own. Once it is in, the first address is
 * preconnected where the installed WebView can (see [WarmUpSteps]). In development builds the
 * launch's timeline is logged, with the first page's first contentful paint.
 */
internal object EngineWarmUp {
  private val main = Handler(Looper.getMainLooper())
  private val started = AtomicBoolean(false)
  // Main thread only.
  private var viewMadeOnce = false
  private val steps = WarmUpSteps(::preconnect) { Log.i(TAG, "launch: $it (${sinceProcessStart()} ms after the process started)") }

  /** Starts the engine, once a process; any thread. */
  fun start(context: Context) {
    if (started.getAndSet(true)) return
    val loader = Executors.newSingleThreadExecutor { task -> Thread(task, "web view start-up").apply { isDaemon = true } }
    try {
      val config = WebViewStartUpConfig.Builder(loader).build()
      WebViewCompat.startUpWebView(
        context.applicationContext,
        config,
        object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
          override fun onResult(result: WebViewStartUpResult) {
            main.post { steps.engineStarted(result.totalTimeInUiThreadMillis) }
            loader.shutdown()
          }

          override fun onError(error: WebViewStartupException) {
            main.post { steps.engineFailed(error.message ?: "start-up failed") }
            loader.shutdown()
          }
        }
      )
    } catch (error: RuntimeException) {
      // No WebView package (being updated): the first view reports it as it is made.
      loader.shutdown()
      main.post { steps.engineFailed(error.message ?: error.javaClass.simpleName) }
    }
  }

  /** The address the first view loads, named by the TS as the screen is made; any thread. */
  fun firstAddress(url: String, logTimeline: Boolean) {
    main.post { steps.firstAddress(url, logTimeline) }
  }

  /** A view was made (main thread): too late to preconnect; the first one logs its first paint. */
  fun viewMade(view: WebView) {
    val first = !viewMadeOnce
    viewMadeOnce = true
    steps.firstViewMade()
    if (first && steps.logsFirstPaint && WebViewFeature.isFeatureSupported(WebViewFeature.NAVIGATION_LISTENER)) {
      WebViewCompat.addNavigationListener(view, FirstPaintLog(view))
    }
  }

  @OptIn(markerClass = [Profile.ExperimentalPreconnect::class])
  private fun preconnect(url: String) {
    try {
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) ||
        !WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)
      ) {
        return
      }
      ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME)?.preconnect(url)
    } catch (error: RuntimeException) {
      // A hint only: the page loads the same without it.
      Log.w(TAG, "start address not preconnected: ${error.message}")
    }
  }

  private fun sinceProcessStart(): Long = SystemClock.elapsedRealtime() - Process.getStartElapsedRealtime()

  /** Logs the first contentful paint of the view's first page, then stops listening. */
  private class FirstPaintLog(private val view: WebView) : NavigationListener {
    override fun onFirstContentfulPaintMillis(page: Page, durationMillis: Long) {
      Log.i(TAG, "launch: first contentful paint $durationMillis ms after the navigation started (${sinceProcessStart()} ms after the process started)")
      WebViewCompat.removeNavigationListener(view, this)
    }
  }
}
