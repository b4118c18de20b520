// The part of react-dom (the web build's renderer) the app calls.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
