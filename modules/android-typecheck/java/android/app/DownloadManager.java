// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.database.Cursor;
import android.net.Uri;

@veltora.kotlincheck.AddedInApi(9)
public class DownloadManager {
  public static final String ACTION_DOWNLOAD_COMPLETE = "android.intent.action.DOWNLOAD_COMPLETE";
  public static final String ACTION_VIEW_DOWNLOADS = "android.intent.action.VIEW_DOWNLOADS";
  public static final String COLUMN_ID = "_id";
  public static final String COLUMN_LOCAL_URI = "local_uri";
  public static final String COLUMN_REASON = "reason";
  public static final String COLUMN_STATUS = "status";
  public static final String EXTRA_DOWNLOAD_ID = "extra_download_id";
  public static final int STATUS_FAILED = 16;
  public static final int STATUS_PAUSED = 4;
  public static final int STATUS_PENDING = 1;
  public static final int STATUS_RUNNING = 2;
  public static final int STATUS_SUCCESSFUL = 8;

  DownloadManager() {}

  public long enqueue(DownloadManager.Request request) {
    throw new RuntimeException("Stub!");
  }

  public Cursor query(DownloadManager.Query query) {
    throw new RuntimeException("Stub!");
  }

  public static class Request {
    public static final int VISIBILITY_VISIBLE = 0;
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

    public Request(Uri uri) {}

    @Deprecated
    public void allowScanningByMediaScanner() {
      throw new RuntimeException("Stub!");
    }

    public DownloadManager.Request addRequestHeader(String header, String value) {
      throw new RuntimeException("Stub!");
    }

    public DownloadManager.Request setDestinationUri(Uri uri) {
      throw new RuntimeException("Stub!");
    }

    public DownloadManager.Request setMimeType(String mimeType) {
      throw new RuntimeException("Stub!");
    }

    public DownloadManager.Request setNotificationVisibility(int visibility) {
      throw new RuntimeException("Stub!");
    }

    public DownloadManager.Request setTitle(CharSequence title) {
      throw new RuntimeException("Stub!");
    }
  }

  public static class Query {
    public Query() {}

    public DownloadManager.Query setFilterById(long... ids) {
      throw new RuntimeException("Stub!");
    }
  }
}
