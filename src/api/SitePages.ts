import { SiteUrl } from './SiteUrl';

const PLAY_PATH = '/gameengines/encounter/play/';

// Every address of the game site the app uses: the client's requests and the pages the player
// opens. The requests and the statistics pages go through SiteUrl (on the web, the proxy).
export class SitePages {
  // The game's play page; query is already encoded, without "?".
  static play(domain: string, gameId: string, query = ''): string {
    return SiteUrl.of(domain, PLAY_PATH + gameId, query);
  }

  // The mobile play page, which carries the start counter.
  static mobilePlay(domain: string, gameId: string): string {
    return SiteUrl.of(`m.${domain}`, PLAY_PATH + gameId, 'lang=ru');
  }

  static signIn(domain: string, query = ''): string {
    return SiteUrl.of(domain, '/login/signin', query);
  }

  static gameStatistics(domain: string, gameId: string): string {
    return SiteUrl.page(domain, '/GameStat.aspx', `gid=${encodeURIComponent(gameId)}`);
  }

  static levelStatistics(domain: string, gameId: string, levelNumber: number): string {
    return SiteUrl.page(
      domain,
      '/LevelStat.aspx',
      `gid=${encodeURIComponent(gameId)}&level=${levelNumber}`,
    );
  }

  // The game's page on the site itself, for the system browser.
  static fullVersion(domain: string, gameId: string): string {
    return `${SiteUrl.SCHEME}://${domain}${PLAY_PATH}${gameId}`;
  }
}
