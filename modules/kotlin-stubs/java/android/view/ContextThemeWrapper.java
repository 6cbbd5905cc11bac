// Compile-time stand-in for android.view.ContextThemeWrapper of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() {
    super(null);
  }
}
