/**
 * The settings the web build runs with (the `build:web` script sets the same): offline, and
 * Expo's tree shaking of the release bundle, which needs its optimised graph.
 */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
