package expo.modules.appnotifications

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.Enumerable

// What the TS hands over to make channels and show notifications (LocalNotifications.types.ts).

/** Android's channel importances the TS may name; before Android 8, the matching priority. */
enum class NotificationImportance(val value: String) : Enumerable {
  HIGH("high"),
  DEFAULT("default"),
  LOW("low"),
  MIN("min")
}

class NotificationChannelGroupRecord : Record {
  @Field var id: String = ""
  @Field var name: String = ""
}

class NotificationChannelRecord : Record {
  @Field var id: String = ""
  @Field var name: String = ""
  @Field var description: String = ""
  @Field var groupId: String? = null
  @Field var importance: NotificationImportance = NotificationImportance.DEFAULT
  @Field var showBadge: Boolean = true
  @Field var sound: Boolean = true
  @Field var vibration: Boolean = false
  @Field var vibrationPattern: List<Long>? = null
  @Field var lights: Boolean = false
  @Field var lightColor: Int = 0
  @Field var bypassDnd: Boolean = false
}

class NotificationRecord : Record {
  @Field var id: Int = 0
  @Field var channelId: String = ""
  @Field var title: String = ""
  @Field var body: String = ""
  @Field var smallIcon: String = ""
  @Field var color: Int = 0
  @Field var bigPicture: String? = null
  @Field var largeIcon: String? = null
  @Field var data: Map<String, String> = emptyMap()
}
