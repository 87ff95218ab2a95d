package com.getcapacitor;

public class PluginCall {
    public void resolve(JSObject data) {}
    public void resolve() {}
    public String getString(String name) { throw new UnsupportedOperationException(); }
    public Integer getInt(String name) { throw new UnsupportedOperationException(); }
    public JSObject getObject(String name) { throw new UnsupportedOperationException(); }
    public JSObject getObject(String name, JSObject defaultValue) { throw new UnsupportedOperationException(); }
}
