package android.app;

import android.os.Bundle;
import android.view.Window;

public class Activity {
  private final Window window = new Window();
  public boolean showWhenLocked;
  public boolean turnScreenOn;
  public int theme;

  protected void onCreate(Bundle savedInstanceState) {}

  public void setTheme(int resid) {
    theme = resid;
  }

  public void setShowWhenLocked(boolean on) {
    showWhenLocked = on;
  }

  public void setTurnScreenOn(boolean on) {
    turnScreenOn = on;
  }

  public Window getWindow() {
    return window;
  }

  public boolean moveTaskToBack(boolean nonRoot) {
    return true;
  }

  public void onBackPressed() {}
}
