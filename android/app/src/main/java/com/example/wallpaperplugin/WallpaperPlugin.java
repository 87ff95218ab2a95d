package com.example.wallpaperplugin;

import android.app.WallpaperManager;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the device wallpaper from an image file in the app's cache directory.
 *
 * Method "setWallpaperFromFile" with "filePath" (absolute path or file:// address)
 * and "wallpaperLocation" (1 = home screen, 2 = lock screen). Answers
 * { result: 1 } when the wallpaper was set and { result: 0 } otherwise; it never
 * rejects, so the app shows its own failure text.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "WallpaperPlugin";
    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

    /** Decoding and applying a full-size image takes a while; keep it off the bridge's plugin thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(final PluginCall call) {
        final String filePath = call.getString("filePath");
        final Integer location = call.getInt("wallpaperLocation");
        worker.execute(() -> answer(call, setWallpaper(filePath, location)));
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }

    private boolean setWallpaper(String filePath, Integer location) {
        if (filePath == null || filePath.isEmpty() || location == null) {
            Log.w(TAG, "setWallpaperFromFile needs filePath and wallpaperLocation");
            return false;
        }
        if (location != HOME_SCREEN && location != LOCK_SCREEN) {
            Log.w(TAG, "Unknown wallpaper location code " + location);
            return false;
        }
        Context context = getContext();
        try {
            File file = cacheFile(context, filePath);
            if (file == null) {
                Log.w(TAG, "Refusing a wallpaper file outside the app's cache directory");
                return false;
            }
            WallpaperManager manager = WallpaperManager.getInstance(context);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
                    Log.w(TAG, "This device does not let apps set the wallpaper");
                    return false;
                }
                int which = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
                try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                    return manager.setStream(in, null, true, which) != 0;
                }
            }
            // Before Android 7 there is one wallpaper, shown on the home screen; a separate lock screen image cannot be set.
            if (location != HOME_SCREEN) return false;
            try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                manager.setStream(in);
                return true;
            }
        } catch (IOException | SecurityException | IllegalArgumentException e) {
            Log.e(TAG, "Could not set the wallpaper", e);
            return false;
        } catch (RuntimeException e) {
            // Some vendors' wallpaper services fail with their own runtime errors (for example on a corrupt image).
            Log.e(TAG, "The wallpaper service failed", e);
            return false;
        }
    }

    /** The file for `filePath` when it lies inside the app's cache directory and exists, else null. */
    private static File cacheFile(Context context, String filePath) throws IOException {
        String path = filePath.startsWith("file:") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null) return null;
        File file = new File(path).getCanonicalFile();
        String cacheDir = context.getCacheDir().getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(cacheDir) || !file.isFile()) return null;
        return file;
    }

    private static void answer(PluginCall call, boolean success) {
        JSObject result = new JSObject();
        result.put("result", success ? 1 : 0);
        call.resolve(result);
    }
}
