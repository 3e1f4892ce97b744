package app.gallery.runtime.flurry;

import java.util.ArrayList;
import java.util.EnumSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The settings start-up sends one call at a time after the API key. The SDK wants them all
 * before its session starts, so they are held here until every expected one is in; the
 * session is started exactly once, by the call that completes them. Events logged before the
 * agent is built are held here too, at most {@link #MAX_HELD_EVENTS} of them.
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

    static final int MAX_HELD_EVENTS = 100;

    /** An event logged before the agent was built. */
    static final class HeldEvent {
        final String id;
        final Map<String, String> parameters;

        HeldEvent(String id, Map<String, String> parameters) {
            this.id = id;
            this.parameters = parameters;
        }
    }

    private final Set<Setting> missing;
    private boolean starting;
    private boolean started;
    private List<HeldEvent> held = new ArrayList<>();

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
        if (starting || !missing.isEmpty()) return false;
        starting = true;
        return true;
    }

    /** Holds an event while the agent is not built yet; false once it is (log it then). */
    synchronized boolean holdUntilStarted(String id, Map<String, String> parameters) {
        if (started) return false;
        if (held.size() < MAX_HELD_EVENTS) held.add(new HeldEvent(id, parameters));
        return true;
    }

    /** Marks the agent as built; returns the events held until now, in order. */
    synchronized List<HeldEvent> markStarted() {
        started = true;
        List<HeldEvent> events = held;
        held = new ArrayList<>();
        return events;
    }

    synchronized boolean isStarted() {
        return started;
    }
}
