package expo.modules.sitewebview.activity

import kotlin.test.Test
import kotlin.test.assertEquals

class WaitingWarmUpsTest {
  @Test
  fun eachAddressWaitsOnceUpToTheLimitAndLeavesWithTheDrain() {
    // (addresses asked, what one drain hands over)
    val cases = listOf(
      listOf<String>() to listOf(),
      listOf("https://a.test/", "https://b.test/") to listOf("https://a.test/", "https://b.test/"),
      listOf("https://a.test/", "https://a.test/", "https://b.test/") to listOf("https://a.test/", "https://b.test/"),
      listOf("https://a.test/", "https://b.test/", "https://c.test/", "https://d.test/") to
        listOf("https://a.test/", "https://b.test/", "https://c.test/")
    )
    for ((asked, handed) in cases) {
      val waiting = WaitingWarmUps(limit = 3)
      asked.forEach { waiting.add(it) }
      assertEquals(handed, waiting.drain(), asked.toString())
      assertEquals(listOf(), waiting.drain(), "a second drain, after $asked")
    }
  }

  @Test
  fun aDrainedListTakesAddressesAgain() {
    val waiting = WaitingWarmUps(limit = 1)
    assertEquals(true, waiting.add("https://a.test/"))
    assertEquals(false, waiting.add("https://b.test/"))
    waiting.drain()
    assertEquals(true, waiting.add("https://b.test/"))
    assertEquals(listOf("https://b.test/"), waiting.drain())
  }
}
