package com.brindlework.tidepoolhandbook;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(AppMetadataPlugin.class);
        registerPlugin(ConsentChoicesPlugin.class);
        super.onCreate(savedInstanceState);
        // Null when the device has no web view: BridgeActivity then shows its own message.
        if (bridge != null) {
            bridge.setWebViewClient(new ChapterFrameWebViewClient(bridge));
        }
    }
}
