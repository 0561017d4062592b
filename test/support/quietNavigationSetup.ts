// The stack navigator reads React Native's InteractionManager, which warns once per run that it
// is deprecated. Reading it here first, with only that read's warning held back, keeps view runs
// quiet while every other warning still prints.
const warn = console.warn;
console.warn = () => {};
try {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void require('react-native').InteractionManager;
} finally {
  console.warn = warn;
}
