// Compile-time stand-in for com.tencent.mm.opensdk.modelmsg.WXImageObject of the WeChat OpenSDK (com.tencent.mm.opensdk:wechat-sdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.tencent.mm.opensdk.modelmsg;

import android.graphics.Bitmap;

public class WXImageObject implements WXMediaMessage.IMediaObject {
  public byte[] imageData;
  public String imagePath;

  public WXImageObject() {}

  public WXImageObject(byte[] data) {}

  public WXImageObject(Bitmap bitmap) {}

  public void setImageData(byte[] data) {}

  public void setImagePath(String path) {}

  @Override
  public int type() {
    return 2;
  }

  @Override
  public boolean checkArgs() {
    return true;
  }
}
