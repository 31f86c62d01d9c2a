import type { Bonus } from '@/api/GameModel';

import { EntryKeys } from '../../rows/EntryKeys';

// The bonuses tab's rows by key.
export const BonusKeys = new EntryKeys<Bonus>((bonus, index) =>
  bonus.BonusId != null ? String(bonus.BonusId) : `#${index}`,
);
