// Compile-time stand-in for android.graphics.BitmapFactory of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

public class BitmapFactory {
  public static class Options {
    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public int outWidth;
    public int outHeight;

    public Options() {}
  }

  public static Bitmap decodeFile(String pathName, Options opts) {
    return null;
  }

  public static Bitmap decodeFile(String pathName) {
    return null;
  }
}
