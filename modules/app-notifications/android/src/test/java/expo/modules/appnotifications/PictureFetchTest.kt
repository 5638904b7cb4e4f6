package expo.modules.appnotifications

import com.sun.net.httpserver.HttpServer
import java.io.ByteArrayInputStream
import java.net.InetSocketAddress
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.test.AfterTest
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertIs

// A real HTTP server on the loopback, and Java's own HttpURLConnection, as Android has it.
class PictureFetchTest {
  private lateinit var server: HttpServer
  private val released = CountDownLatch(1)
  private val small = ByteArray(1000) { it.toByte() }
  private val bounds = PictureBounds(maxMillis = 400, maxBytes = 4096)

  @BeforeTest
  fun start() {
    server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0)
    server.createContext("/small.png") { exchange ->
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

  @Test
  fun aPictureWithinTheBoundsIsFetchedWhole() {
    val fetched = assertIs<PictureFetch.Fetched>(PictureFetcher.fetch(address("/small.png"), bounds))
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
      val refused = assertIs<PictureFetch.Refused>(PictureFetcher.fetch(address(path), bounds), path)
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
