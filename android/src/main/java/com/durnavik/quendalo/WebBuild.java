package com.durnavik.quendalo;

import android.content.res.AssetManager;
import com.durnavik.quendalo.core.assets.AssetSite;
import java.io.IOException;
import java.util.HashSet;
import java.util.Set;

/** The web build as packaged in the APK's assets, below {@link #FOLDER}. */
final class WebBuild {
    static final String FOLDER = "web";

    private WebBuild() {}

    /** The site of every file of the web build, with the policy of its page. */
    static AssetSite site(AssetManager assets) {
        Set<String> files = new HashSet<String>();
        try {
            collect(assets, "", files);
        } catch (IOException e) {
            // An unreadable listing leaves only index.html to be tried.
        }
        return new AssetSite(files, PagePolicy.CONTENT_SECURITY_POLICY);
    }

    private static void collect(AssetManager assets, String relative, Set<String> files)
            throws IOException {
        String[] names = assets.list(relative.isEmpty() ? FOLDER : FOLDER + "/" + relative);
        for (String name : names) {
            String path = relative.isEmpty() ? name : relative + "/" + name;
            String[] children = assets.list(FOLDER + "/" + path);
            if (children != null && children.length > 0) {
                collect(assets, path, files);
            } else {
                files.add(path);
            }
        }
    }
}
