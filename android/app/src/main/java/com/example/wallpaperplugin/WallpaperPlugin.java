package com.example.wallpaperplugin;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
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
import org.json.JSONException;

/**
 * Sets the device wallpaper from an image file in the app's cache directory.
 *
 * Method "setWallpaperFromFile" with "filePath" (absolute path or file:// address),
 * "wallpaperLocation" (1 = home screen, 2 = lock screen, 3 = both in one call) and an
 * optional "photo" object that is kept with the result. Answers { result: 1 } when the
 * wallpaper was set and { result: 0 } otherwise; it never rejects, so the app shows its
 * own failure text.
 *
 * A new wallpaper can make Android recreate the activity (its colours change the
 * system's colour overlay), so the answer may never reach the page that asked. Each
 * result is therefore also recorded, with its time and the "photo" object, in the
 * app's shared preferences; "takeLastResult" answers that record once and clears it.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "WallpaperPlugin";
    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    static final int BOTH = 3;
    private static final String PREFERENCES = "WallpaperPlugin";
    private static final String LAST_RESULT = "lastResult";

    /**
     * Decoding and applying a full-size image takes a while; it runs off the bridge's plugin thread,
     * on one thread for the whole process: a recreated activity's plugin queues "takeLastResult"
     * behind a set that the previous activity started, so it reads that set's record.
     */
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(final PluginCall call) {
        final String filePath = call.getString("filePath");
        final Integer location = call.getInt("wallpaperLocation");
        final JSObject photo = call.getObject("photo", null);
        final Context context = getContext().getApplicationContext();
        WORKER.execute(() -> {
            boolean success = setWallpaper(context, filePath, location);
            record(context, success, photo);
            answer(call, success);
        });
    }

    @PluginMethod
    public void takeLastResult(final PluginCall call) {
        final Context context = getContext().getApplicationContext();
        WORKER.execute(() -> call.resolve(takeRecord(context)));
    }

    private static boolean setWallpaper(Context context, String filePath, Integer location) {
        if (filePath == null || filePath.isEmpty() || location == null) {
            Log.w(TAG, "setWallpaperFromFile needs filePath and wallpaperLocation");
            return false;
        }
        if (location != HOME_SCREEN && location != LOCK_SCREEN && location != BOTH) {
            Log.w(TAG, "Unknown wallpaper location code " + location);
            return false;
        }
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
                try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
                    // One call for both: the system sets the two at once, or answers 0 when it could not.
                    return manager.setStream(in, null, true, flagsFor(location)) != 0;
                }
            }
            // Before Android 7 there is one wallpaper, shown on the home screen and behind the lock screen:
            // a separate lock screen image cannot be set, and setting "both" sets that one.
            if (location == LOCK_SCREEN) return false;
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

    /** The WallpaperManager flags of a location code (Android 7 and later). */
    static int flagsFor(int location) {
        switch (location) {
            case HOME_SCREEN:
                return WallpaperManager.FLAG_SYSTEM;
            case LOCK_SCREEN:
                return WallpaperManager.FLAG_LOCK;
            default:
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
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

    /** Keeps the result where a recreated activity finds it; written before the answer goes out. */
    private static void record(Context context, boolean success, JSObject photo) {
        JSObject entry = new JSObject();
        entry.put("result", success ? 1 : 0);
        entry.put("timeMs", System.currentTimeMillis());
        if (photo != null) entry.put("photo", photo);
        preferences(context).edit().putString(LAST_RESULT, entry.toString()).commit();
    }

    /** The recorded result ({ result, timeMs, photo? }), or an empty object; the record is cleared. */
    private static JSObject takeRecord(Context context) {
        SharedPreferences preferences = preferences(context);
        String stored = preferences.getString(LAST_RESULT, null);
        preferences.edit().remove(LAST_RESULT).commit();
        if (stored == null) return new JSObject();
        try {
            return new JSObject(stored);
        } catch (JSONException e) {
            Log.w(TAG, "Dropping an unreadable wallpaper result record", e);
            return new JSObject();
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private static void answer(PluginCall call, boolean success) {
        JSObject result = new JSObject();
        result.put("result", success ? 1 : 0);
        call.resolve(result);
    }
}
