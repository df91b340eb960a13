package com.brindlework.tidepoolhandbook;

import android.net.Uri;
import android.net.http.SslError;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;

/**
 * The chapters' frames, as the web view loads them. A web page inside a chapter's frame may
 * send the reader to another app only on their tap: Chromium's WebView asks this client about a
 * frame's navigation only when it leaves the web (tel:, sms:, market:, intent: and the like;
 * http(s) in a frame loads without asking), and Capacitor hands every such address to another
 * app. A frame's page that fails to load is reported to the web layer, which shows its own
 * notice over the chapter instead of the web view's error page.
 */
public class FrameGuardWebViewClient extends BridgeWebViewClient {

    private static final String TAG = "FrameGuard";

    private final WebPageLoadsPlugin pageLoads;

    public FrameGuardWebViewClient(Bridge bridge, WebPageLoadsPlugin pageLoads) {
        super(bridge);
        this.pageLoads = pageLoads;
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

    @Override
    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
        super.onReceivedError(view, request, error);
        // A navigation the page or the reader called off is no failure.
        if (request.isForMainFrame() || String.valueOf(error.getDescription()).contains("ERR_ABORTED")) return;
        pageLoads.reportFailure(request.getUrl().toString(), reasonOf(error.getErrorCode()));
    }

    @Override
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
        super.onReceivedHttpError(view, request, errorResponse);
        if (request.isForMainFrame()) return;
        pageLoads.reportFailure(request.getUrl().toString(), "http");
    }

    /** The default cancels the load, as it should; the frame would show the web view's error page. */
    @Override
    public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
        super.onReceivedSslError(view, handler, error);
        pageLoads.reportFailure(error.getUrl(), "tls");
    }

    private static String reasonOf(int errorCode) {
        switch (errorCode) {
            case WebViewClient.ERROR_TIMEOUT:
                return "timeout";
            case WebViewClient.ERROR_FAILED_SSL_HANDSHAKE:
                return "tls";
            case WebViewClient.ERROR_HOST_LOOKUP:
                return "dns";
            default:
                return "connection";
        }
    }

    /** Bridge.launchIntent lets these load where they are instead of opening another app. */
    private static boolean loadsInPlace(Uri url) {
        String scheme = url.getScheme();
        return "data".equals(scheme) || "blob".equals(scheme);
    }
}
