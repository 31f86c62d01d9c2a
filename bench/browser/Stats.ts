export interface Summary {
  median: number;
  p95: number;
  max: number;
}

// Order statistics of a list of samples: the median, the 95th percentile (nearest rank), the max.
export class Stats {
  static of(values: number[]): Summary {
    const sorted = [...values].sort((a, b) => a - b);
    if (sorted.length === 0) return { median: 0, p95: 0, max: 0 };
    const rank = (p: number) =>
      sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
    return {
      median: sorted[Math.floor(sorted.length / 2)],
      p95: rank(0.95),
      max: sorted[sorted.length - 1],
    };
  }
}
