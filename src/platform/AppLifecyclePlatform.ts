// The app's lifecycle: whether it is in the foreground, without focus, or left.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecyclePlatform {
  /** The state the platform reports now. */
  currentState(): AppLifecycleState;
  /** Calls the listener with each new state; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
