// Compile-time stand-in for android.app.Service of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.app;

import android.content.ContextWrapper;

public abstract class Service extends ContextWrapper {
  public Service() {
    super(null);
  }
}
