package com.getcapacitor;

import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import java.util.List;

public class Bridge {
    public WebView getWebView() { throw new UnsupportedOperationException(); }
    public String getLocalUrl() { throw new UnsupportedOperationException(); }
    public String getAppUrl() { throw new UnsupportedOperationException(); }

    public static class Builder {
        public Builder(AppCompatActivity activity) {}
        public Builder addPlugin(Class<? extends Plugin> plugin) { return this; }
        public Builder addPlugins(List<Class<? extends Plugin>> plugins) { return this; }
        public Builder addPluginInstance(Plugin plugin) { return this; }
    }
}
