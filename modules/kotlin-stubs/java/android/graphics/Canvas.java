// Compile-time stand-in for android.graphics.Canvas of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.graphics;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Canvas {
  public Canvas() {}

  public Canvas(@NonNull Bitmap bitmap) {}

  public void drawColor(int color) {}

  public void drawColor(long color) {}

  public void drawBitmap(@NonNull Bitmap bitmap, float left, float top, @Nullable Paint paint) {}

  public void drawBitmap(@NonNull Bitmap bitmap, @Nullable Rect src, @NonNull RectF dst, @Nullable Paint paint) {}

  public void drawBitmap(@NonNull Bitmap bitmap, @Nullable Rect src, @NonNull Rect dst, @Nullable Paint paint) {}
}
