// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public class FileProvider extends ContentProvider {
  public FileProvider() {}

  public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
    throw new RuntimeException("Stub!");
  }
}
