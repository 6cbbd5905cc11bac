// Compile-time stand-in for expo.modules.kotlin.providers.AppContextProvider of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin.providers

import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}
