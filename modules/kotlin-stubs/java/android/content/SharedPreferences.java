// Compile-time stand-in for android.content.SharedPreferences of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

import androidx.annotation.Nullable;

public interface SharedPreferences {
  interface OnSharedPreferenceChangeListener {
    void onSharedPreferenceChanged(SharedPreferences sharedPreferences, @Nullable String key);
  }

  interface Editor {
    Editor putString(String key, String value);

    Editor putBoolean(String key, boolean value);

    boolean commit();
  }

  @Nullable String getString(String key, @Nullable String defValue);

  boolean getBoolean(String key, boolean defValue);

  Editor edit();

  void registerOnSharedPreferenceChangeListener(OnSharedPreferenceChangeListener listener);

  void unregisterOnSharedPreferenceChangeListener(OnSharedPreferenceChangeListener listener);
}
