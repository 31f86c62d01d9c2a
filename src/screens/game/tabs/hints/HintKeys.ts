import type { Help } from '@/api/GameModel';

import { EntryKeys } from '../../rows/EntryKeys';

const idOf = (help: Help, index: number) =>
  help.HelpId != null ? String(help.HelpId) : `#${index}`;

// The hints tab's rows by key: the hints by their id, then the penalty hints by theirs after a
// "p", so that the two lists never share a key.
export const HintKeys = {
  hints: new EntryKeys<Help>(idOf),
  penaltyHints: new EntryKeys<Help>((help, index) => `p${idOf(help, index)}`),
};
