package com.brindlework.tidepoolhandbook;

import android.content.pm.PackageInfo;
import android.content.res.Configuration;
import android.graphics.Color;
import android.net.Uri;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.WebViewListener;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

public class MainActivity extends BridgeActivity {

    /** Shown instead of the app on a web view too old for it; told the web view's package. */
    static final String OLD_WEB_VIEW_PAGE = "webview-antiguo.html";

    private static final Pattern CHROMIUM_VERSION = Pattern.compile("Chrome/(\\d+)");

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(AppMetadataPlugin.class);
        registerPlugin(ConsentChoicesPlugin.class);
        registerPlugin(AudienceNetworkPlugin.class);
        registerPlugin(LaunchStatePlugin.class);
        registerPlugin(WebPageLoadsPlugin.class);
        super.onCreate(savedInstanceState);
        // SystemBars handles the insets (capacitor.config.ts) on a window drawn under the bars,
        // as Android 15 draws every window; on older versions that takes EdgeToEdge, which
        // Capacitor's SystemBars notes ask for. The bars' icons are SystemBars' to set.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT));
        // Null when the device has no web view: BridgeActivity then shows its own message.
        if (bridge != null) {
            // Android hands a saved state to an activity it makes again for the reader who left
            // it: after it ended the process in the background, or after recreate(). A launch
            // after the reader closed the app has none.
            ((LaunchStatePlugin) bridge.getPlugin("LaunchState").getInstance()).setRestored(savedInstanceState != null);
            WebPageLoadsPlugin pageLoads = (WebPageLoadsPlugin) bridge.getPlugin("WebPageLoads").getInstance();
            bridge.setWebViewClient(new FrameGuardWebViewClient(bridge, pageLoads));
            bridge.addWebViewListener(new RendererRecovery());
            showPageForWebView();
        }
    }

    /**
     * Capacitor judges the web view by a package's version: Chrome's on Android 7 whichever web
     * view the phone uses, and on Huawei's own a number that is no Chromium version. What runs
     * the app is the Chromium the web view in use names in its user agent, so that decides:
     * the app, or the page that says which app to update.
     */
    private void showPageForWebView() {
        WebView webView = bridge.getWebView();
        int chromium = chromiumVersion(webView.getSettings().getUserAgentString());
        // A user agent without it leaves Capacitor's answer standing.
        if (chromium < 0) return;
        if (chromium < bridge.getConfig().getMinWebViewVersion()) {
            PackageInfo provider = WebViewCompat.getCurrentWebViewPackage(this);
            String name = provider == null ? "" : provider.packageName;
            webView.loadUrl(bridge.getLocalUrl() + "/" + OLD_WEB_VIEW_PAGE + "?paquete=" + Uri.encode(name));
        } else if (!bridge.isMinimumWebViewInstalled()) {
            // Capacitor loaded its error page instead of the app.
            webView.loadUrl(bridge.getAppUrl());
        }
    }

    /** The major version in "Chrome/NN", or -1. */
    static int chromiumVersion(String userAgent) {
        Matcher matcher = CHROMIUM_VERSION.matcher(userAgent == null ? "" : userAgent);
        return matcher.find() ? Integer.parseInt(matcher.group(1)) : -1;
    }

    /**
     * Every configuration change is handled in place (the manifest's configChanges): a new
     * activity would make a new web view and start the app again. Only the font scale needs
     * work: the web view reads it only when it is created (AwSettings: 100 × fontScale, cut to
     * an integer), so the text follows a new scale here, the same way.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (bridge != null) {
            bridge.getWebView().getSettings().setTextZoom((int) (100 * newConfig.fontScale));
        }
    }

    /**
     * A renderer that crashed, or that Android ended for memory, leaves its web view unusable;
     * without a listener that takes it on, the WebView ends the whole process. The activity
     * starts again with a new web view instead, from its saved state: the reader's place.
     */
    private final class RendererRecovery extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            Logger.error("Web view renderer gone (crashed: " + detail.didCrash() + "); starting the activity again");
            if (view.getParent() instanceof ViewGroup parent) {
                parent.removeView(view);
            }
            view.destroy();
            recreate();
            return true;
        }
    }
}
