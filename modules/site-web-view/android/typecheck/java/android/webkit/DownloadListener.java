// Stand-in for the type checker: only the members the module uses, signatures as in the Android
// API level 36 reference (developer.android.com/reference). Bodies are never run.
package android.webkit;

public interface DownloadListener {
  void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
