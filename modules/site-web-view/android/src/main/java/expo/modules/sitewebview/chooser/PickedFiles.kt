package expo.modules.sitewebview.chooser

/**
 * Whether a file a picker app returned may go to the page. A picker is another app and may answer
 * with any address, and the web view reads what it is given with the app's own rights: a `file:`
 * address, or a content address of one of the app's own providers (its authority is the package
 * name or starts with it and a dot, as Android's and the libraries' providers are named), would
 * hand the page the app's private files. The camera capture's own file, which the app made for
 * this chooser, is the one exception. Plain Kotlin, for the JVM tests.
 */
internal fun mayGoToPage(address: String, packageName: String, capture: String?): Boolean {
  if (capture != null && address == capture) return true
  val scheme = address.substringBefore(':', "").lowercase()
  if (scheme == "file") return false
  if (scheme != "content") return true
  val authority = address.substringAfter("://", "").substringBefore('/').substringBefore('?')
    .substringAfterLast('@').substringBefore(':').lowercase()
  val own = packageName.lowercase()
  return authority != own && !authority.startsWith("$own.")
}
