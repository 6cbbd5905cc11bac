package expo.modules.qcwallpaper

import android.app.WallpaperManager
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.io.IOException

private const val LOCATION_HOME = 1
private const val LOCATION_LOCK = 2

internal class WallpaperException(message: String, cause: Throwable? = null) :
  CodedException("E_WALLPAPER", message, cause)

internal class WallpaperFileException(message: String, cause: Throwable? = null) :
  CodedException("E_FILE", message, cause)

/**
 * The wallpaper service of the app (`QcWallpaper`): pictures for the home or the lock screen
 * through WallpaperManager, and the video wallpaper through the app's own live wallpaper
 * (VideoWallpaperService) and the system's chooser. File work runs on the IO dispatcher, not on
 * the modules' shared queue, so a large picture holds up no other module's call.
 */
class QcWallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw WallpaperException("The app is no longer running")

  override fun definition() = ModuleDefinition {
    Name("QcWallpaper")

    AsyncFunction("setWallpaper") Coroutine { path: String, location: Int, goToHome: Boolean ->
      val which = when (location) {
        LOCATION_HOME -> WallpaperManager.FLAG_SYSTEM
        LOCATION_LOCK -> WallpaperManager.FLAG_LOCK
        else -> throw WallpaperException("Unknown wallpaper location $location")
      }
      val file = localFile(path)
      val manager = WallpaperManager.getInstance(context)
      // A device or a policy without wallpapers refuses rather than fails.
      if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return@Coroutine false
      // setStream answers the new wallpaper's id, 0 when the system did not set it.
      val wallpaperId = withContext(Dispatchers.IO) {
        try {
          file.inputStream().buffered().use { input -> manager.setStream(input, null, true, which) }
        } catch (error: IOException) {
          throw WallpaperException("Setting the wallpaper failed: ${error.message}", error)
        } catch (error: SecurityException) {
          throw WallpaperException("Setting the wallpaper is not permitted: ${error.message}", error)
        }
      }
      if (wallpaperId == 0) return@Coroutine false
      if (goToHome) withContext(Dispatchers.Main) { showLauncher() }
      true
    }

    // goToHome has no effect here: the system's preview decides where the user lands.
    AsyncFunction("setVideoWallpaper") Coroutine { path: String, _: Boolean, withSound: Boolean ->
      val file = localFile(path)
      withContext(Dispatchers.IO) {
        try {
          ChosenVideo.choose(context, file, withSound)
        } catch (error: IOException) {
          throw WallpaperFileException("Keeping the video failed: ${error.message}", error)
        }
      }
      withContext(Dispatchers.Main) { openLiveWallpaperChooser() }
    }
  }

  /**
   * The file of a file URI or an absolute path; anything else, or no file there, is E_FILE. A
   * file URI may arrive percent-encoded or as the plain path behind "file://".
   */
  private fun localFile(path: String): File {
    val candidates = when {
      path.startsWith("file:") -> listOfNotNull(Uri.parse(path).path, path.removePrefix("file://"))
      path.startsWith("/") -> listOf(path)
      else -> throw WallpaperFileException("Not a local file: $path")
    }
    return candidates.map { File(it) }.firstOrNull { it.isFile && it.canRead() }
      ?: throw WallpaperFileException("No readable file at $path")
  }

  /**
   * The system's preview of this app's live wallpaper, else its list of live wallpapers; false
   * when the device has neither.
   */
  private fun openLiveWallpaperChooser(): Boolean {
    val component = ComponentName(context, VideoWallpaperService::class.java)
    val preview = Intent(WallpaperManager.ACTION_CHANGE_LIVE_WALLPAPER)
      .putExtra(WallpaperManager.EXTRA_LIVE_WALLPAPER_COMPONENT, component)
    return startActivity(preview) || startActivity(Intent(WallpaperManager.ACTION_LIVE_WALLPAPER_CHOOSER))
  }

  private fun showLauncher() {
    startActivity(Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME))
  }

  private fun startActivity(intent: Intent): Boolean {
    val activity = appContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (error: ActivityNotFoundException) {
      false
    } catch (error: SecurityException) {
      // A chooser that is there but not open to this app.
      false
    }
  }
}
