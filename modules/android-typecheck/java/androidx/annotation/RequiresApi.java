// Stand-in for the type checker: androidx.annotation's RequiresApi, as every version the build sees
// has it. The Kotlin check reads it on the modules' functions: inside one, that level is assumed;
// a call of one needs a guard of that level.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD})
public @interface RequiresApi {
  int value() default 1;

  int api() default 1;
}
