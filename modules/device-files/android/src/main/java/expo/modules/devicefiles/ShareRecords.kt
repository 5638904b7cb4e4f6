package expo.modules.devicefiles

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/**
 * A file the page shares (the TS checks the sizes before it sends them): already on disk at
 * `path`, in the share's folder, or else its bytes as Base64, which the module decodes and writes.
 */
class SharedFileRecord : Record {
  @Field var name: String = ""
  @Field var mimeType: String = "application/octet-stream"
  @Field var base64: String = ""
  @Field var path: String? = null
}

/** What the page's `navigator.share()` asked to share; absent parts are null or empty. */
class ShareRequestRecord : Record {
  @Field var title: String? = null
  @Field var text: String? = null
  @Field var url: String? = null
  @Field var files: List<SharedFileRecord> = emptyList()
  /** The share's own folder under the shared-files folder; where its files are; empty for none. */
  @Field var folder: String = ""
}
