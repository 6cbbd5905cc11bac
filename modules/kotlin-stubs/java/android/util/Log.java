// Compile-time stand-in for android.util.Log of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.util;

public final class Log {
  public static int w(String tag, String msg) {
    return 0;
  }

  public static int w(String tag, String msg, Throwable tr) {
    return 0;
  }

  public static int w(String tag, Throwable tr) {
    return 0;
  }
}
