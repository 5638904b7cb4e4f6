package expo.modules.appnotifications

import com.sun.net.httpserver.HttpServer
import java.io.ByteArrayInputStream
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.UnknownHostException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.test.AfterTest
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertIs

// A real HTTP server on the loopback, and Java's own HttpURLConnection, as Android has it. The
// loopback is let through for it alone (`testHosts`); the app's own rule refuses it.
class PictureFetchTest {
  // Requests for the picture itself.
  private var requests = 0
  private val testHosts = PictureHosts(
    { host -> if (host == "10.9.8.7") listOf(InetAddress.getByName(host)) else listOf(InetAddress.getLoopbackAddress()) },
    { it.isLoopbackAddress }
  )

  private lateinit var server: HttpServer
  private val released = CountDownLatch(1)
  private val small = ByteArray(1000) { it.toByte() }
  private val bounds = PictureBounds(maxMillis = 400, maxBytes = 4096)

  @BeforeTest
  fun start() {
    server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0)
    for ((path, location) in listOf(
      "/to-http" to "http://127.0.0.1:PORT/small.png",
      "/to-relative" to "/small.png",
      "/to-private" to "https://10.9.8.7/p.png",
      "/to-script" to "javascript:alert(1)"
    )) {
      server.createContext(path) { exchange ->
        exchange.responseHeaders.add("Location", location.replace("PORT", server.address.port.toString()))
        exchange.sendResponseHeaders(302, -1)
        exchange.close()
      }
    }
    server.createContext("/small.png") { exchange ->
      requests++
      exchange.sendResponseHeaders(200, small.size.toLong())
      exchange.responseBody.use { it.write(small) }
    }
    server.createContext("/declared-large.png") { exchange ->
      exchange.sendResponseHeaders(200, 5000)
      exchange.responseBody.use { it.write(ByteArray(5000)) }
    }
    // Chunked: no length said in advance, so only counting while reading can stop it.
    server.createContext("/endless.png") { exchange ->
      exchange.sendResponseHeaders(200, 0)
      exchange.responseBody.use { body ->
        repeat(100) { body.write(ByteArray(1024)) }
      }
    }
    server.createContext("/missing.png") { exchange ->
      exchange.sendResponseHeaders(404, -1)
      exchange.close()
    }
    // Sends its headers and a first byte, then nothing until the test ends.
    server.createContext("/stalled.png") { exchange ->
      exchange.sendResponseHeaders(200, 0)
      exchange.responseBody.write(1)
      exchange.responseBody.flush()
      released.await(10, TimeUnit.SECONDS)
      exchange.close()
    }
    server.start()
  }

  @AfterTest
  fun stop() {
    released.countDown()
    server.stop(0)
  }

  private fun address(path: String) = "http://127.0.0.1:${server.address.port}$path"

  private fun fetch(path: String) = PictureFetcher.fetch(address(path), bounds, hosts = testHosts)

  @Test
  fun aPictureWithinTheBoundsIsFetchedWhole() {
    val fetched = assertIs<PictureFetch.Fetched>(fetch("/small.png"))
    assertContentEquals(small, fetched.bytes)
  }

  @Test
  fun eachBoundRefusesWithItsReason() {
    val cases = listOf(
      "/declared-large.png" to "larger than 4096 bytes",
      "/endless.png" to "larger than 4096 bytes",
      "/missing.png" to "HTTP 404",
      "/stalled.png" to "not fetched within 400 ms"
    )
    for ((path, reason) in cases) {
      val refused = assertIs<PictureFetch.Refused>(fetch(path), path)
      assertEquals(reason, refused.reason, path)
    }
  }

  @Test
  fun onlyWebAddressesAreFetched() {
    for (address in listOf("file:///etc/passwd", "content://media/external/1", "data:image/png;base64,AAAA", "ftp://example.com/p.png", "", "/p.png")) {
      val refused = assertIs<PictureFetch.Refused>(PictureFetcher.fetch(address, bounds), address)
      assertEquals("not an http(s) address", refused.reason, address)
    }
    assertEquals(listOf(true, true, true), listOf("https://a/p.png", "HTTP://a/p.png", "http://a").map(PictureFetcher::isFetchable))
  }

  @Test
  fun noPictureComesFromTheLoopbackOrAPrivateHostWhateverItsNameSays() {
    val refused = assertIs<PictureFetch.Refused>(PictureFetcher.fetch(address("/small.png"), bounds))
    assertEquals("a private or local address", refused.reason)
    // A public-looking name that resolves to the router's network is refused before any request.
    val router = PictureHosts({ listOf(InetAddress.getByName("192.168.1.1")) }, PictureHosts::isPublicAddress)
    assertEquals("a private or local address", assertIs<PictureFetch.Refused>(PictureFetcher.fetch("https://pics.example/p.png", bounds, hosts = router)).reason)
    val unknown = PictureHosts({ throw UnknownHostException(it) }, PictureHosts::isPublicAddress)
    assertEquals("unknown host", assertIs<PictureFetch.Refused>(PictureFetcher.fetch("https://nowhere.example/p.png", bounds, hosts = unknown)).reason)
    assertEquals(0, requests)
  }

  @Test
  fun redirectsAreFollowedOnlyToHttpsOnPublicHosts() {
    val cases = listOf(
      "/to-http" to "redirected to an address that is not https",
      "/to-relative" to "redirected to an address that is not https",
      "/to-private" to "redirected to a private or local address",
      "/to-script" to "redirected to an address that is not valid"
    )
    for ((path, reason) in cases) {
      assertEquals(reason, assertIs<PictureFetch.Refused>(fetch(path), path).reason, path)
    }
    // The hop the redirects named was never asked.
    assertEquals(0, requests)
  }

  @Test
  fun onlyPublicAddressesArePublic() {
    val local = listOf(
      "127.0.0.1", "127.8.9.10", "0.0.0.0", "0.1.2.3", "10.0.0.1", "172.16.0.1", "172.31.255.255", "192.168.1.1",
      "169.254.169.254", "100.64.0.1", "100.127.255.255", "192.0.0.8", "198.18.0.1", "224.0.0.1", "240.0.0.1",
      "255.255.255.255", "::1", "::", "fe80::1", "fc00::1", "fd12:3456::1", "ff02::1", "::ffff:10.0.0.1",
      "::ffff:127.0.0.1", "::10.0.0.1"
    )
    val public = listOf("8.8.8.8", "172.32.0.1", "100.128.0.1", "93.184.216.34", "2001:4860:4860::8888", "2a00:1450::1")
    assertEquals(emptyList(), local.filter { PictureHosts.isPublicAddress(InetAddress.getByName(it)) })
    assertEquals(public, public.filter { PictureHosts.isPublicAddress(InetAddress.getByName(it)) })
  }

  @Test
  fun readingStopsAtTheDeadlineAndAtTheByteBound() {
    var now = 0L
    val ticking = { now += 100; now }
    val late = PictureFetcher.readBounded(ByteArrayInputStream(ByteArray(100)), bounds, deadline = 50, clock = ticking)
    assertEquals("not fetched within 400 ms", assertIs<PictureFetch.Refused>(late).reason)
    val exact = PictureFetcher.readBounded(ByteArrayInputStream(ByteArray(4096)), bounds, deadline = Long.MAX_VALUE, clock = { 0L })
    assertEquals(4096, assertIs<PictureFetch.Fetched>(exact).bytes.size)
    val over = PictureFetcher.readBounded(ByteArrayInputStream(ByteArray(4097)), bounds, deadline = Long.MAX_VALUE, clock = { 0L })
    assertIs<PictureFetch.Refused>(over)
  }

  @Test
  fun largePicturesAreDecodedAtAPowerOfTwoThatFitsBothSides() {
    val cases = listOf(
      Triple(800, 600, 1),
      Triple(1024, 1024, 1),
      Triple(1025, 10, 2),
      Triple(4000, 3000, 4),
      Triple(300, 9000, 16)
    )
    for ((width, height, expected) in cases) {
      assertEquals(expected, NotificationPictures.sampleSize(width, height, 1024), "$width x $height")
    }
  }
}
