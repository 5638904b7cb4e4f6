package expo.modules.sitewebview

import kotlin.test.Test
import kotlin.test.assertEquals

class CreationFailureTest {
  private val start = "https://example.com/"

  @Suppress("UNCHECKED_CAST")
  private fun requestOf(payload: Map<String, Any>) = payload["request"] as Map<String, Any>

  @Test
  fun reportsAMainFrameFailureOfTheAddressToTryAgain() {
    val cases = listOf(
      "https://example.com/shop?item=3" to "https://example.com/shop?item=3",
      "HTTP://example.com/" to "HTTP://example.com/",
      // The blank page a crash loop ends on, or an address the app would never load itself.
      "about:blank" to start,
      "file:///data/data/app/secret" to start,
      null to start
    )
    for ((url, expected) in cases) {
      assertEquals(mapOf("url" to expected, "isForMainFrame" to true), requestOf(creationFailure(url, start, "x")), "$url")
    }
  }

  @Test
  fun saysWhyWithTheCodeOfAFailureWithoutANetworkCause() {
    val payload = creationFailure(null, null, "WebView package is being updated")
    assertEquals(mapOf("isForMainFrame" to true), requestOf(payload))
    assertEquals(
      mapOf("code" to -1, "description" to "The web view could not be made: WebView package is being updated"),
      payload["error"]
    )
  }
}
