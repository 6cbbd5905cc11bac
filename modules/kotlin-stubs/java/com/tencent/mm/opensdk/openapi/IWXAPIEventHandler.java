// Compile-time stand-in for com.tencent.mm.opensdk.openapi.IWXAPIEventHandler of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.openapi;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public interface IWXAPIEventHandler {
  void onReq(BaseReq req);

  void onResp(BaseResp resp);
}
