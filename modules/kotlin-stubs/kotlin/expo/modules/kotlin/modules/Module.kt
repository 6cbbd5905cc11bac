// Compile-time stand-in for expo.modules.kotlin.modules.Module and Module.ModuleDefinition of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider
import java.lang.ref.WeakReference

abstract class Module : AppContextProvider {
  @Suppress("PropertyName")
  internal var _appContextHolder: WeakReference<AppContext> = WeakReference(null)

  override val appContext: AppContext
    get() = requireNotNull(_appContextHolder.get()) { "The module was not created" }

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {}

  fun sendEvent(name: String, body: Map<String, Any?>) {}

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}
