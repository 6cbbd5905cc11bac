// Compile-time stand-in for com.alipay.sdk.app.EnvUtils of the Alipay SDK (com.alipay.sdk:alipaysdk-android), written from its public documentation; only the members the modules use and the overloads beside them.
package com.alipay.sdk.app;

public class EnvUtils {
  public enum EnvEnum {
    ONLINE,
    SANDBOX,
  }

  public static void setEnv(EnvEnum env) {}
}
