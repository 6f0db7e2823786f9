package com.zorvex.plugins.flurry;

import android.content.Context;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import java.util.Map;

/**
 * Flurry's agent for one process: a builder collects the session's settings until the session
 * starts, which it does at the first call that needs one.
 */
public class FlurrySession {

    private final Context context;
    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean started;

    public FlurrySession(Context context) {
        this.context = context;
    }

    public void prepare() {
        builder = new FlurryAgent.Builder().withLogEnabled(false);
        apiKey = null;
    }

    public void build(String key) {
        requireBuilder("build").apiKey = key;
    }

    public void setLocationReporting(boolean enabled) {
        requireBuilder("setLocationReporting").builder.withReportLocation(enabled);
    }

    public void setIncludeBackgroundSessionsInMetrics(boolean include) {
        requireBuilder("setIncludeBackgroundSessionsInMetrics").builder.withIncludeBackgroundSessionsInMetrics(include);
    }

    public void setDataSaleOptOut(boolean optOut) {
        if (started) {
            FlurryAgent.setDataSaleOptOut(optOut);
        } else {
            requireBuilder("setDataSaleOptOut").builder.withDataSaleOptOut(optOut);
        }
    }

    public void setUserId(String userId) {
        start();
        FlurryAgent.setUserId(userId);
    }

    public void setVersionName(String versionName) {
        start();
        FlurryAgent.setVersionName(versionName);
    }

    public String logEvent(String name, Map<String, String> params) {
        start();
        return statusName(FlurryAgent.logEvent(name, params));
    }

    private FlurrySession requireBuilder(String method) {
        if (started) throw new IllegalStateException(method + ": the Flurry session has already started");
        if (builder == null) throw new IllegalStateException(method + ": call prepare first");
        return this;
    }

    private void start() {
        if (started) return;
        if (builder == null || apiKey == null) throw new IllegalStateException("Flurry has no API key: call prepare and build first");
        builder.build(context, apiKey);
        started = true;
    }

    static String statusName(FlurryEventRecordStatus status) {
        if (status == null) return "recorded";
        switch (status) {
            case kFlurryEventFailed:
                return "failed";
            case kFlurryEventUniqueCountExceeded:
                return "uniqueCountExceeded";
            case kFlurryEventParamsCountExceeded:
                return "paramsCountExceeded";
            case kFlurryEventLogCountExceeded:
                return "logCountExceeded";
            case kFlurryEventLoggingDelayed:
                return "loggingDelayed";
            case kFlurryEventAnalyticsDisabled:
                return "analyticsDisabled";
            case kFlurryEventParamsMismatched:
                return "paramsMismatched";
            default:
                return "recorded";
        }
    }
}
