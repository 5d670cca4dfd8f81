package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public class UIManagerHelper {
    // One dispatcher for every view: the checks set it to record what is sent to JavaScript.
    public static EventDispatcher dispatcher = event -> {};

    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return dispatcher;
    }
}
