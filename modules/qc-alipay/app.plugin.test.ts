import { AndroidConfig, XML } from 'expo/config-plugins';
import { addAlipayQuery } from './app.plugin';

async function manifestOf(xml: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

const BARE = '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication"/></manifest>';
const WITH_QUERIES = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries><package android:name="com.tencent.mm"/><intent><action android:name="android.intent.action.VIEW"/></intent></queries>
  <application android:name=".MainApplication"/>
</manifest>`;

describe('the Alipay config plugin', () => {
  it.each([
    ['a manifest without queries', BARE],
    ['a manifest with other queries', WITH_QUERIES],
  ])('adds the Alipay package query to %s, once', async (_case, xml) => {
    const once = XML.format(addAlipayQuery(await manifestOf(xml)));
    expect(once.match(/<package android:name="com\.eg\.android\.AlipayGphone"\/>/g)).toHaveLength(1);
    expect(XML.format(addAlipayQuery(addAlipayQuery(await manifestOf(xml))))).toBe(once);
    if (xml === WITH_QUERIES) expect(once).toContain('<package android:name="com.tencent.mm"/>');
  });
});
