// Compile-time stand-in for android.content.ComponentName of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {
  public ComponentName(String pkg, String cls) {}

  public ComponentName(Context pkg, String cls) {}

  public ComponentName(Context pkg, Class<?> cls) {}

  @Override
  public int compareTo(ComponentName that) {
    return 0;
  }
}
