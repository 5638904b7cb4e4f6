package expo.modules.appnotifications

import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.Inet4Address
import java.net.Inet6Address
import java.net.InetAddress
import java.net.MalformedURLException
import java.net.URL
import java.net.UnknownHostException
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
 * Which hosts a picture may come from: a push message names any address, and the phone sits on a
 * network (a router's page, a printer, the emulator's host, a cloud's metadata service) that no
 * message's sender should reach through it. A host is asked of DNS first and every address it
 * resolves to must be public. The lookup and the rule are passed in for the JVM tests.
 */
internal class PictureHosts(
  private val resolve: (String) -> List<InetAddress>,
  private val allows: (InetAddress) -> Boolean
) {
  /** Null when every address of the host is allowed, else why not. */
  fun refusal(host: String): String? {
    val addresses = try {
      resolve(host)
    } catch (error: UnknownHostException) {
      return "unknown host"
    }
    if (addresses.isEmpty()) return "unknown host"
    return if (addresses.all(allows)) null else "a private or local address"
  }

  companion object {
    /** The network's own lookup; only public addresses. */
    val public = PictureHosts({ InetAddress.getAllByName(it).toList() }, ::isPublicAddress)

    /**
     * Whether an address is on the public internet: not loopback, unspecified, link-local,
     * private (RFC 1918, IPv6 unique local, carrier-grade NAT), multicast or reserved. An IPv4
     * address written as IPv6 (`::ffff:10.0.0.1`) is judged as the IPv4 one: Java reads it so.
     */
    fun isPublicAddress(address: InetAddress): Boolean {
      if (address.isAnyLocalAddress || address.isLoopbackAddress || address.isLinkLocalAddress) return false
      if (address.isSiteLocalAddress || address.isMulticastAddress) return false
      val bytes = address.address.map { it.toInt() and 0xff }
      return when (address) {
        is Inet4Address -> {
          val (a, b) = bytes
          !(a == 0 || a >= 240 || (a == 100 && b in 64..127) || (a == 192 && b == 0 && bytes[2] == 0) || (a == 198 && b in 18..19))
        }
        // fc00::/7, unique local; ::/96, the old IPv4-compatible form.
        is Inet6Address -> (bytes[0] and 0xfe) != 0xfc && bytes.take(12).any { it != 0 }
        else -> false
      }
    }
  }
}

/** How many redirects a picture may take: as many as a browser allows a page's image, give or take. */
private const val maxPictureRedirects = 5

/**
 * Fetches a notification's picture over http(s) within its bounds, from public hosts only, and
 * follows its redirects by hand so that each hop is judged: only to https on public hosts. Blocking: runs on a thread of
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

  fun fetch(
    address: String,
    bounds: PictureBounds,
    clock: () -> Long = System::currentTimeMillis,
    hosts: PictureHosts = PictureHosts.public
  ): PictureFetch {
    if (!isFetchable(address)) return PictureFetch.Refused("not an http(s) address")
    var url = try {
      URL(address)
    } catch (error: MalformedURLException) {
      return PictureFetch.Refused("not a valid address")
    }
    val deadline = clock() + bounds.maxMillis
    for (hop in 0..maxPictureRedirects) {
      hosts.refusal(url.host)?.let { reason ->
        return PictureFetch.Refused(if (hop == 0) reason else "redirected to $reason")
      }
      when (val answer = ask(url, bounds, deadline, clock)) {
        is Hop.Done -> return answer.fetch
        is Hop.Redirect -> {
          url = try {
            URL(url, answer.location)
          } catch (error: MalformedURLException) {
            return PictureFetch.Refused("redirected to an address that is not valid")
          }
          if (url.protocol.lowercase() != "https") return PictureFetch.Refused("redirected to an address that is not https")
        }
      }
    }
    return PictureFetch.Refused("more than $maxPictureRedirects redirects")
  }

  private sealed class Hop {
    class Done(val fetch: PictureFetch) : Hop()

    class Redirect(val location: String) : Hop()
  }

  /** One request, without following a redirect: the picture, a refusal, or where it redirects. */
  private fun ask(url: URL, bounds: PictureBounds, deadline: Long, clock: () -> Long): Hop {
    val left = deadline - clock()
    if (left <= 0) return Hop.Done(tooSlow(bounds))
    val connection = try {
      url.openConnection() as HttpURLConnection
    } catch (error: IOException) {
      return Hop.Done(PictureFetch.Refused("fetch failed: ${error.message}"))
    }
    val cut = watchdog.schedule({ connection.disconnect() }, left, TimeUnit.MILLISECONDS)
    try {
      connection.instanceFollowRedirects = false
      connection.connectTimeout = left.toInt()
      connection.readTimeout = left.toInt()
      val status = connection.responseCode
      val location = connection.getHeaderField("Location")
      if (status in 300..399 && location != null) return Hop.Redirect(location)
      if (status !in 200..299) return Hop.Done(PictureFetch.Refused("HTTP $status"))
      if (connection.contentLengthLong > bounds.maxBytes) return Hop.Done(tooLarge(bounds))
      return Hop.Done(connection.inputStream.use { input -> readBounded(input, bounds, deadline, clock) })
    } catch (error: IOException) {
      return Hop.Done(if (clock() >= deadline) tooSlow(bounds) else PictureFetch.Refused("fetch failed: ${error.message}"))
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
