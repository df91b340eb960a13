package com.brindlework.tidepoolhandbook;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells the web layer whether Android made this activity again from its saved state. */
@CapacitorPlugin(name = "LaunchState")
public class LaunchStatePlugin extends Plugin {

    // Set on the UI thread in onCreate, read on the plugin thread.
    private volatile boolean restored;

    void setRestored(boolean restored) {
        this.restored = restored;
    }

    @PluginMethod
    public void get(PluginCall call) {
        JSObject result = new JSObject();
        result.put("restored", restored);
        call.resolve(result);
    }
}
