// The two forms in which a link carries a game id, in the order they are tried; the group holds
// the id.
export const GAME_ID_PATTERNS: readonly string[] = ['play/([0-9]+)', 'gid=([0-9]+)'];
