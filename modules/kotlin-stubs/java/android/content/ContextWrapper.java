// Compile-time stand-in for android.content.ContextWrapper of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public Context getApplicationContext() {
    throw new UnsupportedOperationException();
  }

  @Override
  public String getPackageName() {
    throw new UnsupportedOperationException();
  }

  @Override
  public PackageManager getPackageManager() {
    throw new UnsupportedOperationException();
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    throw new UnsupportedOperationException();
  }

  @Override
  public File getFilesDir() {
    throw new UnsupportedOperationException();
  }

  @Override
  public File getCacheDir() {
    throw new UnsupportedOperationException();
  }

  @Override
  public void startActivity(Intent intent) {}

  @Override
  public void grantUriPermission(String toPackage, Uri uri, int modeFlags) {}
}
