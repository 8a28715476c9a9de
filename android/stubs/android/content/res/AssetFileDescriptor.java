package android.content.res;

public class AssetFileDescriptor implements java.io.Closeable {
    AssetFileDescriptor() {}
    public java.io.FileInputStream createInputStream() throws java.io.IOException { throw new RuntimeException("Stub!"); }
    @Override public void close() throws java.io.IOException { throw new RuntimeException("Stub!"); }
}
