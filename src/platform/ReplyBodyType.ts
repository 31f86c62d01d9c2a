// How the game client takes in the play page's reply on the device: as text, read on the
// JavaScript thread.
export const REPLY_BODY_TYPE: 'text' | 'arraybuffer' = 'text';
