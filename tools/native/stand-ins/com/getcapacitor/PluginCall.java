package com.getcapacitor;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Holds the call's options and records its one answer. */
public class PluginCall {
    private final JSObject data;
    private final CountDownLatch answered = new CountDownLatch(1);
    public volatile String answer;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public String getString(String name) {
        Object v = data.values.get(name);
        return v instanceof String ? (String) v : null;
    }

    public Integer getInt(String name) {
        Object v = data.values.get(name);
        return v instanceof Integer ? (Integer) v : null;
    }

    public Boolean getBoolean(String name) {
        Object v = data.values.get(name);
        return v instanceof Boolean ? (Boolean) v : null;
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        Object v = data.values.get(name);
        return v instanceof JSObject ? (JSObject) v : defaultValue;
    }

    public void resolve(JSObject result) {
        answer("resolve " + result);
    }

    public void resolve() {
        answer("resolve");
    }

    public void reject(String msg, Exception ex) {
        answer("reject " + msg);
    }

    public void reject(String msg) {
        answer("reject " + msg);
    }

    private void answer(String text) {
        if (answer != null) throw new IllegalStateException("answered twice: " + answer + ", then " + text);
        answer = text;
        answered.countDown();
    }

    public String await() throws InterruptedException {
        if (!answered.await(5, TimeUnit.SECONDS)) return "no answer";
        return answer;
    }
}
