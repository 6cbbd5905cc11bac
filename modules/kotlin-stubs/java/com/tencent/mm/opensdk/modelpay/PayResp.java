// Compile-time stand-in for com.tencent.mm.opensdk.modelpay.PayResp of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelpay;

import com.tencent.mm.opensdk.modelbase.BaseResp;

public class PayResp extends BaseResp {
  public String prepayId;

  public PayResp() {}

  @Override
  public int getType() {
    return 5;
  }
}
