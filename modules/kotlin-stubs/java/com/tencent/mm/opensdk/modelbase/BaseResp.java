// Compile-time stand-in for com.tencent.mm.opensdk.modelbase.BaseResp of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelbase;

public abstract class BaseResp {
  public interface ErrCode {
    int ERR_OK = 0;
  }

  public int errCode;
  public String transaction;

  public BaseResp() {}

  public abstract int getType();
}
