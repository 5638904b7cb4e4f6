// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
public interface ScriptHandler {}
