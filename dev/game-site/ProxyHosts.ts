import { GAME_BASE_DOMAINS } from '../../src/api/gameDomains';

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Hosts the proxy may forward to when it serves real game sites: a game domain of the accepted
// forms, or its mobile host. Anything else is refused, so that it can never be an open proxy.
export class ProxyHosts {
  static isAllowed(host: string, baseDomains: readonly string[] = GAME_BASE_DOMAINS): boolean {
    const [a, b, c, d] = baseDomains.map(escape);
    const label = '[\\w-]+';
    const forms = [a, `${label}\\.${a}`, `${label}\\.${b}`, `${label}\\.${c}`, `${label}\\.${d}`];
    const pattern = new RegExp(`^(?:${forms.join('|')})$`, 'i');
    return pattern.test(host) || (/^m\./i.test(host) && pattern.test(host.slice(2)));
  }
}
