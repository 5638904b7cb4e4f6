// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.content;

import android.net.Uri;

@veltora.kotlincheck.AddedInApi(11)
public class ClipData {
  ClipData() {}

  public static ClipData newRawUri(CharSequence label, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public void addItem(ClipData.Item item) {
    throw new RuntimeException("Stub!");
  }

  public int getItemCount() {
    throw new RuntimeException("Stub!");
  }

  public ClipData.Item getItemAt(int index) {
    throw new RuntimeException("Stub!");
  }

  public static class Item {
    public Item(Uri uri) {}

    public Uri getUri() {
      throw new RuntimeException("Stub!");
    }
  }
}
