// What the device says of its connection. A hint only: whether a code went out is told by the
// update queue, never by this.
export interface NetworkStatePort {
  // Calls back with true when the device reports a connection and false when it reports none;
  // gives the function that stops listening.
  subscribe(onChange: (isOnline: boolean) => void): () => void;
}
