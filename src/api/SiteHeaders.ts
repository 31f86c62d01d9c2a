// Headers sent with every request to the game site.
export const SiteHeaders: Readonly<Record<string, string>> = {
  'User-Agent': 'Tarnix by volmer31',
};
