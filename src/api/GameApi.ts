import type { LoginResult } from './LoginResult';

export type RequestFields = Record<string, string | number>;

// The app's only client of the game site (stand-in until the real client lands).
export class GameApi {
  static async getGameModal(
    _fields: RequestFields = {},
    _onProgress?: (percent: number) => void,
  ): Promise<unknown> {
    return {};
  }

  static async getGameModelWithParams(_params: RequestFields = {}): Promise<unknown> {
    return {};
  }

  static async loginUser(): Promise<LoginResult> {
    return { Error: 'INTERNAL', Message: 'not ready' };
  }

  static async getTimeoutToGame(): Promise<number | null> {
    return null;
  }
}
