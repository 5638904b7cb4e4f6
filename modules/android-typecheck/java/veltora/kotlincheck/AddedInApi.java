// The Kotlin check's own mark, not Android's: the API level a stand-in class or member was added
// in, as the Android reference gives it ("Added in API level N"). A member without one was added
// with its class. The check fails a module's call above minSdk that no SDK_INT guard covers.
package veltora.kotlincheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD})
public @interface AddedInApi {
  int value();
}
