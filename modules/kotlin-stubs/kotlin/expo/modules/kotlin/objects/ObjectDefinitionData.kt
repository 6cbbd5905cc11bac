// Compile-time stand-in for expo.modules.kotlin.objects.ObjectDefinitionData of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.BaseAsyncFunctionComponent

class ObjectDefinitionData(
  val asyncFunctions: Map<String, BaseAsyncFunctionComponent>,
  val events: Array<String>?
)
