function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// The five forms of an accepted game domain, as pattern sources: A itself, then one label
// (no dots) in front of A, B, C or D.
export function gameDomainPatterns(baseDomains: readonly string[]): readonly string[] {
  const [a, b, c, d] = baseDomains.map(escapeForPattern);
  const label = '[\\w-]+\\.';
  return [a, label + a, label + b, label + c, label + d];
}
