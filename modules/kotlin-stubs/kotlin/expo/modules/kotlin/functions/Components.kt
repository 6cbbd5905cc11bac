// Compile-time stand-in for the function components of expo.modules.kotlin.functions (AnyFunction, AsyncFunctionComponent, SuspendFunctionComponent...) of expo-modules-core (Expo Modules API), signatures as in its Kotlin sources; only the members the modules use.
package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import kotlinx.coroutines.CoroutineScope

// The real components carry the arguments' converted types (Array<AnyType>); here their count.
abstract class AnyFunction(
  val name: String,
  val argsCount: Int
)

abstract class BaseAsyncFunctionComponent(
  name: String,
  argsCount: Int
) : AnyFunction(name, argsCount)

abstract class AsyncFunctionComponent(
  name: String,
  argsCount: Int
) : BaseAsyncFunctionComponent(name, argsCount)

class AsyncFunctionWithPromiseComponent(
  name: String,
  argsCount: Int,
  private val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name, argsCount)

class UntypedAsyncFunctionComponent<ReturnType>(
  name: String,
  argsCount: Int,
  private val body: (args: Array<out Any?>) -> ReturnType
) : AsyncFunctionComponent(name, argsCount)

class SuspendFunctionComponent(
  name: String,
  argsCount: Int,
  private val body: suspend CoroutineScope.(args: Array<out Any?>) -> Any?
) : BaseAsyncFunctionComponent(name, argsCount)

inline fun <reified ReturnType> createAsyncFunctionComponent(
  name: String,
  argsCount: Int,
  noinline body: (args: Array<out Any?>) -> ReturnType
): AsyncFunctionComponent = UntypedAsyncFunctionComponent(name, argsCount, body)
