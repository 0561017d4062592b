// The phone's lifecycle from React Native's AppState: active, inactive (a call, the task switcher)
// and background. Other reports ("unknown", "extension") are not lifecycle changes of the app.

import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePlatform, AppLifecycleState } from '../AppLifecyclePlatform';

function toLifecycleState(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

export class NativeAppLifecycle implements AppLifecyclePlatform {
  currentState(): AppLifecycleState {
    return toLifecycleState(AppState.currentState) ?? 'resumed';
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycleState(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  }
}
