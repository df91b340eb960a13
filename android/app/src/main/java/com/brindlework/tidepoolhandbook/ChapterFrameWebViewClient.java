package com.brindlework.tidepoolhandbook;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Chapters are shown in a frame of the app's page, and a web page a chapter links to belongs in
 * that frame, as in a browser. Capacitor hands every navigation to another host to the system
 * browser, frames included; this client lets a frame load web pages itself. The frame's
 * sandbox keeps such a page from navigating the app's own page, so the main frame stays
 * Capacitor's decision.
 */
public class ChapterFrameWebViewClient extends BridgeWebViewClient {

    /**
     * Where the web view has message listeners, Capacitor offers its bridge to the app's origin
     * in the main frame only; elsewhere it is a JavaScript interface that any frame can call, so
     * web pages are not let into a frame there.
     */
    private final boolean bridgeStaysWithTheApp;

    public ChapterFrameWebViewClient(Bridge bridge) {
        super(bridge);
        bridgeStaysWithTheApp =
            WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) && !bridge.getConfig().isUsingLegacyBridge();
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (bridgeStaysWithTheApp && !request.isForMainFrame() && isWebPage(request.getUrl())) {
            return false;
        }
        return super.shouldOverrideUrlLoading(view, request);
    }

    private static boolean isWebPage(Uri url) {
        String scheme = url.getScheme();
        return "https".equals(scheme) || "http".equals(scheme);
    }
}
