// Compile-time stand-in for android.content.ActivityNotFoundException of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() {}

  public ActivityNotFoundException(String name) {
    super(name);
  }
}
