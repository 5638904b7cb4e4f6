package expo.modules.sitewebview.place

import android.app.Activity
import android.app.Application
import android.content.Context
import android.os.Bundle
import android.os.Parcel
import android.os.SystemClock
import android.util.Log
import android.webkit.WebView
import expo.modules.sitewebview.SiteWebView
import expo.modules.sitewebview.chooser.FileChooser
import expo.modules.sitewebview.diskWork
import java.io.File
import java.io.IOException

private const val TAG = "SiteWebView"

/**
 * Keeps the user's place across activity recreation and the end of the process. Expo modules get
 * no onSaveInstanceState, and the template's MainActivity hands React Native no saved state at all
 * (super.onCreate(null)); so each time Android asks the activity to save its state, the place is
 * written to a small file in the no-backup files folder, and the next activity of the same task and
 * boot returns to it (returnsToPlace). Callbacks run on the main thread; the disk work off it.
 */
internal object PlaceKeeper {
  private var application: Application? = null
  private var returned: SavedPlace? = null
  private var decided = false
  // The task of the app's activity, read on the main thread as the activity comes and goes.
  @Volatile private var taskId: Int? = null

  private val callbacks = object : Application.ActivityLifecycleCallbacks {
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = save(activity)

    override fun onActivityDestroyed(activity: Activity) {
      // The app's own exit, or back out of it: the next launch starts fresh.
      if (activity.isFinishing && !activity.isChangingConfigurations) forget(activity)
    }

    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = seen(activity)
    override fun onActivityStarted(activity: Activity) = seen(activity)
    override fun onActivityResumed(activity: Activity) = seen(activity)
    override fun onActivityPaused(activity: Activity) = Unit
    override fun onActivityStopped(activity: Activity) = Unit
  }

  /** Follows the app's activities from now on (the module's creation); once per application. */
  fun follow(app: Application) {
    if (application === app) return
    application?.unregisterActivityLifecycleCallbacks(callbacks)
    app.registerActivityLifecycleCallbacks(callbacks)
    application = app
  }

  /** The app's activity, on the main thread: its task decides whether the saved place is its own. */
  fun seen(activity: Activity) {
    taskId = activity.taskId
  }

  /**
   * The place the activity returns to, decided once per process on first need (the TS asking for
   * the start address, or a chooser result arriving first); null when it starts fresh, or while
   * no activity has been seen yet.
   */
  @Synchronized
  fun returnedPlace(): SavedPlace? {
    if (decided) return returned
    val task = taskId ?: return null
    val app = application ?: return null
    decided = true
    val saved = try {
      placeFile(app).takeIf { it.exists() }?.readBytes()?.let(SavedPlace::decode)
    } catch (error: IOException) {
      Log.w(TAG, "saved place not read: ${error.message}")
      null
    }
    returned = saved.takeIf { returnsToPlace(it, task, bootedAt()) }
    return returned
  }

  /**
   * Restores the web view's history when `url` is the place it returns to; false when the view is
   * to load `url` itself (no place, another address, a state the WebView refuses). Used once.
   */
  @Synchronized
  fun restoreInto(view: WebView, url: String): Boolean {
    val place = returned ?: return false
    returned = null
    if (place.url != url) {
      FileChooser.dropHeldResult("the app started at another page")
      return false
    }
    val state = place.webState?.let(::bundleOf) ?: return false
    return try {
      view.restoreState(state) != null
    } catch (error: RuntimeException) {
      Log.w(TAG, "web view state not restored: ${error.message}")
      false
    }
  }

  private fun save(activity: Activity) {
    // Before the view exists (the splash), the place saved earlier still holds.
    val view = SiteWebView.liveViews.firstOrNull()?.webView ?: return
    val url = view.url ?: return
    val place = SavedPlace(activity.taskId, bootedAt(), url, webStateOf(view), FileChooser.savedChooser())
    val bytes = place.encode()
    val file = placeFile(activity)
    diskWork.execute {
      try {
        file.parentFile?.mkdirs()
        val part = File(file.path + ".part")
        part.writeBytes(bytes)
        if (!part.renameTo(file)) Log.w(TAG, "saved place not written")
      } catch (error: IOException) {
        Log.w(TAG, "saved place not written: ${error.message}")
      }
    }
  }

  private fun forget(activity: Activity) {
    val file = placeFile(activity)
    diskWork.execute { file.delete() }
  }

  /** The web view's own state as bytes; null when it keeps none. */
  private fun webStateOf(view: WebView): ByteArray? {
    val state = Bundle()
    val parcel = Parcel.obtain()
    return try {
      if (view.saveState(state) == null) return null
      parcel.writeBundle(state)
      parcel.marshall()
    } catch (error: RuntimeException) {
      Log.w(TAG, "web view state not kept: ${error.message}")
      null
    } finally {
      parcel.recycle()
    }
  }

  private fun bundleOf(bytes: ByteArray): Bundle? {
    val parcel = Parcel.obtain()
    return try {
      parcel.unmarshall(bytes, 0, bytes.size)
      parcel.setDataPosition(0)
      parcel.readBundle(PlaceKeeper::class.java.classLoader)
    } catch (error: RuntimeException) {
      Log.w(TAG, "web view state not read: ${error.message}")
      null
    } finally {
      parcel.recycle()
    }
  }

  private fun placeFile(context: Context) = File(File(context.noBackupFilesDir, "site-web-view"), "place.bin")

  private fun bootedAt(): Long = System.currentTimeMillis() - SystemClock.elapsedRealtime()
}
