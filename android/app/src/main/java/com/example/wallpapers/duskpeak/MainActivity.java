package com.example.wallpapers.duskpeak;

import android.os.Bundle;
import com.example.applaunch.AppLaunchPlugin;
import com.example.wallpaperplugin.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private AppLaunchPlugin launch;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts. The launch plugin learns from
        // the saved instance state whether Android recreated this activity, and tells the page so.
        launch = new AppLaunchPlugin(savedInstanceState);
        bridgeBuilder.addPluginInstance(launch);
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        if (launch != null) launch.saveSession(outState);
    }
}
