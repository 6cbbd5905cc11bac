// Compile-time stand-in for com.alipay.sdk.app.PayTask of the Alipay SDK (com.alipay.sdk:alipaysdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.alipay.sdk.app;

import android.app.Activity;
import java.util.Map;

public class PayTask {
  public PayTask(Activity activity) {}

  public synchronized Map<String, String> payV2(String orderInfo, boolean isShowPayLoading) {
    throw new UnsupportedOperationException();
  }
}
