// Compile-time stand-in for android.content.pm.PackageManager of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() {}

    public NameNotFoundException(String name) {
      super(name);
    }
  }

  public static final class PackageInfoFlags {
    private PackageInfoFlags() {}

    public static PackageInfoFlags of(long value) {
      return new PackageInfoFlags();
    }
  }

  /** @deprecated use {@link #getPackageInfo(String, PackageInfoFlags)} from API 33. */
  @Deprecated
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

  public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
    throw new UnsupportedOperationException();
  }
}
