package com.facebook.react;

import android.app.Activity;

public class ReactActivityDelegate {
  private final String mainComponentName;

  public ReactActivityDelegate(Activity activity, String mainComponentName) {
    this.mainComponentName = mainComponentName;
  }

  public String getMainComponentName() {
    return mainComponentName;
  }

  public void onCreate(android.os.Bundle savedInstanceState) {
    if (mainComponentName == null) {
      throw new IllegalStateException("The activity names no main component");
    }
  }
}
