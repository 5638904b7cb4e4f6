// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.browser 1.10.0 (the version build.gradle pins). Bodies are never run.
package androidx.browser.customtabs;

@veltora.kotlincheck.Mirrors(artifact = "androidx.browser:browser", version = "1.10.0")
public class CustomTabsCallback {
  public CustomTabsCallback() {}
}
