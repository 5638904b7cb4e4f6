package expo.modules.appnotifications

import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.URL
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.TimeUnit

/** How long a notification's picture may take and how large it may be: a message names any address. */
internal class PictureBounds(val maxMillis: Long, val maxBytes: Int) {
  companion object {
    val standard = PictureBounds(maxMillis = 10_000, maxBytes = 5 * 1024 * 1024)
  }
}

/** What fetching a picture gave: its bytes, or why there are none. */
internal sealed class PictureFetch {
  class Fetched(val bytes: ByteArray) : PictureFetch()

  class Refused(val reason: String) : PictureFetch()
}

/**
 * Fetches a notification's picture over http(s) within its bounds. Blocking: runs on a thread of
 * the notifications' own, never on the main thread or Expo's one module queue.
 */
internal object PictureFetcher {
  // Cuts the connection of a fetch that is past its time: a server that sends a byte now and then
  // would otherwise keep each read inside the read timeout for ever.
  private val watchdog: ScheduledExecutorService = Executors.newSingleThreadScheduledExecutor { task ->
    Thread(task, "notification-picture-watchdog").apply { isDaemon = true }
  }

  fun isFetchable(address: String): Boolean {
    val scheme = address.substringBefore(':', "").lowercase()
    return scheme == "https" || scheme == "http"
  }

  fun fetch(address: String, bounds: PictureBounds, clock: () -> Long = System::currentTimeMillis): PictureFetch {
    if (!isFetchable(address)) return PictureFetch.Refused("not an http(s) address")
    val url = try {
      URL(address)
    } catch (error: MalformedURLException) {
      return PictureFetch.Refused("not a valid address")
    }
    val started = clock()
    val connection = try {
      url.openConnection() as HttpURLConnection
    } catch (error: IOException) {
      return PictureFetch.Refused("fetch failed: ${error.message}")
    }
    val cut = watchdog.schedule({ connection.disconnect() }, bounds.maxMillis, TimeUnit.MILLISECONDS)
    try {
      connection.connectTimeout = bounds.maxMillis.toInt()
      connection.readTimeout = bounds.maxMillis.toInt()
      val status = connection.responseCode
      // Redirects are followed; where one ends must still be a web address.
      if (!isFetchable(connection.url.toString())) return PictureFetch.Refused("redirected away from http(s)")
      if (status !in 200..299) return PictureFetch.Refused("HTTP $status")
      if (connection.contentLengthLong > bounds.maxBytes) return tooLarge(bounds)
      return connection.inputStream.use { input ->
        readBounded(input, bounds, started + bounds.maxMillis, clock)
      }
    } catch (error: IOException) {
      return if (clock() - started >= bounds.maxMillis) tooSlow(bounds) else PictureFetch.Refused("fetch failed: ${error.message}")
    } finally {
      cut.cancel(false)
      connection.disconnect()
    }
  }

  /** Reads the whole stream unless it passes the byte bound or the deadline first. */
  fun readBounded(input: InputStream, bounds: PictureBounds, deadline: Long, clock: () -> Long): PictureFetch {
    val out = ByteArrayOutputStream()
    val buffer = ByteArray(16 * 1024)
    while (true) {
      val read = input.read(buffer)
      if (read < 0) return PictureFetch.Fetched(out.toByteArray())
      if (out.size() + read > bounds.maxBytes) return tooLarge(bounds)
      if (clock() > deadline) return tooSlow(bounds)
      out.write(buffer, 0, read)
    }
  }

  private fun tooLarge(bounds: PictureBounds) = PictureFetch.Refused("larger than ${bounds.maxBytes} bytes")

  private fun tooSlow(bounds: PictureBounds) = PictureFetch.Refused("not fetched within ${bounds.maxMillis} ms")
}
