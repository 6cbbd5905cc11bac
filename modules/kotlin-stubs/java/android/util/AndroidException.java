// Compile-time stand-in for android.util.AndroidException of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.util;

public class AndroidException extends Exception {
  public AndroidException() {}

  public AndroidException(String name) {
    super(name);
  }
}
