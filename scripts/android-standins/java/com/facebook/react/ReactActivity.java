package com.facebook.react;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

/** The start-up order of React Native's ReactActivity: the delegate is made in the constructor. */
public abstract class ReactActivity extends AppCompatActivity {
  private final ReactActivityDelegate mDelegate;

  protected ReactActivity() {
    mDelegate = createReactActivityDelegate();
  }

  protected String getMainComponentName() {
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return new ReactActivityDelegate(this, getMainComponentName());
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    mDelegate.onCreate(savedInstanceState);
  }

  public ReactActivityDelegate getReactActivityDelegate() {
    return mDelegate;
  }

  public void invokeDefaultOnBackPressed() {
    super.onBackPressed();
  }
}
