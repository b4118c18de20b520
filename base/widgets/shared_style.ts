import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// Looks come from a few layouts and themes; past this many, the oldest are let go.
const LIMIT = 256;
const known = new Map<string, object>();

/**
 * The style as one compiled entry, the same object for the same values. The web build then gives the
 * element classes instead of working out and diffing inline styles for every row drawn, and native views
 * see an unchanged prop. For looks that many elements share, such as a list's row frame; values of one
 * item's own stay inline.
 */
export function sharedStyle<S extends ViewStyle | TextStyle | ImageStyle>(style: S): S {
  const key = JSON.stringify(style);
  let shared = known.get(key);
  if (shared === undefined) {
    if (known.size >= LIMIT) known.delete(known.keys().next().value as string);
    shared = StyleSheet.create({ style }).style;
    known.set(key, shared);
  }
  return shared as S;
}
