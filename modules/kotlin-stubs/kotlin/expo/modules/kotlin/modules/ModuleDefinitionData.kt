// Compile-time stand-in for expo.modules.kotlin.modules.ModuleDefinitionData of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

class ModuleDefinitionData(
  val name: String,
  val objectDefinition: ObjectDefinitionData,
  val eventListeners: Map<String, () -> Unit> = emptyMap()
)
