// Compile-time stand-in for com.tencent.mm.opensdk.openapi.WXAPIFactory of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.openapi;

import android.content.Context;

public class WXAPIFactory {
  private WXAPIFactory() {}

  public static IWXAPI createWXAPI(Context context, String appId) {
    throw new UnsupportedOperationException();
  }

  public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) {
    throw new UnsupportedOperationException();
  }
}
