// Compile-time stand-in for android.service.wallpaper.WallpaperService of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.service.wallpaper;

import android.app.Service;
import android.view.SurfaceHolder;

public abstract class WallpaperService extends Service {
  public WallpaperService() {}

  public abstract Engine onCreateEngine();

  public class Engine {
    public Engine() {}

    public void onCreate(SurfaceHolder surfaceHolder) {}

    public void onDestroy() {}

    public void onVisibilityChanged(boolean visible) {}

    public void onSurfaceCreated(SurfaceHolder holder) {}

    public void onSurfaceDestroyed(SurfaceHolder holder) {}
  }
}
