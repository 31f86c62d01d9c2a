// The states of a login session's post cycle. Every state but disposed holds its way out: a
// request in flight or a timer pending (idle holds no code, and waits for the next ask).
export type PostCycleState =
  // Nothing in flight, no timer: the queue holds no code.
  | 'idle'
  // The owner is read and the head posted: a request in flight.
  | 'posting'
  // The site answered something that is not a game model: a login in flight, then the head again.
  | 'loggingIn'
  // A refresh asked for before the floor, or codes the site did not take yet: a timer pending.
  | 'waitingForFloor'
  // The last posts failed and codes wait: a timer of the back-off pending.
  | 'backingOff'
  // A reply took the head and more waits: the pause timer before the next post.
  | 'pausing'
  // A post of the session before this one is still in flight: it ends by reply or time-out.
  | 'waitingForEndedSession'
  // The session ended; nothing it does reaches the store but a code its reply confirmed.
  | 'disposed';

// How an ask is treated: a code (or a session's first post) goes at once, a refresh waits for
// the floor and the back-off, a refresh of the player's own waits for the floor only.
export type PostAsk = 'now' | 'refresh' | 'player';
