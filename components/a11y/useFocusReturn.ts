/** Focus only moves by itself in a browser; phones' screen readers keep their own place. */
export function useFocusReturn(_open: boolean): void {}
