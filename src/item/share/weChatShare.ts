import { appLogger } from '../../core/base/appLogger';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import { platform } from '../../platform/services';

const PICTURE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];

/** The extension of a path or web address, dot included, lower case ("" when it has none). */
function extensionOf(location: string): string {
  const path = location.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/**
 * The suffix a shared picture is sent with: the local file's extension when it names a picture
 * type. The image caches name their files by key (".0", ".img"), so then the picture's address
 * tells the type, and ".jpg" when neither does.
 */
export function shareSuffixOf(file: string, url: string): string {
  for (const suffix of [extensionOf(file), extensionOf(url)]) {
    if (PICTURE_SUFFIXES.includes(suffix)) return suffix;
  }
  return '.jpg';
}

/**
 * Shares the picture at `url` as an image message to a WeChat chat (`toChat`) or to Moments:
 * "您尚未安装微信" when WeChat is absent, else the picture's file from the image cache (fetched
 * when absent). The SDK makes the thumbnail from that file within its own limits. A picture that
 * cannot be fetched, or a share that fails, ends quietly (logged).
 */
export async function shareImageToWeChat(url: string, toChat: boolean): Promise<void> {
  const weChat = platform('wechat');
  let installed = false;
  try {
    installed = await weChat.isInstalled();
  } catch (error) {
    appLogger.warn(`WeChat installed check failed: ${String(error)}`);
  }
  if (!installed) {
    showInfoToast('您尚未安装微信');
    return;
  }
  let file: string;
  try {
    file = await platform('mediaFiles').pictureFile(url);
  } catch (error) {
    appLogger.warn(`No picture file to share for ${url}: ${String(error)}`);
    return;
  }
  try {
    await weChat.shareImage({ path: file, suffix: shareSuffixOf(file, url), scene: toChat ? 'chat' : 'moments' });
  } catch (error) {
    appLogger.warn(`WeChat share failed: ${String(error)}`);
  }
}
