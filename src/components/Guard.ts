// A guard in front of a user action (Common.ifAdmin, Common.ifConnected): runs the action or
// shows its toast instead.
export type Guard = (action: () => void) => void;
