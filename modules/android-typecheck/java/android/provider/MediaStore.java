// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.provider;

import android.net.Uri;

@veltora.kotlincheck.AddedInApi(1)
public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";

  /** API level 33. */
  @veltora.kotlincheck.AddedInApi(33)
  public static final String ACTION_PICK_IMAGES = "android.provider.action.PICK_IMAGES";

  /** API level 33. */
  @veltora.kotlincheck.AddedInApi(33)
  public static final String EXTRA_PICK_IMAGES_MAX = "android.provider.extra.PICK_IMAGES_MAX";

  /** API level 33. */
  @veltora.kotlincheck.AddedInApi(33)
  public static int getPickImagesMaxLimit() {
    throw new RuntimeException("Stub!");
  }

  MediaStore() {}

  public static interface MediaColumns {
    /** API level 1. */
    public static final String DISPLAY_NAME = "_display_name";

    /** API level 29. */
    @veltora.kotlincheck.AddedInApi(29)
    public static final String RELATIVE_PATH = "relative_path";

    /** API level 1. */
    public static final String MIME_TYPE = "mime_type";

    /** API level 29. */
    @veltora.kotlincheck.AddedInApi(29)
    public static final String IS_PENDING = "is_pending";
  }

  /** API level 29. */
  @veltora.kotlincheck.AddedInApi(29)
  public static interface DownloadColumns extends MediaColumns {}

  /** API level 29. */
  @veltora.kotlincheck.AddedInApi(29)
  public static final class Downloads implements DownloadColumns {
    Downloads() {}

    /** API level 29. */
    public static final Uri EXTERNAL_CONTENT_URI = null;
  }
}
