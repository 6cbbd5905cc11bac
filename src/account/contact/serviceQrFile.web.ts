import { Asset } from 'expo-asset';
import { platform } from '../../platform/services';
import { serviceQrSource } from './serviceQrAsset';

/**
 * In the browser the bundled picture is a file of the web build: fetched into the stand-in file
 * store like any picture, so the stand-in gallery saves it as it would on the device.
 */
export async function serviceQrFile(): Promise<string> {
  const address = new URL(Asset.fromModule(serviceQrSource()).uri, window.location.href).href;
  return platform('mediaFiles').pictureFile(address);
}
