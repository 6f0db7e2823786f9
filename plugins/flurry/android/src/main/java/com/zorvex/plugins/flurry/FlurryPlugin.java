package com.zorvex.plugins.flurry;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private static final String TAG = "Flurry";

    /** One thread, so the calls run in the order they arrived, each after the one before has finished. */
    private final ExecutorService queue = Executors.newSingleThreadExecutor();
    private FlurrySession implementation;

    private interface Step {
        JSObject run(PluginCall call);
    }

    @Override
    public void load() {
        implementation = new FlurrySession(getContext());
    }

    @Override
    protected void handleOnDestroy() {
        queue.shutdown();
    }

    @PluginMethod
    public void prepare(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.prepare();
            return null;
        });
    }

    @PluginMethod
    public void build(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.build(requireString(c, "apiKey"));
            return null;
        });
    }

    @PluginMethod
    public void setLocationReporting(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.setLocationReporting(requireBoolean(c, "enabled"));
            return null;
        });
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.setIncludeBackgroundSessionsInMetrics(requireBoolean(c, "include"));
            return null;
        });
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.setDataSaleOptOut(requireBoolean(c, "optOut"));
            return null;
        });
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.setUserId(requireString(c, "userId"));
            return null;
        });
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        inOrder(call, (c) -> {
            implementation.setVersionName(requireString(c, "versionName"));
            return null;
        });
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        inOrder(call, (c) -> {
            String name = requireString(c, "name");
            JSObject given = c.getObject("params", new JSObject());
            Map<String, String> params = new HashMap<>();
            Iterator<String> keys = given.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                params.put(key, given.optString(key, ""));
            }
            JSObject result = new JSObject();
            result.put("status", implementation.logEvent(name, params));
            return result;
        });
    }

    private void inOrder(PluginCall call, Step step) {
        queue.execute(() -> {
            try {
                JSObject result = step.run(call);
                if (result == null) call.resolve();
                else call.resolve(result);
            } catch (Exception exception) {
                Logger.error(TAG, call.getMethodName() + " failed: " + exception.getMessage(), exception);
                call.reject(exception.getMessage());
            }
        });
    }

    private static String requireString(PluginCall call, String key) {
        String value = call.getString(key);
        if (value == null) throw new IllegalArgumentException(key + " must be provided");
        return value;
    }

    private static boolean requireBoolean(PluginCall call, String key) {
        Boolean value = call.getBoolean(key);
        if (value == null) throw new IllegalArgumentException(key + " must be provided");
        return value;
    }
}
