/**
 * Holds emoji characters as constants with literal types, written as Unicode escapes.
 */
export const Emoji = {
  UP_EMOJI: '\u23F3',
  HINT_EMOJI: '\u{1F4A1}',
  SECTORS_EMOJI: '\u{1F511}',
} as const;
