// Compile-time stand-in for android.graphics.RectF of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

import android.os.Parcelable;

public class RectF implements Parcelable {
  public RectF() {}

  public RectF(float left, float top, float right, float bottom) {}
}
