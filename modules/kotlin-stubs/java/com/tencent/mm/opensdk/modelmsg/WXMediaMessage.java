// Compile-time stand-in for com.tencent.mm.opensdk.modelmsg.WXMediaMessage of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelmsg;

public final class WXMediaMessage {
  public interface IMediaObject {
    int type();

    boolean checkArgs();
  }

  public byte[] thumbData;

  public WXMediaMessage() {}

  public WXMediaMessage(IMediaObject object) {}
}
