package android.content;

public abstract class ContentResolver {
    public final android.content.res.AssetFileDescriptor openAssetFileDescriptor(
            android.net.Uri uri, String mode, android.os.CancellationSignal cancellationSignal)
            throws java.io.FileNotFoundException { throw new RuntimeException("Stub!"); }
    public final java.io.InputStream openInputStream(android.net.Uri uri)
            throws java.io.FileNotFoundException { throw new RuntimeException("Stub!"); }
}
