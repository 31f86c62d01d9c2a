import { ModelReader } from '@/api/ModelReader';

// "3/5 (-2)" when the level asks for fewer sectors than it has; null when all are required
// or the count is missing.
export function sectorsRequiredText(required: unknown, sectorsCount: number): string | null {
  if (required == null) return null;
  const count = ModelReader.num(required, sectorsCount);
  if (count === sectorsCount) return null;
  return `${count}/${sectorsCount} (${count - sectorsCount})`;
}
