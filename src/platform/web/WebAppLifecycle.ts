// The browser's lifecycle through react-native-web's AppState, which follows the page's
// visibility: a hidden tab is paused, a visible one resumed. Without a document it stays resumed.

import { AppState } from 'react-native';

import type { AppLifecyclePlatform, AppLifecycleState } from '../AppLifecyclePlatform';

function toLifecycleState(status: string): AppLifecycleState {
  return status === 'background' ? 'paused' : 'resumed';
}

export class WebAppLifecycle implements AppLifecyclePlatform {
  currentState(): AppLifecycleState {
    return toLifecycleState(AppState.currentState);
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    // Answers no subscription where the page has no visibility state.
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycleState(status)),
    ) as { remove(): void } | undefined;
    return () => subscription?.remove();
  }
}
