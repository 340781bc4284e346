/**
 * Stands in for the animation library's worklets version check in release builds. The library
 * runs that check only in development (`if (__DEV__)`), but the check and the version-range
 * parser it needs would otherwise still be bundled. Development builds keep the real check.
 */
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
