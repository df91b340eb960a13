package com.brindlework.tidepoolhandbook;

import android.app.Activity;
import android.view.Gravity;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import androidx.coordinatorlayout.widget.CoordinatorLayout;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;

/**
 * One Audience Network banner, placed as the app's AdMob banner is (the patched BannerExecutor),
 * so the page's banner slot fits either: a 320 × 50 view in a container of its own at the bottom
 * of the CoordinatorLayout over the web view, centred, kept clear of the bars and cutout by the
 * insets that reach that container (what SystemBars leaves of them) at every change. Made,
 * loaded and removed on the main thread.
 */
final class AudienceNetworkBanner {

    private static final int WIDTH_DP = 320;
    private static final int HEIGHT_DP = 50;

    private final ViewGroup parent;
    private final FrameLayout container;
    private final AdView view;

    AudienceNetworkBanner(Activity activity, String placementId) {
        parent = (ViewGroup) ((ViewGroup) activity.findViewById(android.R.id.content)).getChildAt(0);
        float density = activity.getResources().getDisplayMetrics().density;
        // The standard banner is 50 high and as wide as it is laid out: 320, like AdMob's.
        view = new AdView(activity, placementId, AdSize.BANNER_HEIGHT_50);
        view.setLayoutParams(new FrameLayout.LayoutParams(Math.round(WIDTH_DP * density), Math.round(HEIGHT_DP * density)));
        container = new FrameLayout(activity);
        CoordinatorLayout.LayoutParams params = new CoordinatorLayout.LayoutParams(
            CoordinatorLayout.LayoutParams.WRAP_CONTENT,
            CoordinatorLayout.LayoutParams.WRAP_CONTENT
        );
        params.gravity = Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL;
        container.setLayoutParams(params);
        ViewCompat.setOnApplyWindowInsetsListener(container, (v, insets) -> {
            Insets safe = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            params.setMargins(safe.left, 0, safe.right, safe.bottom);
            v.setLayoutParams(params);
            return insets;
        });
        container.addView(view);
    }

    /** Puts the banner on screen and asks for its ad. */
    void load(AdListener listener) {
        parent.addView(container);
        ViewCompat.requestApplyInsets(container);
        view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build());
    }

    void remove() {
        parent.removeView(container);
        container.removeView(view);
        view.destroy();
    }
}
