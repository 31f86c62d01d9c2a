// The four base domains of the game service (A, B, C and D of the accepted game domains).
// A build setting, so that the service's own domains need no code change; the default accepts
// the emulator's demo game (demo.localhost).
const DEFAULT_BASE_DOMAINS = 'localhost,tarnix.local,tarnix.test,tarnix.example';

function readBaseDomains(): readonly string[] {
  // Expo inlines EXPO_PUBLIC_* at build time; under Node it is read from the environment.
  const text: string | undefined = process.env.EXPO_PUBLIC_GAME_BASE_DOMAINS;
  const fromSetting: string[] = (text ?? '')
    .split(',')
    .map((part: string) => part.trim().toLowerCase())
    .filter((part: string) => part !== '');
  const domains = fromSetting.length > 0 ? fromSetting : DEFAULT_BASE_DOMAINS.split(',');
  // Fewer than four given: the last one stands in for the missing ones.
  while (domains.length < 4) domains.push(domains[domains.length - 1]);
  return domains.slice(0, 4);
}

export const GAME_BASE_DOMAINS: readonly string[] = readBaseDomains();
