package app.gallery.runtime.flurry;

import java.util.EnumSet;
import java.util.Set;

/**
 * The settings start-up sends one call at a time after the API key. The SDK wants them all
 * before its session starts, so they are held here until every expected one is in; the
 * session is started exactly once, by the call that completes them.
 */
final class FlurrySettings {

    enum Setting {
        API_KEY,
        REPORT_LOCATION,
        INCLUDE_BACKGROUND_SESSIONS,
        DATA_SALE_OPT_OUT,
        USER_ID,
        VERSION_NAME
    }

    private final Set<Setting> missing;
    private boolean started;

    String apiKey;
    boolean reportLocation;
    boolean includeBackgroundSessions;
    boolean dataSaleOptOut;
    String userId;
    String versionName;

    FlurrySettings(Set<Setting> expected) {
        missing = EnumSet.copyOf(expected);
    }

    /** Records that a setting has arrived; true once, when the last expected one has. */
    synchronized boolean arrived(Setting setting) {
        missing.remove(setting);
        if (started || !missing.isEmpty()) return false;
        started = true;
        return true;
    }

    synchronized boolean isStarted() {
        return started;
    }
}
