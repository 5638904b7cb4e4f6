package expo.modules.sitewebview.startup

/**
 * The order of the web view's warm-up at launch, kept apart from Android so it can be tested:
 * the engine starts as the module is made, the TS names the first address while the splash shows,
 * and the first view is made soon after. The address is preconnected once, and only while it can
 * still help: with the engine started (asking for a profile earlier would start the engine on the
 * UI thread, the work this avoids) and before the first view has begun its own load. Main thread
 * only.
 *
 * @param preconnect opens a connection to the address's origin.
 * @param log one line of the launch's timeline, in development builds only.
 */
internal class WarmUpSteps(
  private val preconnect: (String) -> Unit,
  private val log: (String) -> Unit
) {
  private var engine: EngineState = EngineState.Starting
  private var address: String? = null
  private var logging = false
  private var viewMade = false
  private var connected = false
  private var engineLogged = false

  private sealed class EngineState {
    object Starting : EngineState()
    class Started(val uiThreadMillis: Long?) : EngineState()
    class Failed(val reason: String) : EngineState()
  }

  /** Whether the first view logs its first contentful paint (development builds). */
  val logsFirstPaint: Boolean get() = logging

  fun engineStarted(uiThreadMillis: Long?) {
    if (engine == EngineState.Starting) engine = EngineState.Started(uiThreadMillis)
    advance()
  }

  /** The engine then starts as the first view is made, as it would without the warm-up. */
  fun engineFailed(reason: String) {
    if (engine == EngineState.Starting) engine = EngineState.Failed(reason)
    advance()
  }

  /** The first address the view loads; later calls (a recreated screen) change nothing. */
  fun firstAddress(url: String, logTimeline: Boolean) {
    if (address != null) return
    address = url
    logging = logTimeline
    advance()
  }

  fun firstViewMade() {
    viewMade = true
  }

  private fun advance() {
    val state = engine
    val url = address ?: return
    if (state is EngineState.Started && !viewMade && !connected) {
      connected = true
      preconnect(url)
    }
    if (logging && !engineLogged && state != EngineState.Starting) {
      engineLogged = true
      log(
        when (state) {
          is EngineState.Started -> "web view engine started off the UI thread" +
            (state.uiThreadMillis?.let { ", $it ms on the UI thread" } ?: "") +
            (if (connected) "; start address preconnected" else "; the view came first, no preconnect")
          is EngineState.Failed -> "web view engine not started early: ${state.reason}"
          else -> ""
        }
      )
    }
  }
}
