// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.database.Cursor;
import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.io.OutputStream;

@veltora.kotlincheck.AddedInApi(1)
public abstract class ContentResolver {
  ContentResolver() {}

  /** API level 1. */
  @Nullable
  public final Cursor query(
      @NonNull Uri uri,
      @Nullable String[] projection,
      @Nullable String selection,
      @Nullable String[] selectionArgs,
      @Nullable String sortOrder) {
    throw new RuntimeException("Stub!");
  }

  /** API level 1. */
  @Nullable
  public final Uri insert(@NonNull Uri url, @Nullable ContentValues values) {
    throw new RuntimeException("Stub!");
  }

  /** API level 1. */
  @Nullable
  public final InputStream openInputStream(@NonNull Uri uri) throws FileNotFoundException {
    throw new RuntimeException("Stub!");
  }

  /** API level 1. */
  @Nullable
  public final String getType(@NonNull Uri url) {
    throw new RuntimeException("Stub!");
  }

  /** API level 1. */
  @Nullable
  public final OutputStream openOutputStream(@NonNull Uri uri) throws FileNotFoundException {
    throw new RuntimeException("Stub!");
  }

  /** API level 1. */
  public final int update(
      @NonNull Uri uri,
      @Nullable ContentValues values,
      @Nullable String where,
      @Nullable String[] selectionArgs) {
    throw new RuntimeException("Stub!");
  }

  /** API level 1. */
  public final int delete(@NonNull Uri url, @Nullable String where, @Nullable String[] selectionArgs) {
    throw new RuntimeException("Stub!");
  }
}
