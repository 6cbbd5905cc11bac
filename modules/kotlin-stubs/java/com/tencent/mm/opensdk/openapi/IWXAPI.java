// Compile-time stand-in for com.tencent.mm.opensdk.openapi.IWXAPI of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.openapi;

import android.content.Intent;
import com.tencent.mm.opensdk.modelbase.BaseReq;

public interface IWXAPI {
  boolean registerApp(String appId);

  boolean handleIntent(Intent intent, IWXAPIEventHandler handler);

  boolean isWXAppInstalled();

  int getWXAppSupportAPI();

  boolean sendReq(BaseReq req);
}
