import type { ProxySessionPort } from './ProxySessionTypes';

// On the device the game site's cookies live in the platform's cookie store: no proxy between.
export class ProxySession {
  static headers(): Readonly<Record<string, string>> {
    return {};
  }
}

ProxySession satisfies ProxySessionPort;
