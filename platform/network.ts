/*
 * Whether the device reaches the network. Phones have no reading of their own here: they count
 * as online, and a failed request shows the catalogue's own message. The browser's reading is in
 * network.web.ts.
 */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` whenever the reading may have changed; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

export const connectivity: Connectivity = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
