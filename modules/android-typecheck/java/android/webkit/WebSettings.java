// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

import android.annotation.Nullable;

@veltora.kotlincheck.AddedInApi(1)
public abstract class WebSettings {
  @veltora.kotlincheck.AddedInApi(29)
  public static final int FORCE_DARK_AUTO = 1;
  @veltora.kotlincheck.AddedInApi(29)
  public static final int FORCE_DARK_OFF = 0;
  @veltora.kotlincheck.AddedInApi(29)
  public static final int FORCE_DARK_ON = 2;
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

  public WebSettings() {}

  // Setters without a getter of the same name (Kotlin has no property for them).
  public abstract void setSupportMultipleWindows(boolean support);

  public abstract boolean supportMultipleWindows();

  public abstract void setSupportZoom(boolean support);

  public abstract boolean supportZoom();

  public abstract void setGeolocationEnabled(boolean flag);

  public abstract void setNeedInitialFocus(boolean flag);

  @Deprecated
  public abstract void setSaveFormData(boolean save);

  @Deprecated
  public abstract boolean getSaveFormData();

  @Deprecated
  public abstract void setDatabaseEnabled(boolean flag);

  @Deprecated
  public abstract boolean getDatabaseEnabled();

  @Deprecated
  public abstract void setAllowFileAccessFromFileURLs(boolean flag);

  @Deprecated
  public abstract boolean getAllowFileAccessFromFileURLs();

  @Deprecated
  public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);

  @Deprecated
  public abstract boolean getAllowUniversalAccessFromFileURLs();

  @veltora.kotlincheck.AddedInApi(29)
  @Deprecated
  public void setForceDark(int forceDark) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(29)
  @Deprecated
  public int getForceDark() {
    throw new RuntimeException("Stub!");
  }

  public abstract void setJavaScriptEnabled(boolean flag);

  public abstract boolean getJavaScriptEnabled();

  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);

  public abstract boolean getJavaScriptCanOpenWindowsAutomatically();

  public abstract void setDomStorageEnabled(boolean flag);

  public abstract boolean getDomStorageEnabled();

  public abstract void setMediaPlaybackRequiresUserGesture(boolean require);

  public abstract boolean getMediaPlaybackRequiresUserGesture();

  public abstract void setBuiltInZoomControls(boolean enabled);

  public abstract boolean getBuiltInZoomControls();

  public abstract void setDisplayZoomControls(boolean enabled);

  public abstract boolean getDisplayZoomControls();

  public abstract void setUseWideViewPort(boolean use);

  public abstract boolean getUseWideViewPort();

  public abstract void setLoadWithOverviewMode(boolean overview);

  public abstract boolean getLoadWithOverviewMode();

  public abstract void setTextZoom(int textZoom);

  public abstract int getTextZoom();

  public abstract void setAllowFileAccess(boolean allow);

  public abstract boolean getAllowFileAccess();

  public abstract void setAllowContentAccess(boolean allow);

  public abstract boolean getAllowContentAccess();

  public abstract void setMixedContentMode(int mode);

  public abstract int getMixedContentMode();

  public abstract void setLoadsImagesAutomatically(boolean flag);

  public abstract boolean getLoadsImagesAutomatically();

  public abstract void setBlockNetworkImage(boolean flag);

  public abstract boolean getBlockNetworkImage();

  public abstract void setBlockNetworkLoads(boolean flag);

  public abstract boolean getBlockNetworkLoads();

  public abstract void setCacheMode(int mode);

  public abstract int getCacheMode();

  public abstract void setUserAgentString(@Nullable String ua);

  public abstract String getUserAgentString();

  public abstract void setOffscreenPreRaster(boolean enabled);

  public abstract boolean getOffscreenPreRaster();

  public abstract void setDefaultTextEncodingName(String encoding);

  public abstract String getDefaultTextEncodingName();

  public abstract void setStandardFontFamily(String font);

  public abstract String getStandardFontFamily();

  public abstract void setSerifFontFamily(String font);

  public abstract String getSerifFontFamily();

  public abstract void setSansSerifFontFamily(String font);

  public abstract String getSansSerifFontFamily();

  public abstract void setFixedFontFamily(String font);

  public abstract String getFixedFontFamily();

  public abstract void setCursiveFontFamily(String font);

  public abstract String getCursiveFontFamily();

  public abstract void setFantasyFontFamily(String font);

  public abstract String getFantasyFontFamily();

  public abstract void setDefaultFontSize(int size);

  public abstract int getDefaultFontSize();

  public abstract void setDefaultFixedFontSize(int size);

  public abstract int getDefaultFixedFontSize();

  public abstract void setMinimumFontSize(int size);

  public abstract int getMinimumFontSize();

  public abstract void setMinimumLogicalFontSize(int size);

  public abstract int getMinimumLogicalFontSize();
}
