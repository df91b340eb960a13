package com.brindlework.tidepoolhandbook;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayDeque;
import java.util.Deque;

/**
 * Tells the web layer when a web page it sent a chapter's frame to failed to load: no answer
 * from its name server or host, a timeout, a TLS or an HTTP error. The WebView shows its own
 * error page in the frame then, and the page cannot see it from outside.
 */
@CapacitorPlugin(name = "WebPageLoads")
public class WebPageLoadsPlugin extends Plugin {

    /** Only the latest few: one frame at a time follows a link. */
    private static final int WATCHED_AT_MOST = 4;

    private final Deque<String> watched = new ArrayDeque<>();

    /** The frame is about to load the address; answered once a failure would be reported. */
    @PluginMethod
    public void watch(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("url is required");
            return;
        }
        synchronized (watched) {
            watched.remove(url);
            watched.addLast(url);
            while (watched.size() > WATCHED_AT_MOST) watched.removeFirst();
        }
        call.resolve();
    }

    /** From the WebViewClient: a frame's request failed. Addresses nobody watches are let be. */
    void reportFailure(String url, String reason) {
        synchronized (watched) {
            if (!watched.remove(url)) return;
        }
        JSObject event = new JSObject();
        event.put("url", url);
        event.put("reason", reason);
        notifyListeners("loadFailed", event);
    }
}
