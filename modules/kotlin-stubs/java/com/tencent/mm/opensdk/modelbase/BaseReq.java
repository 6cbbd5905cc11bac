// Compile-time stand-in for com.tencent.mm.opensdk.modelbase.BaseReq of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelbase;

public abstract class BaseReq {
  public String transaction;

  public BaseReq() {}

  public abstract int getType();
}
