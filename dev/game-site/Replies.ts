/*
 * Builds the site's common answers as `SiteReply` values of kind `reply`, without sending
 * anything. The login page is composed from the other helpers: its form goes through the page
 * shell, then into an HTML reply with status 200.
 */
import type { SiteReply } from './SiteReply';

type Headers = Record<string, string | string[]>;

// Ready-made replies of the site.
export class Replies {
  /**
   * `extra` is spread last, so a `Content-Type` given there under that exact spelling replaces the
   * default.
   */
  static html(status: number, body: string, extra: Headers = {}): SiteReply {
    return {
      kind: 'reply',
      status,
      headers: { 'Content-Type': 'text/html; charset=utf-8', ...extra },
      body,
    };
  }

  static json(value: unknown, extra: Headers = {}, status = 200): SiteReply {
    return {
      kind: 'reply',
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...extra },
      body: JSON.stringify(value),
    };
  }

  /**
   * Both arguments enter the markup as they stand, so callers pass ready HTML.
   */
  static page(title: string, content: string): string {
    return (
      '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">' +
      `<title>${title}</title></head><body>${content}</body></html>`
    );
  }

  // What the site shows a visitor without a session in place of the game.
  static loginPage(): SiteReply {
    return Replies.html(
      200,
      Replies.page(
        'Авторизация',
        '<form method="post" action="/login/signin"><input name="Login">' +
          '<input name="Password" type="password"><button>Войти</button></form>',
      ),
    );
  }
}
