package expo.modules.sitewebview

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** A file the page shares, its bytes as Base64 (the TS checks the sizes before it sends them). */
class SharedFileRecord : Record {
  @Field var name: String = ""
  @Field var mimeType: String = "application/octet-stream"
  @Field var base64: String = ""
}

/** What the page's `navigator.share()` asked to share; absent parts are null or empty. */
class ShareRequestRecord : Record {
  @Field var title: String? = null
  @Field var text: String? = null
  @Field var url: String? = null
  @Field var files: List<SharedFileRecord> = emptyList()
}
