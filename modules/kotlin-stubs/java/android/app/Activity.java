// Compile-time stand-in for android.app.Activity of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.app;

import androidx.annotation.Nullable;
import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
  public Activity() {}

  protected void onCreate(@Nullable Bundle savedInstanceState) {}

  protected void onNewIntent(Intent intent) {}

  public Intent getIntent() {
    throw new UnsupportedOperationException();
  }

  public void setIntent(Intent newIntent) {}

  public void finish() {}

  @Override
  public void startActivity(Intent intent) {}
}
