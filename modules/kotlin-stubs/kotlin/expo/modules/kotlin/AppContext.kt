// Compile-time stand-in for expo.modules.kotlin.AppContext of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = null

  val currentActivity: Activity?
    get() = null
}
