package expo.modules.appnotifications

import java.io.File
import java.io.InputStream
import java.io.OutputStream
import java.security.MessageDigest

/** What a share intent carries, and the plain rules about it (tested on the JVM). */
internal data class ShareParts(val text: String?, val subject: String?, val uris: List<String>) {
  /**
   * What tells this share from another, as the intents' marks need it: a digest, since the marks
   * go into the activity's saved state and a shared text may be long.
   */
  fun mark(): String? {
    if (text == null && subject == null && uris.isEmpty()) return null
    val digest = MessageDigest.getInstance("SHA-256")
    listOf(text ?: "", subject ?: "", *uris.toTypedArray()).forEach { digest.update(it.toByteArray()); digest.update(0) }
    return "share:" + digest.digest().joinToString("") { "%02x".format(it) }
  }

  companion object {
    private val shareName = Regex("^[A-Za-z0-9_-]{1,64}$")

    /** A content: address of another app's provider (this app's authorities start with its package). */
    fun isOthersContent(address: String, ownPackage: String): Boolean {
      val match = Regex("^content://([^/?#]+)", RegexOption.IGNORE_CASE).find(address) ?: return false
      val authority = match.groupValues[1].substringAfter('@').lowercase()
      val own = ownPackage.lowercase()
      return authority != own && !authority.startsWith("$own.")
    }

    /** `root/share/name`, or null when the share or the name would place it anywhere else. */
    fun targetIn(root: File, share: String, name: String): File? {
      if (!shareName.matches(share) || name.isEmpty() || name == "." || name == ".." || name.contains('/') || name.contains('\u0000')) return null
      val target = File(File(root, share), name).canonicalFile
      return if (target.parentFile == File(root, share).canonicalFile) target else null
    }

    /** Copies at most `maxBytes`; -1 when the source holds more. */
    fun copyBounded(from: InputStream, to: OutputStream, maxBytes: Long): Long {
      val buffer = ByteArray(64 * 1024)
      var total = 0L
      while (true) {
        val read = from.read(buffer)
        if (read < 0) return total
        total += read
        if (total > maxBytes) return -1
        to.write(buffer, 0, read)
      }
    }
  }
}
