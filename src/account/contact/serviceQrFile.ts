import { Asset } from 'expo-asset';
import { SERVICE_QR_ASSET, serviceQrSource } from './serviceQrAsset';

/**
 * A local file of the QR picture for the gallery, which takes files rather than bytes: expo-asset
 * copies the bundled picture out of the package into the cache.
 */
export async function serviceQrFile(): Promise<string> {
  const asset = Asset.fromModule(serviceQrSource());
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`${SERVICE_QR_ASSET}.jpg has no local file`);
  return asset.localUri;
}
