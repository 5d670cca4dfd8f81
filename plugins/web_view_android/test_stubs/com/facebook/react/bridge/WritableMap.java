package com.facebook.react.bridge;

public interface WritableMap extends ReadableMap {
    void putDouble(String key, double value);

    void putString(String key, String value);

    void putBoolean(String key, boolean value);
}
