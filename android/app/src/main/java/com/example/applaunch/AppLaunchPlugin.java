package com.example.applaunch;

import android.os.Bundle;
import android.os.SystemClock;
import android.util.Log;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;

/**
 * Tells the page, before any of its scripts runs, how the activity started: fresh (from the
 * launcher, or after the user swiped the app away) or recreated by Android (after a change of the
 * system's colours, or when the user comes back to an app that Android ended in the background).
 *
 * The activity makes one instance per creation, from its saved instance state: a recreated
 * activity finds the launch's session text there; a fresh one makes a new one. The page reads
 * `window.__appLaunch = { recreated, session }` and puts back its place only when it saved that
 * place in the same session. Without the document-start script feature of the system web view
 * the global is absent and the page starts fresh.
 */
@CapacitorPlugin(name = "AppLaunch")
public class AppLaunchPlugin extends Plugin {

    private static final String TAG = "AppLaunchPlugin";
    /** Key of the session text in the activity's saved instance state. */
    public static final String SESSION_KEY = "appLaunchSession";

    private final boolean recreated;
    private final String session;

    /** The launch of an activity created with `savedInstanceState` (null for a fresh start). */
    public AppLaunchPlugin(Bundle savedInstanceState) {
        String kept = savedInstanceState == null ? null : savedInstanceState.getString(SESSION_KEY);
        this.recreated = kept != null && !kept.isEmpty();
        this.session = this.recreated ? kept : newSession();
    }

    /** Keeps the session for the activity Android may create in place of this one. */
    public void saveSession(Bundle outState) {
        outState.putString(SESSION_KEY, session);
    }

    /** Runs as the bridge registers its plugins, before the web view loads the app. */
    @Override
    public void load() {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            Log.w(TAG, "The web view runs no document-start scripts: the app starts fresh");
            return;
        }
        String origin = bridge.getLocalUrl();
        try {
            WebViewCompat.addDocumentStartJavaScript(bridge.getWebView(), script(), Collections.singleton(origin));
        } catch (IllegalArgumentException e) {
            Log.w(TAG, "Could not hand the launch to the page at " + origin, e);
        }
    }

    String script() {
        JSObject launch = new JSObject();
        launch.put("recreated", recreated);
        launch.put("session", session);
        return "window.__appLaunch = " + launch.toString() + ";";
    }

    private static String newSession() {
        return Long.toHexString(System.currentTimeMillis()) + "-" + Long.toHexString(SystemClock.elapsedRealtimeNanos());
    }
}
