// Compile-time stand-in for android.graphics.Canvas of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

public class Canvas {
  public Canvas() {}

  public Canvas(Bitmap bitmap) {}

  public void drawColor(int color) {}

  public void drawColor(long color) {}

  public void drawBitmap(Bitmap bitmap, float left, float top, Paint paint) {}

  public void drawBitmap(Bitmap bitmap, Rect src, RectF dst, Paint paint) {}

  public void drawBitmap(Bitmap bitmap, Rect src, Rect dst, Paint paint) {}
}
