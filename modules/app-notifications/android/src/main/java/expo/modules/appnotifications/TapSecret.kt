package expo.modules.appnotifications

import android.content.Context
import java.security.MessageDigest
import java.security.SecureRandom

/**
 * A secret of this installation that every tap intent of the app's notifications carries. The tap
 * opens the launch activity, which other apps may start too: extras without the secret did not
 * come from a notification of the app's, and are not a tap.
 */
internal object TapSecret {
  private const val PREFERENCES = "expo.modules.appnotifications"
  private const val KEY = "tapSecret"
  private var cached: String? = null

  /** The secret, made on first use and kept in the app's private preferences. */
  @Synchronized
  fun of(context: Context): String {
    cached?.let { return it }
    val preferences = context.applicationContext.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
    val secret = preferences.getString(KEY, null) ?: fresh().also {
      // Written before any notification carries it, so a tap after the process ends still matches.
      preferences.edit().putString(KEY, it).commit()
    }
    cached = secret
    return secret
  }

  /** Whether `carried` is the secret; compared in constant time. */
  fun matches(carried: String?, secret: String): Boolean =
    carried != null && MessageDigest.isEqual(carried.toByteArray(), secret.toByteArray())

  private fun fresh(): String {
    val bytes = ByteArray(32)
    SecureRandom().nextBytes(bytes)
    return bytes.joinToString("") { "%02x".format(it) }
  }
}
