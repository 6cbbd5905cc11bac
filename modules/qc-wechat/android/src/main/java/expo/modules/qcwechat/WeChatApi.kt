package expo.modules.qcwechat

import android.content.Context
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelpay.PayResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import java.lang.ref.WeakReference

/**
 * The one registered SDK handle of the process, shared by the module and the entry activity that
 * WeChat starts with its responses, and the way those responses reach the module's event.
 */
internal object WeChatApi {
  @Volatile
  var registered: IWXAPI? = null
    private set

  @Volatile
  private var module: WeakReference<QcWeChatModule>? = null

  fun register(context: Context, appId: String): Boolean {
    val api = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    val done = api.registerApp(appId)
    if (done) registered = api
    return done
  }

  /** The registered handle, or one without an app id: enough for the installed check and to read an intent. */
  fun any(context: Context): IWXAPI = registered ?: WXAPIFactory.createWXAPI(context.applicationContext, null)

  fun attach(module: QcWeChatModule) {
    this.module = WeakReference(module)
  }

  fun detach(module: QcWeChatModule) {
    if (this.module?.get() === module) this.module = null
  }

  /** Sends an authorisation or payment response to JavaScript; others (share results) are not taken. */
  fun deliver(resp: BaseResp) {
    val body: Map<String, Any?> = when (resp) {
      is SendAuth.Resp -> mapOf(
        "type" to "auth",
        "errCode" to resp.errCode,
        "code" to if (resp.errCode == BaseResp.ErrCode.ERR_OK) resp.code else null,
        "state" to (resp.state ?: ""),
        "transaction" to (resp.transaction ?: ""),
      )
      is PayResp -> mapOf(
        "type" to "pay",
        "errCode" to resp.errCode,
        "prepayId" to (resp.prepayId ?: ""),
        "transaction" to (resp.transaction ?: ""),
      )
      else -> return
    }
    module?.get()?.sendResponse(body)
  }
}
