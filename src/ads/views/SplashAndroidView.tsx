/*
 * Asks the host to draw a splash ad in an embedded view and passes the host's results to the
 * owner. The request and the transport are fixed at the first render, while results go to the
 * callback of the latest render.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { screenFrame } from '../../core/ui/scale';
import { SPLASH_VIEW_TYPE } from '../../platform/adHost/AdHostService';
import { platform } from '../../platform/services';
import { setUpSVCallbackApi } from '../bridge/callbackApis';
import { MediationMessageCodec } from '../../platform/adHost/codec/MediationMessageCodec';
import { SplashViewParams, type Int64, type SVResult } from '../../platform/adHost/codec/mediationTypes';
import { useChannelHandlers } from './useChannelHandlers';

export interface SplashAndroidViewProps {
  /** The splash request id. */
  id: string;
  launchType: Int64 | null;
  coldStart?: boolean | null;
  onResult: (result: SVResult) => void;
}

/** The splash ad drawn by the host into its embedded view, filling its place. */
export const SplashAndroidView = ({ id, launchType, coldStart = null, onResult }: SplashAndroidViewProps) => {
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  // Encoded once, so that later renders hand the host the same bytes; a changed prop does not
  // alter the request.
  const [creationParams] = useState(() => {
    const screen = screenFrame();
    // False and null differ here: a configuration with launch type 2 is sent as 1 when coldStart
    // is false, and as 2 when it is null.
    return MediationMessageCodec.instance.encodeMessage(
      new SplashViewParams({ id, width: screen.width, height: screen.height, launchType: coldStart === false ? 1 : launchType, coldStart }),
    )!;
  });

  // The host this view was made on, also when it ends.
  const [transport] = useState(() => platform('adHost').transport);
  // The id in the suffix keeps the results of different splash requests apart.
  const suffix = `SVMediationListener_${id}`;
  useChannelHandlers(
    () =>
      setUpSVCallbackApi(
        transport,
        { onSVResult: (result) => onResultRef.current(result), p: () => undefined },
        suffix,
      ),
    () => setUpSVCallbackApi(transport, null, suffix),
  );

  const EmbeddedView = platform('adHost').EmbeddedView;
  return <EmbeddedView viewType={SPLASH_VIEW_TYPE} creationParams={creationParams} style={StyleSheet.absoluteFill} testID={`splashAd.native.${id}`} />;
};
