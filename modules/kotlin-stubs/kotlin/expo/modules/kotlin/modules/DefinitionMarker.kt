// Compile-time stand-in for expo.modules.kotlin.modules.DefinitionMarker of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin.modules

@DslMarker
internal annotation class DefinitionMarker
