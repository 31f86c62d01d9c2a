import type { Sector } from '@/api/GameModel';

import { EntryKeys } from '../../rows/EntryKeys';

// The sectors tab's rows by key.
export const SectorKeys = new EntryKeys<Sector>((sector, index) =>
  sector.SectorId != null ? String(sector.SectorId) : `#${index}`,
);
