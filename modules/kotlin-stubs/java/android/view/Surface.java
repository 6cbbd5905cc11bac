// Compile-time stand-in for android.view.Surface of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.view;

import android.os.Parcelable;

public class Surface implements Parcelable {
  private Surface() {}
}
