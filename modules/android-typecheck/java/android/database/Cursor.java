// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.database;

import java.io.Closeable;

@veltora.kotlincheck.AddedInApi(1)
public interface Cursor extends Closeable {
  boolean moveToFirst();

  int getColumnIndexOrThrow(String columnName) throws IllegalArgumentException;

  int getInt(int columnIndex);

  String getString(int columnIndex);

  void close();

  boolean moveToNext();

  long getLong(int columnIndex);

  int getColumnIndex(String columnName);

  boolean isNull(int columnIndex);
}
