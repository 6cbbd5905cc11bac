// Compile-time stand-in for expo.modules.kotlin.modules.ModuleDefinitionBuilder of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  module: Module? = null
) : InternalModuleDefinitionBuilder(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  @PublishedApi
  internal val eventListeners = mutableMapOf<String, () -> Unit>()

  fun buildModule(): ModuleDefinitionData {
    val moduleName = name ?: module?.javaClass?.simpleName
    return ModuleDefinitionData(requireNotNull(moduleName), buildObject(), eventListeners)
  }

  fun Name(name: String) {
    this.name = name
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    eventListeners["onCreate"] = { body() }
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    eventListeners["onDestroy"] = { body() }
  }
}
