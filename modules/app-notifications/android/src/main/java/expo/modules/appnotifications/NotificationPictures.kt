package expo.modules.appnotifications

import android.graphics.Bitmap
import android.graphics.BitmapFactory

/** The pictures of one notification; `problem` says why one asked for is missing. */
internal class LoadedPictures(val bigPicture: Bitmap?, val largeIcon: Bitmap?, val problem: String?)

/** Fetches and decodes a notification's big picture and large icon, each address once. */
internal object NotificationPictures {
  // Larger pictures are decoded at a power-of-two fraction: the shade shows them far smaller, and
  // a full-size photo would cost its width × height × 4 bytes of memory.
  private const val MAX_SIDE = 1024

  /** Blocking: fetches over the network. */
  fun load(bigPicture: String?, largeIcon: String?, bounds: PictureBounds = PictureBounds.standard): LoadedPictures {
    val problems = mutableListOf<String>()
    val loaded = HashMap<String, Bitmap?>()
    fun picture(address: String?): Bitmap? {
      if (address == null) return null
      if (loaded.containsKey(address)) return loaded[address]
      val bitmap = when (val fetched = PictureFetcher.fetch(address, bounds)) {
        is PictureFetch.Refused -> {
          problems.add("$address: ${fetched.reason}")
          null
        }
        is PictureFetch.Fetched -> decode(fetched.bytes).also { if (it == null) problems.add("$address: not a picture") }
      }
      loaded[address] = bitmap
      return bitmap
    }
    return LoadedPictures(picture(bigPicture), picture(largeIcon), problems.takeIf { it.isNotEmpty() }?.joinToString("; "))
  }

  private fun decode(bytes: ByteArray): Bitmap? {
    val probe = BitmapFactory.Options()
    probe.inJustDecodeBounds = true
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, probe)
    if (probe.outWidth <= 0 || probe.outHeight <= 0) return null
    val options = BitmapFactory.Options()
    options.inSampleSize = sampleSize(probe.outWidth, probe.outHeight, MAX_SIDE)
    return BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
  }

  /** The power of two that brings both sides to at most `maxSide` (BitmapFactory's inSampleSize). */
  fun sampleSize(width: Int, height: Int, maxSide: Int): Int {
    var size = 1
    while (width / size > maxSide || height / size > maxSide) size *= 2
    return size
  }
}
