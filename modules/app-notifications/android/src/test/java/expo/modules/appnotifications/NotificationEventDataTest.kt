package expo.modules.appnotifications

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull

/** An intent's extras as a map, as Android keeps them across the process ending. */
private class MapExtras : IntentExtras {
  val values = HashMap<String, Any>()

  override fun putString(key: String, value: String) {
    values[key] = value
  }

  override fun putStrings(key: String, values: Array<String>) {
    this.values[key] = values
  }

  override fun string(key: String): String? = values[key] as? String

  @Suppress("UNCHECKED_CAST")
  override fun strings(key: String): Array<String>? = values[key] as? Array<String>

  override fun remove(key: String) {
    values.remove(key)
  }
}

class NotificationEventDataTest {
  private val notification = NotificationEventData(
    id = 54321,
    channelId = "basic_channel",
    title = "Sale",
    body = "",
    data = linkedMapOf("url" to "https://example.com/sale", "__proto__" to "kept", "empty" to "", "ünï" to "çødé"),
    shownAt = 1_700_000_054_321L
  )

  private val secret = "0123456789abcdef0123456789abcdef"

  @Test
  fun aNotificationComesBackWholeFromItsIntentOnceAndInOrder() {
    val extras = MapExtras()
    notification.writeTo(extras, secret)
    val event = assertNotNull(NotificationEventData.takeFrom(extras, secret)).toEvent("tapped", actedAt = 1_700_000_060_000L)
    assertEquals(
      mapOf(
        "kind" to "tapped",
        "id" to 54321,
        "channelId" to "basic_channel",
        "title" to "Sale",
        "body" to "",
        "data" to notification.data,
        "shownAt" to 1_700_000_054_321.0,
        "actedAt" to 1_700_000_060_000.0
      ),
      event
    )
    @Suppress("UNCHECKED_CAST")
    assertEquals(listOf("url", "__proto__", "empty", "ünï"), (event["data"] as Map<String, String>).keys.toList())
    assertNull(NotificationEventData.takeFrom(extras, secret), "taken out, so reported once")
    assertEquals(emptyMap(), extras.values)
  }

  @Test
  fun theIdsOfThePagesNotificationsComeBackAsTheyWent() {
    // Pages' notifications take negative ids, down to the lowest the id space holds but one.
    for (id in listOf(-1, -100_000, -100_001, -Int.MAX_VALUE)) {
      val extras = MapExtras()
      NotificationEventData(id, "basic_channel", "Sale", "", emptyMap(), 1L).writeTo(extras, secret)
      val event = assertNotNull(NotificationEventData.takeFrom(extras, secret), "id $id")
      assertEquals(id, event.toEvent("tapped", actedAt = 0L)["id"], "id $id")
    }
  }

  @Test
  fun extrasThatAreNotAWholeNotificationOfTheAppsTellOfNone() {
    val broken: List<Pair<String, (MapExtras) -> Unit>> = listOf(
      "the launcher's own intent" to { extras -> extras.values.clear() },
      "an id that is no number" to { extras -> extras.putString("expo.modules.sitewebview.notification.id", "x") },
      "keys without their values" to { extras -> extras.putStrings("expo.modules.sitewebview.notification.dataValues", arrayOf("a")) },
      "no title" to { extras -> extras.remove("expo.modules.sitewebview.notification.title") }
    )
    for ((name, breakIt) in broken) {
      val extras = MapExtras()
      notification.writeTo(extras, secret)
      breakIt(extras)
      assertNull(NotificationEventData.readFrom(extras, secret), name)
    }
  }

  @Test
  fun anotherAppCannotForgeATapWithoutTheInstallationsSecret() {
    val forgeries: List<Pair<String, (MapExtras) -> Unit>> = listOf(
      "no secret" to { extras -> extras.remove("expo.modules.appnotifications.secret") },
      "a guessed secret" to { extras -> extras.putString("expo.modules.appnotifications.secret", "0".repeat(32)) },
      "the secret's first half" to { extras -> extras.putString("expo.modules.appnotifications.secret", secret.take(16)) },
      "an empty secret" to { extras -> extras.putString("expo.modules.appnotifications.secret", "") }
    )
    for ((name, forge) in forgeries) {
      val extras = MapExtras()
      notification.writeTo(extras, secret)
      forge(extras)
      assertNull(NotificationEventData.readFrom(extras, secret), name)
      // The dismiss receiver is not exported; it reads without the secret.
      assertNotNull(NotificationEventData.readFrom(extras, secret = null), name)
    }
  }
}
