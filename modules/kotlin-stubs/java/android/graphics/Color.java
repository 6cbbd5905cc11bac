// Compile-time stand-in for android.graphics.Color of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

public class Color {
  public static final int WHITE = 0xFFFFFFFF;
}
