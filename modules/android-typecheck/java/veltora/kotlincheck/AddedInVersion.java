// The Kotlin check's own mark: the version of its androidx artifact a stand-in member or class was
// added in, from that library's published API files. The check fails one added after the version
// the modules' build.gradle pins.
package veltora.kotlincheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD})
public @interface AddedInVersion {
  String value();
}
