package android.util;

public final class Log {
    public static int w(String tag, String msg) { throw new UnsupportedOperationException(); }
    public static int w(String tag, String msg, Throwable tr) { throw new UnsupportedOperationException(); }
    public static int e(String tag, String msg, Throwable tr) { throw new UnsupportedOperationException(); }
}
