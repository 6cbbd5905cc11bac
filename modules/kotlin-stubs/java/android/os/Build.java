// Compile-time stand-in for android.os.Build of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT = 0;
  }

  public static class VERSION_CODES {
    public static final int N = 24;
    public static final int TIRAMISU = 33;
  }
}
