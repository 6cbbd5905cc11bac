// Compile-time stand-in for com.tencent.mm.opensdk.modelmsg.SendMessageToWX of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelmsg;

import com.tencent.mm.opensdk.modelbase.BaseReq;

public class SendMessageToWX {
  private SendMessageToWX() {}

  public static class Req extends BaseReq {
    public static final int WXSceneSession = 0;
    public static final int WXSceneTimeline = 1;

    public WXMediaMessage message;
    public int scene;

    public Req() {}

    @Override
    public int getType() {
      return 2;
    }
  }
}
