package expo.modules.sitewebview

import kotlin.test.Test
import kotlin.test.assertEquals

class OwnBlankPageTest {
  @Test
  fun marksOnlyTheBlankPageTheViewLoadsItself() {
    // Each case: whether the view loaded its blank page just before, the address that started,
    // and whether it is reported as the view's own.
    val cases = listOf(
      Triple(true, "about:blank", true),
      Triple(false, "about:blank", false),
      // A page (or a frame in it) that moves the top to a blank page, a srcdoc or data: page.
      Triple(true, "about:blank#x", false),
      Triple(true, "about:srcdoc", false),
      Triple(true, "data:text/html,x", false),
      Triple(true, null, false)
    )
    for ((loading, url, expected) in cases) {
      val mark = OwnBlankPage()
      if (loading) mark.loading()
      assertEquals(expected, mark.isStartOf(url), "$loading $url")
    }
  }

  @Test
  fun marksOneStartOnly() {
    val mark = OwnBlankPage()
    mark.loading()
    assertEquals(listOf(true, false), listOf(mark.isStartOf("about:blank"), mark.isStartOf("about:blank")))
    mark.loading()
    assertEquals(listOf(false, false), listOf(mark.isStartOf("https://evil.example/"), mark.isStartOf("about:blank")))
  }

  @Test
  fun reportsTheMarkOnlyWhenItIsSet() {
    assertEquals(mapOf<String, Any>("url" to "about:blank", "isAppBlankPage" to true), pageStartedPayload("about:blank", true))
    assertEquals(mapOf<String, Any>("url" to "blob:https://evil.example/1"), pageStartedPayload("blob:https://evil.example/1", false))
  }
}
