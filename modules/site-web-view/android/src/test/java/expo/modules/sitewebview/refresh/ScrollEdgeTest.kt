package expo.modules.sitewebview.refresh

import kotlin.test.Test
import kotlin.test.assertEquals

class ScrollEdgeTest {
  private fun reportsFor(offsets: List<Int>): List<Boolean> {
    val reports = mutableListOf<Boolean>()
    val edge = ScrollEdge { reports.add(it) }
    offsets.forEach(edge::scrolledTo)
    return reports
  }

  @Test
  fun reportsOnlyCrossingsOfTheTop() {
    assertEquals(listOf(true, false, true), reportsFor(listOf(0, 0, 12, 300, 40, 0, 0)))
  }

  @Test
  fun takesAnOverscrollAboveTheTopAsTheTop() {
    assertEquals(listOf(false, true), reportsFor(listOf(5, -20, 0)))
  }
}
