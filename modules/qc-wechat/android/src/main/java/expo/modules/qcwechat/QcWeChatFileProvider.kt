package expo.modules.qcwechat

import androidx.core.content.FileProvider

// A class of its own, so that the app or another library may declare androidx's FileProvider too.
class QcWeChatFileProvider : FileProvider()
