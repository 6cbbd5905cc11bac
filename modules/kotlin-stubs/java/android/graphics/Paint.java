// Compile-time stand-in for android.graphics.Paint of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

public class Paint {
  public static final int FILTER_BITMAP_FLAG = 0x02;

  public Paint() {}

  public Paint(int flags) {}
}
