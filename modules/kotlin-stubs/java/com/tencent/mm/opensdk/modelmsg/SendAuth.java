// Compile-time stand-in for com.tencent.mm.opensdk.modelmsg.SendAuth of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelmsg;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public final class SendAuth {
  private SendAuth() {}

  public static class Req extends BaseReq {
    public String scope;
    public String state;

    public Req() {}

    @Override
    public int getType() {
      return 1;
    }
  }

  public static class Resp extends BaseResp {
    public String code;
    public String state;

    public Resp() {}

    @Override
    public int getType() {
      return 1;
    }
  }
}
