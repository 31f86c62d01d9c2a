import { screen } from '@testing-library/react-native';

function textOf(node: { children?: unknown[] }): string {
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof node)))
    .join('');
}

// Seconds as the start countdown writes them ("10 м 24 с"); NaN for "..." or no line at all.
export function startCountdownSeconds(): number {
  const line = screen.queryByTestId('startCountdown');
  const text = line ? textOf(line) : '';
  const units: Record<string, number> = { ч: 3600, м: 60, с: 1 };
  let total = Number.NaN;
  for (const [, count, unit] of text.matchAll(/(\d+) ([чмс])/g)) {
    total = (Number.isNaN(total) ? 0 : total) + Number(count) * units[unit];
  }
  return total;
}
