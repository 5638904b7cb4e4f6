package expo.modules.sitewebview

import android.net.Uri
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest

/** Android's permission resource names and the short names the TS uses for them. */
private val resourceNames = mapOf(
  PermissionRequest.RESOURCE_VIDEO_CAPTURE to "camera",
  PermissionRequest.RESOURCE_AUDIO_CAPTURE to "microphone",
  PermissionRequest.RESOURCE_MIDI_SYSEX to "midiSysex",
  PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID to "protectedMediaId"
)

private fun resourceName(android: String): String = resourceNames[android] ?: "other:$android"

private fun androidResource(name: String): String =
  resourceNames.entries.firstOrNull { it.value == name }?.key ?: name.removePrefix("other:")

/**
 * What to hand `PermissionRequest.grant` for a "grant" answer naming `answered` (the TS's names):
 * every resource `asked` for when the answer names them all, else null, for a denial. grant()
 * denies the whole request unless it is given every resource the request holds.
 */
internal fun completeGrant(asked: Array<String>, answered: List<String>): Array<String>? {
  val names = answered.map(::androidResource).toSet()
  return if (asked.isNotEmpty() && names.containsAll(asked.toList())) asked.distinct().toTypedArray() else null
}

// The page's requests for device resources and for the location, as the view's own: each waits for
// the TS's answer (answerPermission, answerGeolocation), on the main thread.

internal fun SiteWebView.permissionRequested(request: PermissionRequest) {
  val requestId = PendingRequests.add(PermissionWait(this, request))
  onPermissionRequested(
    mapOf(
      "requestId" to requestId,
      "request" to mapOf(
        "origin" to request.origin.toString(),
        "resources" to request.resources.map(::resourceName)
      )
    )
  )
}

/**
 * A file input would open the camera, which the app may not use yet: reported as the page asking
 * for the camera, so the TS answers it as it answers those (answerPermission).
 */
internal fun SiteWebView.cameraPermissionRequested(origin: String = originOf(webView?.url), answer: (Boolean) -> Unit) {
  val requestId = PendingRequests.add(CaptureWait(this, answer))
  onPermissionRequested(
    mapOf("requestId" to requestId, "request" to mapOf("origin" to origin, "resources" to listOf("camera")))
  )
}

/** The origin of a page's address, as the web view writes one; empty when it has none. */
internal fun originOf(url: String?): String {
  val page = url?.let(Uri::parse) ?: return ""
  val scheme = page.scheme ?: return ""
  val host = page.host ?: return ""
  return if (page.port >= 0) "$scheme://$host:${page.port}/" else "$scheme://$host/"
}

internal fun SiteWebView.permissionRequestCanceled(request: PermissionRequest) {
  val requestId = PendingRequests.idOf { it is PermissionWait && it.request === request } ?: return
  if (PendingRequests.take<PermissionWait>(requestId) == null) return
  onPermissionRequestCanceled(mapOf("requestId" to requestId))
}

/** Grants every resource the page asked for when the answer names them all, else denies (main thread). */
internal fun SiteWebView.settlePermission(wait: PermissionWait, action: PermissionAction, resources: List<String>) {
  when (action) {
    PermissionAction.GRANT -> {
      val granted = completeGrant(wait.request.resources, resources)
      if (granted == null) wait.request.deny() else wait.request.grant(granted)
    }
    PermissionAction.DENY -> wait.request.deny()
    // The module keeps the request waiting; nothing to do to it.
    PermissionAction.PROMPT -> Unit
  }
}

internal fun SiteWebView.geolocationPrompt(origin: String, callback: GeolocationPermissions.Callback) {
  val requestId = PendingRequests.add(GeolocationWait(this, origin, callback))
  onGeolocationPromptRequested(mapOf("requestId" to requestId, "origin" to origin))
}

/**
 * onGeolocationPermissionsHidePrompt: the web view no longer waits for the prompt it asked for
 * last. It asks for one origin at a time, in order, so that is this view's earliest waiting
 * location request. It is refused, not remembered, and the TS stops asking for it.
 */
internal fun SiteWebView.geolocationPromptHidden() {
  val requestId = PendingRequests.oldestIdOf { it is GeolocationWait && it.owner === this } ?: return
  val wait = PendingRequests.take<GeolocationWait>(requestId) ?: return
  wait.drop()
  onGeolocationPromptWithdrawn(mapOf("requestId" to requestId))
}
