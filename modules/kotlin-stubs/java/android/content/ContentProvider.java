// Compile-time stand-in for android.content.ContentProvider of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

public abstract class ContentProvider {
  public ContentProvider() {}

  public abstract boolean onCreate();
}
