package expo.modules.qcwechat

import expo.modules.kotlin.exception.CodedException

internal class WeChatException(message: String, cause: Throwable? = null) : CodedException("E_WECHAT", message, cause)

internal class FileException(message: String, cause: Throwable? = null) : CodedException("E_FILE", message, cause)
