package expo.modules.devicefiles

import android.util.Base64
import android.util.Base64InputStream
import java.io.ByteArrayInputStream
import java.io.InputStream

/** The bytes a Base64 text encodes, decoded as they are read, so no decoded copy is held whole. */
internal object Base64Source {
  /** The TS has checked the text already; a bad one still fails the read rather than pass. */
  fun of(base64: String): InputStream =
    Base64InputStream(ByteArrayInputStream(base64.toByteArray(Charsets.US_ASCII)), Base64.DEFAULT)
}
