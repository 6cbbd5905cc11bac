package expo.modules.qcwallpaper

import android.content.Context
import android.content.SharedPreferences
import java.io.File
import java.io.IOException

/**
 * The video the live wallpaper plays and whether it plays with sound. The module keeps its own
 * copy of the chosen file (the app's cache may drop the original) and records it in the
 * preferences, which the wallpaper's engines watch.
 */
internal object ChosenVideo {
  const val PREFERENCES = "qc_video_wallpaper"
  const val KEY_PATH = "path"
  const val KEY_WITH_SOUND = "withSound"
  private const val FOLDER = "qc_video_wallpaper"

  data class Choice(val path: String, val withSound: Boolean)

  fun preferences(context: Context): SharedPreferences =
    context.applicationContext.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  fun read(context: Context): Choice? {
    val preferences = preferences(context)
    val path = preferences.getString(KEY_PATH, null) ?: return null
    if (!File(path).isFile) return null
    return Choice(path, preferences.getBoolean(KEY_WITH_SOUND, false))
  }

  /**
   * Copies [source] to a new file of its own and makes it the choice. A new name each time: an
   * engine still playing the previous file keeps reading it until it switches.
   */
  @Throws(IOException::class)
  fun choose(context: Context, source: File, withSound: Boolean): Choice {
    val folder = File(context.applicationContext.filesDir, FOLDER)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("Cannot create $folder")
    val extension = source.extension.ifEmpty { "mp4" }
    val target = File(folder, "video-${System.currentTimeMillis()}.$extension")
    val partial = File(folder, "${target.name}.part")
    try {
      source.inputStream().use { input -> partial.outputStream().use { output -> input.copyTo(output) } }
      if (!partial.renameTo(target)) throw IOException("Cannot move the copy to $target")
    } finally {
      partial.delete()
    }
    val committed = preferences(context).edit()
      .putString(KEY_PATH, target.absolutePath)
      .putBoolean(KEY_WITH_SOUND, withSound)
      .commit()
    if (!committed) {
      target.delete()
      throw IOException("Cannot record the chosen video")
    }
    folder.listFiles()?.filter { it != target }?.forEach { it.delete() }
    return Choice(target.absolutePath, withSound)
  }
}
