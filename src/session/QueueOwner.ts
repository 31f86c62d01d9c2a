import type { QueuedUpdate } from './QueuedUpdate';

// Whom a queued update belongs to: the game (domain and game id) and the login it was typed
// under. It is written into the element as one text and is never posted.
export class QueueOwner {
  static readonly KEY = '$owner';

  // Null while the settings do not name a game: nothing can be posted then anyway.
  static of(settings: {
    domainValue?: string | null;
    idGameValue?: string | null;
    loginValue?: string | null;
  }): string | null {
    const domain = (settings.domainValue ?? '').trim().toLowerCase();
    const gameId = (settings.idGameValue ?? '').trim();
    if (domain === '' || gameId === '') return null;
    return JSON.stringify([domain, gameId, (settings.loginValue ?? '').trim()]);
  }

  // An element typed before the owner was known (or stored by an older version) belongs to the
  // game it is posted to.
  static isForeign(item: QueuedUpdate, owner: string): boolean {
    const tag = item[QueueOwner.KEY];
    return typeof tag === 'string' && tag !== owner;
  }

  // What the player is told when the codes of an earlier game or login are dropped.
  static droppedText(codes: readonly QueuedUpdate[], droppedOwner: string, owner: string): string {
    const isSameGame = QueueOwner.game(droppedOwner) === QueueOwner.game(owner);
    const where = isSameGame ? 'под прежним логином' : 'в прежней игре';
    return `Удалены коды, не отправленные ${where}: ${codes.length}\n${QueueOwner.codeList(codes)}`;
  }

  // The codes by their texts, so the player knows which to type again; a long list is cut.
  static codeList(codes: readonly QueuedUpdate[]): string {
    const texts = codes.map((item) =>
      String(item['LevelAction.Answer'] ?? item['BonusAction.Answer'] ?? ''),
    );
    const shown = texts.slice(0, QueueOwner.LISTED_CODES).map((text) => `«${text}»`);
    if (texts.length > QueueOwner.LISTED_CODES) shown.push('…');
    return shown.join(', ');
  }

  private static readonly LISTED_CODES = 10;

  private static game(owner: string): string {
    try {
      const parts: unknown = JSON.parse(owner);
      return Array.isArray(parts) ? JSON.stringify(parts.slice(0, 2)) : owner;
    } catch {
      return owner;
    }
  }
}
