package com.brindlework.tidepoolhandbook;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.UserMessagingPlatform;

/**
 * Reads for the web layer what Google's User Messaging Platform keeps on the device: the
 * reader's choices, which its form stores in the default SharedPreferences under the IAB
 * Transparency and Consent Framework's keys (the AdMob plugin reports only that the reader
 * answered), and the consent status it cached from its last answer.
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

    /**
     * The status the platform kept from its last answer, on this launch or an earlier one. It
     * answers only once this launch's request has been made (canRequestAds is false before):
     * plugin calls run in order on the bridge's thread, so the web layer asks after the AdMob
     * plugin's requestConsentInfo, which makes the request on that same thread.
     */
    @PluginMethod
    public void cached(PluginCall call) {
        ConsentInformation information = UserMessagingPlatform.getConsentInformation(getContext());
        JSObject result = new JSObject();
        result.put("status", statusName(information.getConsentStatus()));
        result.put("canRequestAds", information.canRequestAds());
        call.resolve(result);
    }

    /** The names the AdMob plugin gives the statuses, so both answers read alike. */
    private static String statusName(int status) {
        switch (status) {
            case ConsentInformation.ConsentStatus.REQUIRED:
                return "REQUIRED";
            case ConsentInformation.ConsentStatus.NOT_REQUIRED:
                return "NOT_REQUIRED";
            case ConsentInformation.ConsentStatus.OBTAINED:
                return "OBTAINED";
            default:
                return "UNKNOWN";
        }
    }

    /** The key's text; empty when it is missing or not text (the framework stores some as ints). */
    private static String stringOf(SharedPreferences preferences, String key) {
        Object value = preferences.getAll().get(key);
        return value instanceof String ? (String) value : "";
    }
}
