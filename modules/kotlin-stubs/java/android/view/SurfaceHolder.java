// Compile-time stand-in for android.view.SurfaceHolder of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.view;

public interface SurfaceHolder {
  Surface getSurface();
}
