import { CrashReporter } from '@/platform/CrashReporter';
import { REPLY_BODY_TYPE } from '@/platform/ReplyReader';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { HttpClient } from './HttpClient';
import { LastPlayReply } from './LastPlayReply';
import type { LoginResult } from './LoginResult';
import { ModelReader } from './ModelReader';
import { SiteNotFound } from './SiteNotFound';
import { siteProblemTexts } from './siteProblemTexts';
import { SitePages } from './SitePages';

export type RequestFields = Record<string, string | number>;

const START_COUNTER = /"StartCounter":(\d+),/;

function isMissing(value: string | null): boolean {
  return value == null || value === '';
}

// json and lang come first; a field of the same name takes their place and keeps their position.
function playQuery(params: RequestFields): string {
  const query: RequestFields = { json: 1, lang: 'ru' };
  for (const key of Object.keys(params)) query[key] = params[key];
  return HttpClient.formEncode(query);
}

// The stored game's play page with the given query fields; null while the domain or the game id
// is not stored.
async function playPageUrl(params: RequestFields): Promise<string | null> {
  const { domainValue, idGameValue } = await SettingsStorage.getItems([
    'domainValue',
    'idGameValue',
  ]);
  if (isMissing(domainValue) || isMissing(idGameValue)) return null;
  return SitePages.play(domainValue as string, idGameValue as string, playQuery(params));
}

function reportIfNeeded(error: unknown): boolean {
  if (!HttpClient.isReportable(error)) return false;
  CrashReporter.report(HttpClient.sanitise(error));
  return true;
}

// The app's only client of the game site. The login state lives in the platform's cookies.
export class GameApi {
  // Posts an update (a refresh, a code or a bonus code) and yields the reply: the game model
  // when it is JSON, otherwise its text. A failure goes on to the caller.
  static async getGameModal(
    fields: RequestFields = {},
    onProgress?: (percent: number) => void,
  ): Promise<unknown> {
    const url = await playPageUrl({});
    if (url === null) return {};
    LastPlayReply.prepare();
    let reply: { data: unknown; headers: Record<string, unknown> };
    try {
      reply = await (
        await HttpClient.client()
      ).post<unknown>(url, HttpClient.formEncode(fields), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        // The body as it came: the reply reader reads it, off the main thread where it can.
        responseType: REPLY_BODY_TYPE,
        transformResponse: [],
        onDownloadProgress: (event) => {
          if (onProgress && event.total) onProgress((event.loaded / event.total) * 100);
        },
      });
    } catch (error) {
      reportIfNeeded(error);
      throw error;
    }
    return LastPlayReply.read(reply.data, reply.headers['content-type']);
  }

  // Fetches the game page with extra query fields (taking a penalty hint); any failure gives
  // the empty object.
  static async getGameModelWithParams(params: RequestFields = {}): Promise<unknown> {
    try {
      return await GameApi.requestWithParams(params);
    } catch {
      return {};
    }
  }

  // The same request, whose failure rejects, for a caller that tells the player why.
  static async requestWithParams(params: RequestFields = {}): Promise<unknown> {
    const url = await playPageUrl(params);
    if (url === null) return {};
    const reply = await (await HttpClient.client()).get<unknown>(url, { maxRedirects: 0 });
    return reply.data;
  }

  // A failure worth reporting is also told to the player, in the words of its kind: how is the
  // caller's to decide (the login form and the store's silent re-login both alert).
  static async loginUser(tellPlayer?: (text: string) => void): Promise<LoginResult> {
    const { domainValue, loginValue, passwordValue } = await SettingsStorage.getItems([
      'domainValue',
      'loginValue',
      'passwordValue',
    ]);
    // Without a password the site would count a wrong try and, after a few, lock the account.
    if (!passwordValue) {
      return { Error: 'INTERNAL', Message: 'No password is stored', Problem: 'failed' };
    }
    try {
      const reply = await (
        await HttpClient.client()
      ).post<unknown>(
        SitePages.signIn(domainValue ?? '', playQuery({})),
        JSON.stringify({ Login: loginValue, Password: passwordValue }),
        { headers: { 'Content-Type': 'application/json' } },
      );
      const body = reply.data;
      // A reply that is no record still yields a record; the form reads only Error and Message.
      if (ModelReader.isRecord(body)) return body as LoginResult;
      return {
        Error: 'INTERNAL',
        Message: 'Unexpected reply of the game site',
        Problem: 'notSiteReply',
      };
    } catch (error) {
      const problem = HttpClient.problemOf(error);
      const isSiteNotFound = SiteNotFound.isIn(error);
      // "Ответил ошибкой" would blame a site that is not there: the player learns the address is.
      const told = isSiteNotFound
        ? SiteNotFound.text(domainValue ?? '')
        : siteProblemTexts[problem];
      if (reportIfNeeded(error)) tellPlayer?.(told);
      const result: LoginResult = {
        Error: 'INTERNAL',
        Message: HttpClient.message(error),
        Problem: problem,
      };
      if (isSiteNotFound) result.IsSiteNotFound = true;
      return result;
    }
  }

  // Seconds until the game starts, read from the game's mobile page; null when it shows none.
  static async getTimeoutToGame(): Promise<number | null> {
    const { domainValue, idGameValue } = await SettingsStorage.getItems([
      'domainValue',
      'idGameValue',
    ]);
    const reply = await (
      await HttpClient.client()
    ).get<unknown>(SitePages.mobilePlay(domainValue ?? '', idGameValue ?? ''), { maxRedirects: 0 });
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    const match = START_COUNTER.exec(text ?? '');
    return match ? parseInt(match[1], 10) : null;
  }
}
