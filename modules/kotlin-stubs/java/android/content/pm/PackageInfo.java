// Compile-time stand-in for android.content.pm.PackageInfo of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content.pm;

public class PackageInfo {
  public PackageInfo() {}
}
