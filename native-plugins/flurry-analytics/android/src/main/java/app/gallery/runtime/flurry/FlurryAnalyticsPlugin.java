package app.gallery.runtime.flurry;

import app.gallery.runtime.flurry.FlurrySettings.Setting;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.EnumSet;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The app's "FlurryAnalytics" plug-in over the Flurry Android SDK (the artifact's version is
 * pinned in this plug-in's build.gradle; the SDK names called here are listed in
 * tools/native/vendorApis.mjs). Start-up sends the key, then the settings; the agent is built
 * with all of them once the last has arrived, so the JavaScript call order needs no change.
 * Built after the application's start, the agent is told to start its session at once (it would
 * otherwise wait for the next activity start). The SDK ignores every other call until the agent
 * is built ("Flurry is not initialized"), so the version name and user id are set after
 * build(), and events logged before it are held and logged then.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    private final FlurrySettings settings = new FlurrySettings(EnumSet.allOf(Setting.class));

    @PluginMethod
    public void initialize(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is missing");
            return;
        }
        settings.apiKey = apiKey;
        arrived(call, Setting.API_KEY);
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is missing");
            return;
        }
        settings.reportLocation = enabled;
        arrived(call, Setting.REPORT_LOCATION);
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is missing");
            return;
        }
        settings.includeBackgroundSessions = enabled;
        arrived(call, Setting.INCLUDE_BACKGROUND_SESSIONS);
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut is missing");
            return;
        }
        settings.dataSaleOptOut = optOut;
        if (settings.isStarted()) FlurryAgent.setDataSaleOptOut(optOut);
        arrived(call, Setting.DATA_SALE_OPT_OUT);
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is missing");
            return;
        }
        settings.userId = userId;
        if (settings.isStarted()) FlurryAgent.setUserId(userId);
        arrived(call, Setting.USER_ID);
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("versionName is missing");
            return;
        }
        settings.versionName = versionName;
        arrived(call, Setting.VERSION_NAME);
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("eventId is missing");
            return;
        }
        JSObject parameters = call.getObject("parameters", new JSObject());
        Map<String, String> values = new HashMap<>();
        for (Iterator<String> keys = parameters.keys(); keys.hasNext(); ) {
            String key = keys.next();
            values.put(key, parameters.optString(key));
        }
        if (!settings.holdUntilStarted(eventId, values)) FlurryAgent.logEvent(eventId, values);
        call.resolve();
    }

    private void arrived(PluginCall call, Setting setting) {
        if (settings.arrived(setting)) {
            try {
                start();
            } catch (RuntimeException e) {
                call.reject("Flurry could not start: " + e.getMessage(), e);
                return;
            }
        }
        call.resolve();
    }

    private void start() {
        new FlurryAgent.Builder()
            .withLogEnabled(false)
            .withReportLocation(settings.reportLocation)
            .withIncludeBackgroundSessionsInMetrics(settings.includeBackgroundSessions)
            .withDataSaleOptOut(settings.dataSaleOptOut)
            .withSessionForceStart(true)
            .build(getContext(), settings.apiKey);
        FlurryAgent.setVersionName(settings.versionName);
        FlurryAgent.setUserId(settings.userId);
        for (FlurrySettings.HeldEvent event : settings.markStarted()) {
            FlurryAgent.logEvent(event.id, event.parameters);
        }
    }
}
