// Compile-time stand-in for androidx.core.content.FileProvider of the AndroidX Core (androidx.core:core), written from its public documentation; only the members the modules use and the overloads beside them.
package androidx.core.content;

import androidx.annotation.NonNull;
import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import java.io.File;

public class FileProvider extends ContentProvider {
  public FileProvider() {}

  @Override
  public boolean onCreate() {
    return true;
  }

  public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
    throw new UnsupportedOperationException();
  }
}
