// The one function the web's fitted text takes from React DOM, which comes here without its types.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
