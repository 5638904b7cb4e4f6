// The annotations of JUnit 4.13 that kotlin-test-junit maps kotlin.test.Test and friends to, so the
// tests compile as they would in a Gradle build. The check runs them itself (TestRunner.kt); no
// JUnit runtime is needed.
package org.junit;

import java.lang.annotation.*;

@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface Test {
  Class<? extends Throwable> expected() default None.class;

  long timeout() default 0L;

  class None extends Throwable {
    private None() {}
  }
}
