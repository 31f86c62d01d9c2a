// Which running instance of the app owns the store: its update cycle and its snapshot.
export interface InstanceLockPort {
  // True when this instance now owns the store; false while another one holds it.
  claim(): Promise<boolean>;
  // Settles when this instance has become the owner, after the other one has gone.
  awaitTurn(): Promise<void>;
}
