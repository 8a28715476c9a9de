package android.os;

public class Build {
    public static class VERSION {
        /** Not a compile-time constant, as on the device: read at run time. */
        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }
    }
}
