package com.brindlework.tidepoolhandbook;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Reads the application's manifest meta-data for the web layer. */
@CapacitorPlugin(name = "AppMetadata")
public class AppMetadataPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        String key = call.getString("key");
        if (key == null) {
            call.reject("key is required");
            return;
        }
        JSObject result = new JSObject();
        try {
            PackageManager manager = getContext().getPackageManager();
            ApplicationInfo info =
                manager.getApplicationInfo(getContext().getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            if (metaData != null && metaData.containsKey(key)) {
                Object value = metaData.get(key);
                result.put("value", String.valueOf(value));
            }
            call.resolve(result);
        } catch (PackageManager.NameNotFoundException error) {
            call.reject("Application info unavailable", error);
        }
    }
}
