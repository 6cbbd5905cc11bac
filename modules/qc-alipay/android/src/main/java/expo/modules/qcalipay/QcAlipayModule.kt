package expo.modules.qcalipay

import android.content.pm.PackageManager
import android.os.Build
import com.alipay.sdk.app.EnvUtils
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

private const val ALIPAY_PACKAGE = "com.eg.android.AlipayGphone"

private const val ALIPAY_ERROR = "E_ALIPAY"

/**
 * The Alipay SDK for the app: the installed check and a payment with an order text in the
 * production environment, answered once with the SDK's result map.
 */
class QcAlipayModule : Module() {
  // `payV2` blocks until the cashier closes: on a thread of its own, never the main one nor the
  // modules' shared queue.
  private var payments: ExecutorService? = null

  override fun definition() = ModuleDefinition {
    Name("QcAlipay")

    OnCreate {
      payments = Executors.newSingleThreadExecutor()
    }

    OnDestroy {
      payments?.shutdown()
      payments = null
    }

    AsyncFunction<Boolean>("isInstalled") {
      isInstalled()
    }

    AsyncFunction("pay") { orderText: String, promise: Promise ->
      val activity = appContext.currentActivity
      val executor = payments
      if (activity == null || executor == null) {
        promise.reject(ALIPAY_ERROR, "No activity to open the Alipay cashier from", null)
        return@AsyncFunction
      }
      val answered = AtomicBoolean(false)
      try {
        executor.execute {
          try {
            EnvUtils.setEnv(EnvUtils.EnvEnum.ONLINE)
            val result: Map<String, String>? = PayTask(activity).payV2(orderText, true)
            if (answered.compareAndSet(false, true)) {
              promise.resolve(
                mapOf(
                  "resultStatus" to (result?.get("resultStatus") ?: ""),
                  "result" to (result?.get("result") ?: ""),
                  "memo" to (result?.get("memo") ?: ""),
                )
              )
            }
          } catch (error: Throwable) {
            if (answered.compareAndSet(false, true)) promise.reject(ALIPAY_ERROR, "Alipay payment failed: ${error.message}", error)
          }
        }
      } catch (error: Exception) {
        // The module is going away (its executor shut down).
        if (answered.compareAndSet(false, true)) promise.reject(ALIPAY_ERROR, "Alipay payment not started: ${error.message}", error)
      }
    }
  }

  private fun isInstalled(): Boolean {
    val packages = appContext.reactContext?.packageManager ?: return false
    return try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packages.getPackageInfo(ALIPAY_PACKAGE, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        packages.getPackageInfo(ALIPAY_PACKAGE, 0)
      }
      true
    } catch (missing: PackageManager.NameNotFoundException) {
      false
    }
  }
}
