import android.app.Activity;
import com.facebook.react.ReactActivity;
import java.lang.reflect.Method;

/**
 * Builds each named activity as Android would (constructor, then onCreate) and checks the
 * component its delegate starts. Arguments: pairs of class name and expected component.
 */
public class StartupCheck {
  public static void main(String[] args) {
    int failures = 0;
    for (int i = 0; i + 1 < args.length; i += 2) {
      String name = args[i];
      String expected = args[i + 1];
      try {
        Object made = Class.forName(name).getDeclaredConstructor().newInstance();
        Method onCreate = Activity.class.getDeclaredMethod("onCreate", android.os.Bundle.class);
        onCreate.setAccessible(true);
        onCreate.invoke(made, (Object) null);
        String component = ((ReactActivity) made).getReactActivityDelegate().getMainComponentName();
        if (!expected.equals(component)) {
          failures++;
          System.out.println("FAIL " + name + " starts \"" + component + "\", not \"" + expected + "\"");
        } else {
          Activity a = (Activity) made;
          System.out.println("ok " + name + " starts \"" + component + "\" (shows when locked: " + a.showWhenLocked + ")");
        }
      } catch (Throwable error) {
        failures++;
        Throwable cause = error;
        while (cause.getCause() != null) cause = cause.getCause();
        StackTraceElement[] at = cause.getStackTrace();
        System.out.println(
            "FAIL " + name + " cannot be built: " + cause + (at.length > 0 ? " at " + at[0] : ""));
      }
    }
    System.exit(failures == 0 ? 0 : 1);
  }
}
