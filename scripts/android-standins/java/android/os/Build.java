package android.os;

public class Build {
  public static class VERSION {
    public static int SDK_INT = Integer.getInteger("standin.sdk", 36);
  }

  public static class VERSION_CODES {
    public static final int R = 30;
  }
}
