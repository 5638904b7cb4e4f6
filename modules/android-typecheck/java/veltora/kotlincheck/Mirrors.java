// The Kotlin check's own mark on a top-level androidx stand-in class: the artifact and the version
// of it the stand-in mirrors. The check holds the version to the pin it reads from the build files
// (`group:artifact:version`); `through` names the pinned artifact that brings an unpinned one.
package veltora.kotlincheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target(ElementType.TYPE)
public @interface Mirrors {
  String artifact();

  String version();

  String through() default "";
}
