// Compile-time stand-in for android.net.Uri of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.net;

import androidx.annotation.Nullable;
import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  public static Uri parse(String uriString) {
    throw new UnsupportedOperationException();
  }

  public abstract @Nullable String getPath();

  public abstract String toString();
}
