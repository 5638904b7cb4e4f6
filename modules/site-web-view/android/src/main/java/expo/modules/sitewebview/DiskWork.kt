package expo.modules.sitewebview

import java.util.concurrent.Executor
import java.util.concurrent.Executors

/**
 * One thread for the module's small disk work that must not hold up the main thread (writing the
 * cookie store, clearing old camera captures), done one after the other in the order asked.
 */
internal val diskWork: Executor = Executors.newSingleThreadExecutor { task ->
  Thread(task, "SiteWebView disk").apply { isDaemon = true }
}
