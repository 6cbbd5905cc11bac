// Compile-time stand-in for android.content.Intent of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;

public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String CATEGORY_HOME = "android.intent.category.HOME";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

  public Intent() {}

  public Intent(String action) {}

  public Intent(Context packageContext, Class<?> cls) {}

  public Intent addCategory(String category) {
    return this;
  }

  public Intent addFlags(int flags) {
    return this;
  }

  public Intent putExtra(String name, boolean value) {
    return this;
  }

  public Intent putExtra(String name, int value) {
    return this;
  }

  public Intent putExtra(String name, String value) {
    return this;
  }

  public Intent putExtra(String name, Parcelable value) {
    return this;
  }

  public Intent putExtra(String name, Serializable value) {
    return this;
  }

  public Intent putExtra(String name, Bundle value) {
    return this;
  }
}
