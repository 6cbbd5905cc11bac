// Compile-time stand-in for android.content.Context of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import java.io.File;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract PackageManager getPackageManager();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract File getFilesDir();

  public abstract File getCacheDir();

  public abstract void startActivity(Intent intent);

  public abstract void grantUriPermission(String toPackage, Uri uri, int modeFlags);
}
