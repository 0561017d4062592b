// A guard in front of a user action (the app's ifAdmin and ifConnected): runs the action or
// shows its toast instead.
export type Guard = (action: () => void) => void;
