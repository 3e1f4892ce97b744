package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** The real one extends org.json.JSONObject; these are the members the plug-ins use. */
public class JSObject {
    public final Map<String, Object> values = new LinkedHashMap<>();

    public JSObject put(String key, int value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, boolean value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, String value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, Object value) {
        values.put(key, value);
        return this;
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public String optString(String name) {
        Object v = values.get(name);
        return v == null ? "" : v.toString();
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
