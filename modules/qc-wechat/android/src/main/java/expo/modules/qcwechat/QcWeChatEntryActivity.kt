package expo.modules.qcwechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.util.Log
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * What WeChat starts with a response. WeChat starts "<app package>.wxapi.WXEntryActivity" (auth,
 * share) and "<app package>.wxapi.WXPayEntryActivity" (pay); the config plugin declares both as
 * aliases of this activity, which hands the response on and closes at once.
 */
class QcWeChatEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    try {
      if (intent != null) WeChatApi.any(this).handleIntent(intent, this)
    } catch (error: Exception) {
      Log.w(TAG, "WeChat response not read", error)
    } finally {
      finish()
    }
  }

  override fun onReq(req: BaseReq) = Unit

  override fun onResp(resp: BaseResp) {
    WeChatApi.deliver(resp)
  }

  private companion object {
    const val TAG = "QcWeChat"
  }
}
