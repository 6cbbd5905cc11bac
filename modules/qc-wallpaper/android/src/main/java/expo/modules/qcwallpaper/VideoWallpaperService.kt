package expo.modules.qcwallpaper

import android.content.SharedPreferences
import android.media.MediaPlayer
import android.service.wallpaper.WallpaperService
import android.util.Log
import android.view.SurfaceHolder
import java.io.FileInputStream

/**
 * The app's live wallpaper: plays the chosen video (ChosenVideo) looped on the wallpaper's
 * surface, muted unless the user chose sound. Each engine (the system's preview and the
 * wallpaper itself) has its own player, pauses it while hidden, and switches to a new choice as
 * soon as the app records one.
 */
class VideoWallpaperService : WallpaperService() {
  override fun onCreateEngine(): Engine = VideoEngine()

  private inner class VideoEngine : Engine(), SharedPreferences.OnSharedPreferenceChangeListener {
    private var player: MediaPlayer? = null
    private var prepared = false
    private var surface: SurfaceHolder? = null
    private var visible = false
    private val preferences by lazy { ChosenVideo.preferences(this@VideoWallpaperService) }

    override fun onCreate(surfaceHolder: SurfaceHolder) {
      super.onCreate(surfaceHolder)
      // The listener is held weakly by the preferences; this engine keeps it alive.
      preferences.registerOnSharedPreferenceChangeListener(this)
    }

    override fun onSurfaceCreated(holder: SurfaceHolder) {
      super.onSurfaceCreated(holder)
      surface = holder
      play()
    }

    override fun onSurfaceDestroyed(holder: SurfaceHolder) {
      surface = null
      release()
      super.onSurfaceDestroyed(holder)
    }

    override fun onVisibilityChanged(visible: Boolean) {
      this.visible = visible
      // Until it is prepared, the prepared listener starts it when visible.
      val player = player?.takeIf { prepared } ?: return
      if (visible) player.start() else if (player.isPlaying) player.pause()
    }

    override fun onDestroy() {
      preferences.unregisterOnSharedPreferenceChangeListener(this)
      release()
      super.onDestroy()
    }

    override fun onSharedPreferenceChanged(sharedPreferences: SharedPreferences?, key: String?) {
      // Every choice is a new file, so the path changes with it (a null key: cleared).
      if ((key == ChosenVideo.KEY_PATH || key == null) && surface != null) play()
    }

    /** (Re)starts the player on the current surface with the current choice. */
    private fun play() {
      release()
      val holder = surface ?: return
      val choice = ChosenVideo.read(this@VideoWallpaperService) ?: return
      val next = MediaPlayer()
      try {
        FileInputStream(choice.path).use { input -> next.setDataSource(input.fd) }
        next.setSurface(holder.surface)
        next.isLooping = true
        val volume = if (choice.withSound) 1f else 0f
        next.setVolume(volume, volume)
        next.setOnPreparedListener { ready ->
          if (player !== ready) return@setOnPreparedListener
          prepared = true
          ready.setVideoScalingMode(MediaPlayer.VIDEO_SCALING_MODE_SCALE_TO_FIT_WITH_CROPPING)
          if (visible) ready.start()
        }
        next.setOnErrorListener { failed, what, extra ->
          Log.w(TAG, "Video wallpaper playback failed ($what, $extra)")
          if (player === failed) release()
          true
        }
        next.prepareAsync()
        player = next
      } catch (error: Exception) {
        Log.w(TAG, "Cannot play the video wallpaper", error)
        next.release()
      }
    }

    private fun release() {
      player?.release()
      player = null
      prepared = false
    }
  }

  private companion object {
    const val TAG = "QcVideoWallpaper"
  }
}
