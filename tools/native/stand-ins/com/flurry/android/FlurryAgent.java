package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** Records every call in order. */
public final class FlurryAgent {
    public static final List<String> calls = new ArrayList<>();

    public static void setUserId(String userId) {
        calls.add("setUserId " + userId);
    }

    public static void setVersionName(String versionName) {
        calls.add("setVersionName " + versionName);
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        calls.add("setDataSaleOptOut " + isOptOut);
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        calls.add("logEvent " + eventId + " " + new java.util.TreeMap<>(parameters));
        return FlurryEventRecordStatus.kFlurryEventRecorded;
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
            calls.add("build " + apiKey + " " + settings);
        }
    }
}
