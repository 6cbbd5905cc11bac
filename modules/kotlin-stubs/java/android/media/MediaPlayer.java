// Compile-time stand-in for android.media.MediaPlayer of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.media;

import android.view.Surface;
import java.io.FileDescriptor;
import java.io.IOException;

public class MediaPlayer {
  public static final int VIDEO_SCALING_MODE_SCALE_TO_FIT_WITH_CROPPING = 2;

  public interface OnPreparedListener {
    void onPrepared(MediaPlayer mp);
  }

  public interface OnErrorListener {
    boolean onError(MediaPlayer mp, int what, int extra);
  }

  public MediaPlayer() {}

  public void setDataSource(String path) throws IOException {}

  public void setDataSource(FileDescriptor fd) throws IOException {}

  public void setSurface(Surface surface) {}

  public void setLooping(boolean looping) {}

  public boolean isLooping() {
    return false;
  }

  public void setVolume(float leftVolume, float rightVolume) {}

  public void setVideoScalingMode(int mode) {}

  public void setOnPreparedListener(OnPreparedListener listener) {}

  public void setOnErrorListener(OnErrorListener listener) {}

  public void prepareAsync() {}

  public void start() {}

  public void pause() {}

  public boolean isPlaying() {
    return false;
  }

  public void release() {}
}
