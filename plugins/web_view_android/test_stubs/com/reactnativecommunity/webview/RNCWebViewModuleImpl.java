package com.reactnativecommunity.webview;

import androidx.core.util.Pair;

import java.util.HashMap;
import java.util.concurrent.atomic.AtomicReference;

public class RNCWebViewModuleImpl {
    protected static class ShouldOverrideUrlLoadingLock {
        protected enum ShouldOverrideCallbackState {
            UNDECIDED,
            SHOULD_OVERRIDE,
            DO_NOT_OVERRIDE,
        }

        private double nextLockIdentifier = 1;
        private final HashMap<Double, AtomicReference<ShouldOverrideCallbackState>> locks = new HashMap<>();

        public synchronized Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() {
            double lockIdentifier = nextLockIdentifier++;
            AtomicReference<ShouldOverrideCallbackState> state = new AtomicReference<>(ShouldOverrideCallbackState.UNDECIDED);
            locks.put(lockIdentifier, state);
            return new Pair<>(lockIdentifier, state);
        }

        public synchronized AtomicReference<ShouldOverrideCallbackState> getLock(Double lockIdentifier) {
            return locks.get(lockIdentifier);
        }

        public synchronized void removeLock(Double lockIdentifier) {
            locks.remove(lockIdentifier);
        }
    }

    protected static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();

    // JavaScript's answer, as the library's module takes it.
    public void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier) {
        AtomicReference<ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState> state = shouldOverrideUrlLoadingLock.getLock(lockIdentifier);
        if (state != null) {
            synchronized (state) {
                state.set(shouldStart
                        ? ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE
                        : ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE);
                state.notify();
            }
        }
    }
}
