// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public interface OnApplyWindowInsetsListener {
  @NonNull WindowInsetsCompat onApplyWindowInsets(@NonNull View v, @NonNull WindowInsetsCompat insets);
}
