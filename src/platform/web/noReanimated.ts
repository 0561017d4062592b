// The web build's stand-in for react-native-reanimated (see metro.config.js). The app animates
// nothing with it; the gesture handler only looks for it and, finding no `useSharedValue` here,
// keeps to its own handlers, as it does wherever Reanimated is not installed.
export {};
