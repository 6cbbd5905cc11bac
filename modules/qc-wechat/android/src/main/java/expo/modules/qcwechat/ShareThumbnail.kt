package expo.modules.qcwechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import java.io.ByteArrayOutputStream
import java.io.File
import kotlin.math.max
import kotlin.math.roundToInt

/**
 * The thumbnail of a shared picture: the picture scaled to fit `maxEdge` pixels, on white (JPEG
 * keeps no transparency), JPEG at falling qualities until it is at most `maxBytes` (WeChat drops a
 * message whose thumbnail is larger). The same steps as `shareThumbnail.ts` of the app.
 */
internal object ShareThumbnail {
  private val QUALITIES = intArrayOf(85, 70, 50, 30, 10)

  /** The JPEG bytes; null when no quality fits. Throws [FileException] for a file that does not decode. */
  fun of(file: File, maxEdge: Int, maxBytes: Int): ByteArray? {
    if (maxEdge <= 0 || maxBytes <= 0) throw WeChatException("No thumbnail fits $maxEdge pixels and $maxBytes bytes")
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw FileException("The picture does not decode")
    // Decode near the target size only: a wallpaper may be thousands of pixels each way.
    var sample = 1
    while (max(bounds.outWidth, bounds.outHeight) / (sample * 2) >= maxEdge) sample *= 2
    val picture = BitmapFactory.decodeFile(file.path, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw FileException("The picture does not decode")
    val longer = max(picture.width, picture.height)
    val ratio = if (longer > maxEdge) maxEdge.toDouble() / longer else 1.0
    val width = max(1, (picture.width * ratio).roundToInt())
    val height = max(1, (picture.height * ratio).roundToInt())
    val thumbnail = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    try {
      val canvas = Canvas(thumbnail)
      canvas.drawColor(Color.WHITE)
      canvas.drawBitmap(picture, null, Rect(0, 0, width, height), Paint(Paint.FILTER_BITMAP_FLAG))
      for (quality in QUALITIES) {
        val out = ByteArrayOutputStream()
        thumbnail.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= maxBytes) return out.toByteArray()
      }
      return null
    } finally {
      thumbnail.recycle()
      picture.recycle()
    }
  }
}
