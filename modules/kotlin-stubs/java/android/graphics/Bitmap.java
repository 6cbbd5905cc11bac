// Compile-time stand-in for android.graphics.Bitmap of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

import android.os.Parcelable;
import java.io.OutputStream;

public final class Bitmap implements Parcelable {
  public enum Config {
    ALPHA_8,
    RGB_565,
    ARGB_8888,
    RGBA_F16,
    HARDWARE,
  }

  public enum CompressFormat {
    JPEG,
    PNG,
    WEBP,
    WEBP_LOSSY,
    WEBP_LOSSLESS,
  }

  private Bitmap() {}

  public static Bitmap createBitmap(int width, int height, Config config) {
    throw new UnsupportedOperationException();
  }

  public int getWidth() {
    return 0;
  }

  public int getHeight() {
    return 0;
  }

  public boolean compress(CompressFormat format, int quality, OutputStream stream) {
    return false;
  }

  public void recycle() {}
}
