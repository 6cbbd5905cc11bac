/*
 * Times a thousand encode and decode round trips of one fixed message through the ad bridge codec,
 * then the same count through JSON text. Both sides work on the same array, built once outside the
 * timed code, so object construction costs neither of them anything.
 */
import { MediationMessageCodec } from '../src/platform/adHost/codec/MediationMessageCodec';
import { AdParams, AppInfo, MediationResult, MediationState, SdkConfig, SdkExtras } from '../src/platform/adHost/codec/mediationTypes';
import { ms, medianMs, ratio, type Bench } from './harness';

const codec = MediationMessageCodec.instance;
/**
 * Round trips inside one timed call, so the reported times are per 1000 trips, not per trip.
 */
const ROUNDS = 1000;

const config = new SdkConfig({
  appInfo: new AppInfo({ appClient: '100021', appName: '晴川画匣', projectId: '50', version: '1.0.0', channel: '004' }),
  adParams: new AdParams({ appId: '5000001', splashAdId: '880000001', feedAdId: '880000002', insertAdId: '880000003', rewardAdId: '880000004' }),
  extras: new SdkExtras({ enableLog: false, enableDebugHost: false, enableNetworkLog: false, enableConvertLog: false, statsKey: '0123456789abcdef01234567', isVip: false, ttaList: true }),
});
const result = new MediationResult({ id: '3f0c1a52-9d4e-4b7a-8c21-5e6f7a8b9c0d', state: MediationState.finish, rewarded: true });

/** The bridge's codec on its two busiest messages, against JSON text of the same values. */
export const adCodecBench: Bench = {
  name: 'ad bridge codec (preInit config and a show result, encode + decode)',
  async run() {
    const message = [config, result];
    const codecMs = await medianMs(() => {
      for (let i = 0; i < ROUNDS; i++) codec.decodeMessage(codec.encodeMessage(message));
    });
    // JSON.parse gives back plain objects, so this baseline never rebuilds the message classes.
    const jsonMs = await medianMs(() => {
      for (let i = 0; i < ROUNDS; i++) JSON.parse(JSON.stringify(message));
    });
    // Buffer.byteLength counts UTF-8 bytes, not characters: the four characters of appName add 12
    // to the JSON size.
    return [
      { label: `codec, ${ROUNDS} round trips`, value: ms(codecMs) },
      { label: `JSON text, ${ROUNDS} round trips (baseline)`, value: ms(jsonMs) },
      { label: 'codec / JSON', value: ratio(codecMs, jsonMs) },
      { label: 'message size (codec / JSON bytes)', value: `${codec.encodeMessage(message)!.length} / ${Buffer.byteLength(JSON.stringify(message))}` },
    ];
  },
};
