package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Records every call in order. As the SDK does, it ignores every call made before a builder's
 * build() has initialised it (the SDK logs "Invalid call to … Flurry is not initialized"); such
 * a call is recorded as "ignored …".
 */
public final class FlurryAgent {
    public static final List<String> calls = new ArrayList<>();
    private static boolean initialized;

    private static void record(String call) {
        calls.add(initialized ? call : "ignored " + call);
    }

    public static void setUserId(String userId) {
        record("setUserId " + userId);
    }

    public static void setVersionName(String versionName) {
        record("setVersionName " + versionName);
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        record("setDataSaleOptOut " + isOptOut);
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        record("logEvent " + eventId + " " + new java.util.TreeMap<>(parameters));
        return initialized ? FlurryEventRecordStatus.kFlurryEventRecorded : FlurryEventRecordStatus.kFlurryEventFailed;
    }

    public static class Builder {
        private final List<String> settings = new ArrayList<>();

        public Builder withLogEnabled(boolean logEnabled) {
            settings.add("log " + logEnabled);
            return this;
        }

        public Builder withReportLocation(boolean reportLocation) {
            settings.add("reportLocation " + reportLocation);
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) {
            settings.add("includeBackgroundSessions " + include);
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            settings.add("dataSaleOptOut " + isOptOut);
            return this;
        }

        public Builder withSessionForceStart(boolean isForced) {
            settings.add("sessionForceStart " + isForced);
            return this;
        }

        public void build(Context context, String apiKey) {
            initialized = true;
            calls.add("build " + apiKey + " " + settings);
        }
    }
}
