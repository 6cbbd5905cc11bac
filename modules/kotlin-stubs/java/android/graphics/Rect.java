// Compile-time stand-in for android.graphics.Rect of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

import android.os.Parcelable;

public final class Rect implements Parcelable {
  public Rect() {}

  public Rect(int left, int top, int right, int bottom) {}
}
