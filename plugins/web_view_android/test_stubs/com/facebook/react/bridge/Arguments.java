package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

public class Arguments {
    public static WritableMap createMap() {
        return new WritableMap() {
            private final Map<String, Object> values = new HashMap<>();

            @Override
            public boolean hasKey(String name) {
                return values.containsKey(name);
            }

            @Override
            public double getDouble(String name) {
                return (Double) values.get(name);
            }

            @Override
            public String getString(String name) {
                return (String) values.get(name);
            }

            @Override
            public void putDouble(String key, double value) {
                values.put(key, value);
            }

            @Override
            public void putString(String key, String value) {
                values.put(key, value);
            }

            @Override
            public void putBoolean(String key, boolean value) {
                values.put(key, value);
            }
        };
    }
}
