package expo.modules.sitewebview.pagefiles

/**
 * One slice of a page's file as the extraction script posts it, an ArrayBuffer: a fixed header,
 * the file name (with the last slice only), then the bytes. The header (all big-endian):
 *
 * | bytes | what |
 * |---|---|
 * | 4 | "VSL1" |
 * | 32 | the download's token, lower-case hex (ASCII) |
 * | 8 | the slice's offset in the file, as two unsigned 32-bit halves, high first |
 * | 1 | flags: 1 for the last slice |
 * | 2 | the file name's length in UTF-8 bytes |
 *
 * The TS writes it (src/downloads/blobExtractionScript.ts); both sides test the same message.
 */
internal class PageFileSlice(
  val token: String,
  val offset: Long,
  val last: Boolean,
  val name: String,
  /** Where the file's bytes start in the message. */
  val dataStart: Int
) {
  companion object {
    private const val MAGIC = "VSL1"
    private const val TOKEN_LENGTH = 32
    const val HEADER_LENGTH = 4 + TOKEN_LENGTH + 8 + 1 + 2

    /** The slice a message holds; null when it is not one (any page may post on the channel). */
    fun read(message: ByteArray): PageFileSlice? {
      if (message.size < HEADER_LENGTH) return null
      for (index in MAGIC.indices) {
        if (message[index].toInt() != MAGIC[index].code) return null
      }
      val token = String(message, 4, TOKEN_LENGTH, Charsets.US_ASCII)
      if (!token.all { it in '0'..'9' || it in 'a'..'f' }) return null
      var at = 4 + TOKEN_LENGTH
      val high = readUnsigned(message, at, 4)
      val low = readUnsigned(message, at + 4, 4)
      at += 8
      val offset = (high shl 32) or low
      val flags = message[at].toInt() and 0xff
      at += 1
      val nameLength = readUnsigned(message, at, 2).toInt()
      at += 2
      // An offset past what a file can hold, unknown flags or a name past the message: not ours.
      if (high >= (1L shl 21) || flags > 1 || at + nameLength > message.size) return null
      val name = String(message, at, nameLength, Charsets.UTF_8)
      return PageFileSlice(token, offset, flags == 1, name, at + nameLength)
    }

    private fun readUnsigned(bytes: ByteArray, from: Int, count: Int): Long {
      var value = 0L
      for (index in from until from + count) value = (value shl 8) or (bytes[index].toLong() and 0xff)
      return value
    }
  }
}
