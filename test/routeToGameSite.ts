import type { InternalAxiosRequestConfig } from 'axios';

import { HttpClient } from '@/api/HttpClient';
import { SettingsStorage } from '@/storage/SettingsStorage';

import type { TestGameSite } from '../dev/game-site/testing';
import { SiteCookieJar } from './SiteCookieJar';

export interface RoutedSettings {
  domainValue?: string;
  idGameValue?: string;
  loginValue?: string;
  passwordValue?: string;
}

export interface GameSiteRoute {
  cookies: SiteCookieJar;
  // Takes the client off the emulator again.
  undo(): void;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return new URL(config.url ?? '', config.baseURL).toString();
}

// Points the game client at the emulator: stores its domain, game id, login and password in the
// settings (unless given others) and sends every request of the client to the emulator's port,
// as to a forward proxy, so that the addresses stay those of the game domain. Jest has no
// platform cookie store, so a small jar stands in for it.
export async function routeToGameSite(
  site: TestGameSite,
  settings: RoutedSettings = {},
): Promise<GameSiteRoute> {
  await SettingsStorage.setItems({
    domainValue: site.domain,
    idGameValue: String(site.gameId),
    loginValue: site.login,
    passwordValue: site.password,
    ...settings,
  });
  const client = HttpClient.instance;
  const cookies = new SiteCookieJar();
  client.defaults.proxy = { protocol: 'http', host: '127.0.0.1', port: site.port };
  const requestHook = client.interceptors.request.use((config) => {
    const header = cookies.header(fullUrl(config));
    if (header) config.headers.set('Cookie', header);
    return config;
  });
  const keep = (config: InternalAxiosRequestConfig | undefined, setCookie: unknown): void => {
    if (config && (typeof setCookie === 'string' || Array.isArray(setCookie))) {
      cookies.store(fullUrl(config), setCookie as string | string[]);
    }
  };
  const responseHook = client.interceptors.response.use(
    (response) => {
      keep(response.config, response.headers['set-cookie']);
      return response;
    },
    (error: unknown) => {
      const failure = error as {
        config?: InternalAxiosRequestConfig;
        response?: { headers?: Record<string, unknown> };
      };
      keep(failure.config, failure.response?.headers?.['set-cookie']);
      return Promise.reject(error);
    },
  );
  return {
    cookies,
    undo: () => {
      client.interceptors.request.eject(requestHook);
      client.interceptors.response.eject(responseHook);
      client.defaults.proxy = undefined;
      cookies.clear();
    },
  };
}
