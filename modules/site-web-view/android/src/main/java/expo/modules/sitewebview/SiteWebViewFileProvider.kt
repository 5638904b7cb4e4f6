package expo.modules.sitewebview

import androidx.core.content.FileProvider

/** A class of our own, so that this provider never clashes with another library's FileProvider. */
class SiteWebViewFileProvider : FileProvider()
