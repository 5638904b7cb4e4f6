// Stand-in for the type checker: androidx.annotation's OptIn, as every version the build sees has
// it: the opt-in Android lint asks for before a library member marked experimental is used.
package androidx.annotation;

import java.lang.annotation.Annotation;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD, ElementType.LOCAL_VARIABLE})
public @interface OptIn {
  Class<? extends Annotation>[] markerClass();
}
