package com.brindlework.tidepoolhandbook;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reads the reader's consent choices for the web layer. The consent form (Google's User
 * Messaging Platform) stores them in the default SharedPreferences under the IAB Transparency
 * and Consent Framework's keys; the AdMob plugin reports only that the reader answered.
 */
@CapacitorPlugin(name = "ConsentChoices")
public class ConsentChoicesPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        JSObject result = new JSObject();
        result.put("purposeConsents", stringOf(preferences, "IABTCF_PurposeConsents"));
        result.put("additionalConsent", stringOf(preferences, "IABTCF_AddtlConsent"));
        call.resolve(result);
    }

    /** The key's text; empty when it is missing or not text (the framework stores some as ints). */
    private static String stringOf(SharedPreferences preferences, String key) {
        Object value = preferences.getAll().get(key);
        return value instanceof String ? (String) value : "";
    }
}
