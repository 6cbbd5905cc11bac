// Compile-time stand-in for android.os.Bundle of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = new Bundle();

  public Bundle() {}
}
