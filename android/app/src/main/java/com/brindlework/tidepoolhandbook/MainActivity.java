package com.brindlework.tidepoolhandbook;

import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(AppMetadataPlugin.class);
        registerPlugin(ConsentChoicesPlugin.class);
        registerPlugin(AudienceNetworkPlugin.class);
        super.onCreate(savedInstanceState);
        // SystemBars handles the insets (capacitor.config.ts) on a window drawn under the bars,
        // as Android 15 draws every window; on older versions that takes EdgeToEdge, which
        // Capacitor's SystemBars notes ask for. The bars' icons are SystemBars' to set.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT));
        // Null when the device has no web view: BridgeActivity then shows its own message.
        if (bridge != null) {
            bridge.setWebViewClient(new FrameGuardWebViewClient(bridge));
            bridge.addWebViewListener(new RendererRecovery());
        }
    }

    /**
     * Font size, display size and bold text no longer recreate the activity (the manifest's
     * configChanges): a new activity would load the start page and lose the reader's place.
     * The web view reads the font scale only when it is created (AwSettings: 100 × fontScale,
     * cut to an integer), so the text follows a new scale here, the same way.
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
     * starts again with a new web view instead.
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
