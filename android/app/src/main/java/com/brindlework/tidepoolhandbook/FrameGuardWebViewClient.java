package com.brindlework.tidepoolhandbook;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;

/**
 * A web page inside a chapter's frame may send the reader to another app only on their tap.
 * Chromium's WebView asks this client about a frame's navigation only when it leaves the web
 * (tel:, sms:, market:, intent: and the like; http(s) in a frame loads without asking), and
 * Capacitor hands every such address to another app.
 */
public class FrameGuardWebViewClient extends BridgeWebViewClient {

    private static final String TAG = "FrameGuard";

    public FrameGuardWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (!request.isForMainFrame() && !request.hasGesture() && !loadsInPlace(url)) {
            // The scheme only: the rest of such an address often holds a number or a message.
            Logger.warn(TAG, "Dropped a frame's navigation to " + url.getScheme() + ": without a tap");
            return true;
        }
        return super.shouldOverrideUrlLoading(view, request);
    }

    /** Bridge.launchIntent lets these load where they are instead of opening another app. */
    private static boolean loadsInPlace(Uri url) {
        String scheme = url.getScheme();
        return "data".equals(scheme) || "blob".equals(scheme);
    }
}
