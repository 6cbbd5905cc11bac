// Compile-time stand-in for android.app.WallpaperManager of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.app;

import androidx.annotation.Nullable;
import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
  public static final int FLAG_SYSTEM = 1 << 0;
  public static final int FLAG_LOCK = 1 << 1;
  public static final String ACTION_CHANGE_LIVE_WALLPAPER = "android.service.wallpaper.CHANGE_LIVE_WALLPAPER";
  public static final String ACTION_LIVE_WALLPAPER_CHOOSER = "android.service.wallpaper.LIVE_WALLPAPER_CHOOSER";
  public static final String EXTRA_LIVE_WALLPAPER_COMPONENT = "android.service.wallpaper.extra.LIVE_WALLPAPER_COMPONENT";

  private WallpaperManager() {}

  public static WallpaperManager getInstance(Context context) {
    throw new UnsupportedOperationException();
  }

  public boolean isWallpaperSupported() {
    return false;
  }

  public boolean isSetWallpaperAllowed() {
    return false;
  }

  public void setStream(InputStream bitmapData) throws IOException {}

  public int setStream(InputStream bitmapData, @Nullable Rect visibleCropHint, boolean allowBackup) throws IOException {
    return 0;
  }

  public int setStream(InputStream bitmapData, @Nullable Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
    return 0;
  }
}
