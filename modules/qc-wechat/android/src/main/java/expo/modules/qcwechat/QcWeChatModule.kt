package expo.modules.qcwechat

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import androidx.core.content.FileProvider
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.io.IOException

private const val RESPONSE_EVENT = "QcWeChatResponse"

private const val WECHAT_PACKAGE = "com.tencent.mm"

// The first WeChat (7.0.13) that reads a shared file through a content URI.
private const val FILE_PROVIDER_SUPPORT_API = 0x27000D00

// WeChat's limit for a picture sent as bytes (older WeChat only).
private const val MAX_IMAGE_BYTES = 10 * 1024 * 1024

private const val SHARE_FOLDER = "qc-wechat-share"

/**
 * The WeChat open SDK for the app: registration, the installed check, image shares, authorisation
 * and WeChat Pay. Responses come back through the entry activity as the event "QcWeChatResponse".
 */
class QcWeChatModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "React Application Context is null" }

  override fun definition() = ModuleDefinition {
    Name("QcWeChat")

    Events(RESPONSE_EVENT)

    OnCreate {
      WeChatApi.attach(this@QcWeChatModule)
    }

    OnDestroy {
      WeChatApi.detach(this@QcWeChatModule)
    }

    // The universal link is iOS's; Android has none.
    AsyncFunction("registerApp") { appId: String, _: String ->
      try {
        WeChatApi.register(context, appId)
      } catch (error: Exception) {
        throw WeChatException("WeChat registration failed: ${error.message}", error)
      }
    }

    AsyncFunction<Boolean>("isInstalled") {
      WeChatApi.any(context).isWXAppInstalled()
    }

    // The app makes the thumbnail (a JPEG within WeChat's 32 KB); null sends the picture without one.
    // The copy (and, for an older WeChat, the picture's bytes) is file work: on the IO dispatcher,
    // not the modules' shared queue.
    AsyncFunction("shareImage") Coroutine { path: String, suffix: String, scene: Int, thumbData: ByteArray? ->
      val target = sceneOf(scene)
      val api = WeChatApi.registered ?: return@Coroutine false
      if (!api.isWXAppInstalled()) return@Coroutine false
      val image = withContext(Dispatchers.IO) { imageObjectOf(api, sharedCopyOf(path, suffix)) }
      val message = WXMediaMessage(image)
      thumbData?.let { message.thumbData = it }
      val request = SendMessageToWX.Req().apply {
        transaction = "share-${System.currentTimeMillis()}"
        this.message = message
        this.scene = target
      }
      api.sendReq(request)
    }

    AsyncFunction("sendAuth") { scope: String, state: String, transaction: String ->
      val api = WeChatApi.registered ?: return@AsyncFunction false
      val request = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
        this.transaction = transaction
      }
      api.sendReq(request)
    }

    AsyncFunction("pay") { appId: String, partnerId: String, prepayId: String, packageValue: String, nonceStr: String, timestamp: Double, sign: String, transaction: String ->
      val api = WeChatApi.registered ?: return@AsyncFunction false
      val request = PayReq().apply {
        this.appId = appId
        this.partnerId = partnerId
        this.prepayId = prepayId
        this.packageValue = packageValue
        this.nonceStr = nonceStr
        // Seconds since the epoch, as decimal text without a fraction.
        this.timeStamp = timestamp.toLong().toString()
        this.sign = sign
        this.transaction = transaction
      }
      api.sendReq(request)
    }
  }

  internal fun sendResponse(body: Map<String, Any?>) {
    sendEvent(RESPONSE_EVENT, body)
  }

  private fun sceneOf(code: Int): Int = when (code) {
    0 -> SendMessageToWX.Req.WXSceneSession
    1 -> SendMessageToWX.Req.WXSceneTimeline
    else -> throw WeChatException("Unknown WeChat scene $code")
  }

  /**
   * A copy of the picture in the folder the share provider serves, named with its type's suffix:
   * the image cache keeps files under names of its own, in folders that are not to be served.
   */
  private fun sharedCopyOf(path: String, suffix: String): File {
    val source = File(if (path.startsWith("file://")) Uri.parse(path).path ?: "" else path)
    if (!source.isFile) throw FileException("No picture file at $path")
    val folder = File(context.cacheDir, SHARE_FOLDER)
    try {
      folder.mkdirs()
      folder.listFiles()?.forEach { it.delete() }
      val extension = if (Regex("^\\.[A-Za-z0-9]{1,5}$").matches(suffix)) suffix.lowercase() else ".jpg"
      val copy = File(folder, "share-${System.currentTimeMillis()}$extension")
      source.copyTo(copy, overwrite = true)
      return copy
    } catch (error: IOException) {
      throw FileException("The picture could not be copied: ${error.message}", error)
    }
  }

  private fun imageObjectOf(api: IWXAPI, picture: File): WXImageObject {
    val image = WXImageObject()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && api.getWXAppSupportAPI() >= FILE_PROVIDER_SUPPORT_API) {
      val uri = FileProvider.getUriForFile(context, "${context.packageName}.qcwechat.fileprovider", picture)
      context.grantUriPermission(WECHAT_PACKAGE, uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
      image.setImagePath(uri.toString())
    } else {
      if (picture.length() > MAX_IMAGE_BYTES) throw FileException("The picture is too large for this WeChat")
      image.imageData = picture.readBytes()
    }
    return image
  }
}
