// Stand-in for the type checker: only the members the module uses, as in the Android API level 36
// reference of org.json. Bodies are never run.
package org.json;

public class JSONObject {
  public JSONObject() {}

  public static String quote(String data) {
    throw new RuntimeException("Stub!");
  }
}
