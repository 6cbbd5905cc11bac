import { findAssetImage } from '../../core/ui/images/AssetImageView';
import { ImageFormat } from '../../models/enums';

/** The customer-service QR picture, "assets/images/mine/client_server.jpg". */
export const SERVICE_QR_ASSET = 'mine/client_server';

/** The bundled module of the QR picture; throws when the build lacks it. */
export function serviceQrSource(): number {
  const source = findAssetImage(SERVICE_QR_ASSET, ImageFormat.jpg);
  if (source === undefined) throw new Error(`${SERVICE_QR_ASSET}.jpg is not bundled`);
  return source;
}
