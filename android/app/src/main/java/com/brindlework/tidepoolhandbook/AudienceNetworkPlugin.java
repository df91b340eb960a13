package com.brindlework.tidepoolhandbook;

import android.content.res.Resources;
import android.os.Handler;
import android.os.Looper;
import androidx.lifecycle.Lifecycle;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdExtendedListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Meta's Audience Network for the web layer (capacitor-facebook-sdk.ts): the SDK's start, one
 * interstitial at a time and one banner, with their listeners' callbacks sent as
 * "interstitialResult" and "bannerResult" events. The web layer calls none of it before the
 * reader's consent allows Audience Network. Calls are handed to the main thread, where the
 * SDK's ads, views and listeners live, in the order they arrive; every field is read and
 * written there only.
 */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {

    private static final String INTERSTITIAL_RESULT = "interstitialResult";
    private static final String BANNER_RESULT = "bannerResult";

    private final Handler main = new Handler(Looper.getMainLooper());
    /** Calls waiting for the SDK's start. */
    private final List<PluginCall> starting = new ArrayList<>();
    /** The interstitial being loaded, or loaded and not shown yet. */
    private InterstitialAd ready;
    /** The interstitial on screen, until it is dismissed. */
    private InterstitialAd shown;
    private AudienceNetworkBanner banner;

    @PluginMethod
    public void initialize(PluginCall call) {
        main.post(() -> {
            if (AudienceNetworkAds.isInitialized(getContext())) {
                call.resolve();
                return;
            }
            starting.add(call);
            if (starting.size() > 1) {
                return;
            }
            applySettings();
            AudienceNetworkAds.buildInitSettings(getContext().getApplicationContext())
                .withInitListener(result -> main.post(() -> {
                    for (PluginCall waiting : starting) {
                        if (result.isSuccess()) {
                            waiting.resolve();
                        } else {
                            waiting.reject(result.getMessage());
                        }
                    }
                    starting.clear();
                }))
                .initialize();
        });
    }

    /**
     * Set before the SDK starts. Limited Data Use, located by Meta: the app offers readers in the
     * US states whose laws it serves no opt-out of the sale or sharing of their data, so Meta
     * processes it as a service provider there; elsewhere it changes nothing, and where readers
     * are asked (EEA, UK, Switzerland) the web layer's consent gate has already decided. Not a
     * mixed audience: the app is not directed at children, and its AdMob requests say so too.
     * Test ads only where the debug source set's resources ask for them.
     */
    private void applySettings() {
        AdSettings.setDataProcessingOptions(new String[] { "LDU" }, 0, 0);
        AdSettings.setMixedAudience(false);
        Resources resources = getContext().getResources();
        if (resources.getBoolean(R.bool.audience_network_test_mode)) {
            AdSettings.setTestMode(true);
            for (String device : resources.getStringArray(R.array.audience_network_test_devices)) {
                AdSettings.addTestDevice(device);
            }
        }
    }

    /** The outcome comes as one "interstitialResult" event: LOADED or ERROR. */
    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("placementId is required");
            return;
        }
        main.post(() -> {
            if (!started(call)) {
                return;
            }
            if (ready != null) {
                ready.destroy();
            }
            InterstitialAd ad = new InterstitialAd(getActivity(), placementId);
            ready = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new InterstitialEvents(ad)).build());
            call.resolve();
        });
    }

    /** Answers whether the ad's activity was started; not with nothing loaded, nor out of sight. */
    @PluginMethod
    public void showInterstitial(PluginCall call) {
        long delay = Math.max(0, call.getInt("delay", 0));
        main.postDelayed(() -> {
            InterstitialAd ad = ready;
            // Meta keeps a loaded ad for an hour; after that it is invalidated and never shows.
            if (ad != null && ad.isAdInvalidated()) {
                ad.destroy();
                ready = null;
                ad = null;
            }
            boolean show = ad != null && ad.isAdLoaded() && inFront();
            if (show) {
                ready = null;
                shown = ad;
                ad.show();
            }
            JSObject answer = new JSObject();
            answer.put("shown", show);
            call.resolve(answer);
        }, delay);
    }

    /** A 320 × 50 banner over the web view, replacing any shown; its events as "bannerResult". */
    @PluginMethod
    public void showBanner(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject("placementId is required");
            return;
        }
        main.post(() -> {
            if (!started(call)) {
                return;
            }
            removeShownBanner();
            AudienceNetworkBanner created = new AudienceNetworkBanner(getActivity(), placementId);
            banner = created;
            created.load(new BannerEvents(created));
            call.resolve();
        });
    }

    /** Resolves once the banner is gone; nothing it does after that is reported. */
    @PluginMethod
    public void removeBanner(PluginCall call) {
        main.post(() -> {
            removeShownBanner();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        removeShownBanner();
        for (InterstitialAd ad : new InterstitialAd[] { ready, shown }) {
            if (ad != null) {
                ad.destroy();
            }
        }
        ready = null;
        shown = null;
    }

    /** Meta asks for its start before anything else: a call before it is refused. */
    private boolean started(PluginCall call) {
        if (AudienceNetworkAds.isInitialized(getContext())) {
            return true;
        }
        call.reject("Audience Network has not started: call initialize first");
        return false;
    }

    /** An ad's activity started from behind another app would come up over it. */
    private boolean inFront() {
        return getActivity().getLifecycle().getCurrentState().isAtLeast(Lifecycle.State.RESUMED);
    }

    private void removeShownBanner() {
        if (banner != null) {
            banner.remove();
            banner = null;
        }
    }

    private void send(String event, String result, JSObject args) {
        JSObject data = new JSObject();
        data.put("result", result);
        data.put("args", args);
        notifyListeners(event, data);
    }

    private static JSObject errorArgs(AdError error) {
        JSObject args = new JSObject();
        args.put("error_code", error.getErrorCode());
        args.put("error_message", error.getErrorMessage());
        return args;
    }

    /**
     * One interstitial's callbacks, taken on the main thread and reported while it is the one
     * loading or on screen: a load given up for a newer one says nothing more.
     */
    private final class InterstitialEvents implements InterstitialAdExtendedListener {

        private final InterstitialAd ad;
        private boolean dismissed;

        InterstitialEvents(InterstitialAd ad) {
            this.ad = ad;
        }

        private void report(String result, JSObject args) {
            main.post(() -> {
                if (ad == ready || ad == shown) {
                    send(INTERSTITIAL_RESULT, result, args);
                }
            });
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            JSObject args = new JSObject();
            args.put("placement_id", loaded.getPlacementId());
            report("LOADED", args);
        }

        @Override
        public void onError(Ad failed, AdError error) {
            report("ERROR", errorArgs(error));
            main.post(() -> {
                if (ad == ready) {
                    ready = null;
                    ad.destroy();
                } else if (ad == shown) {
                    // Failed on screen: for the reader it has closed, and the page it held opens.
                    closed();
                }
            });
        }

        @Override
        public void onInterstitialDisplayed(Ad displayed) {
            report("DISPLAYED", new JSObject());
        }

        @Override
        public void onLoggingImpression(Ad logged) {
            report("LOGGING_IMPRESSION", new JSObject());
        }

        @Override
        public void onAdClicked(Ad clicked) {
            report("CLICKED", new JSObject());
        }

        @Override
        public void onInterstitialDismissed(Ad dismissedAd) {
            main.post(this::closed);
        }

        /** The ad's activity ended without a dismissal (the system took it): it has closed all the same. */
        @Override
        public void onInterstitialActivityDestroyed() {
            main.post(this::closed);
        }

        @Override
        public void onRewardedAdCompleted() {}

        @Override
        public void onRewardedAdServerSucceeded() {}

        @Override
        public void onRewardedAdServerFailed() {}

        private void closed() {
            if (dismissed || ad != shown) {
                return;
            }
            dismissed = true;
            send(INTERSTITIAL_RESULT, "DISMISSED", new JSObject());
            shown = null;
            ad.destroy();
        }
    }

    /** One banner's callbacks, on the main thread, while it is the banner shown. */
    private final class BannerEvents implements AdListener {

        private final AudienceNetworkBanner owner;

        BannerEvents(AudienceNetworkBanner owner) {
            this.owner = owner;
        }

        private void report(String result, JSObject args) {
            main.post(() -> {
                if (owner == banner) {
                    send(BANNER_RESULT, result, args);
                }
            });
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            report("LOADED", new JSObject());
        }

        @Override
        public void onError(Ad failed, AdError error) {
            report("ERROR", errorArgs(error));
            // As the AdMob banner does: a banner without an ad leaves the screen.
            main.post(() -> {
                if (owner == banner) {
                    removeShownBanner();
                }
            });
        }

        @Override
        public void onLoggingImpression(Ad logged) {
            report("LOGGING_IMPRESSION", new JSObject());
        }

        @Override
        public void onAdClicked(Ad clicked) {
            report("CLICKED", new JSObject());
        }
    }
}
