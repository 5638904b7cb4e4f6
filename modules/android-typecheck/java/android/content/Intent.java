// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;
import android.os.Parcelable;
import java.util.ArrayList;

@veltora.kotlincheck.AddedInApi(1)
public class Intent implements Parcelable {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 2;

  public Intent(String action) {}

  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";

  public static Intent createChooser(Intent target, CharSequence title) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(22)
  public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getPackage() {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent setPackage(@Nullable String packageName) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent addCategory(String category) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent addFlags(int flags) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getType() {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent setType(@Nullable String type) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable Uri getData() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable ClipData getClipData() {
    throw new RuntimeException("Stub!");
  }

  public void setClipData(@Nullable ClipData clip) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, @Nullable String value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, @Nullable CharSequence value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, boolean value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, int value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent setClassName(@NonNull String packageName, @NonNull String className) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, @Nullable String[] value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, @Nullable Parcelable[] value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putExtra(String name, @Nullable Parcelable value) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent putParcelableArrayListExtra(
      String name, @Nullable ArrayList<? extends Parcelable> value) {
    throw new RuntimeException("Stub!");
  }

  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  public @NonNull Intent setData(@Nullable Uri data) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Intent setDataAndType(@Nullable Uri data, @Nullable String type) {
    throw new RuntimeException("Stub!");
  }

  public long getLongExtra(String name, long defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public static final int FLAG_ACTIVITY_SINGLE_TOP = 536870912;

  public Intent(Context packageContext, Class<?> cls) {}

  public @NonNull Intent setAction(@Nullable String action) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getStringExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable CharSequence getCharSequenceExtra(String name) {
    throw new RuntimeException("Stub!");
  }
  public @Nullable String[] getStringArrayExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  public void removeExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 1048576;

  public @Nullable String getAction() {
    throw new RuntimeException("Stub!");
  }

  public int getFlags() {
    throw new RuntimeException("Stub!");
  }
}
