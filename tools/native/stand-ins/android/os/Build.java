package android.os;

public class Build {
    public static class VERSION {
        /** Settable here so that the checks can play different API levels. */
        public static int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public static final int M = 23;
        public static final int N = 24;
    }
}
