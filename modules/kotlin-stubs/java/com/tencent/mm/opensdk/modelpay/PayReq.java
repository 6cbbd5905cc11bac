// Compile-time stand-in for com.tencent.mm.opensdk.modelpay.PayReq of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelpay;

import com.tencent.mm.opensdk.modelbase.BaseReq;

public class PayReq extends BaseReq {
  public String appId;
  public String partnerId;
  public String prepayId;
  public String nonceStr;
  public String timeStamp;
  public String packageValue;
  public String sign;

  public PayReq() {}

  @Override
  public int getType() {
    return 5;
  }
}
