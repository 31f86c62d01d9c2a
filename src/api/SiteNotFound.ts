import { HttpClient } from './HttpClient';
import { ModelReader } from './ModelReader';

// The web build's proxy answers for a host it cannot reach with an error of its own (403 for a
// host it does not serve or that resolves to no public address, 502 when nothing answered), which
// a game site never sends: a domain of the right form that names no game site.
const PROXY_HOST_ERROR = /^(host not served|host not public|no reply from)\b/;

export class SiteNotFound {
  static isIn(error: unknown): boolean {
    if (!ModelReader.isRecord(error) || !ModelReader.isRecord(error.response)) return false;
    const { status, data } = error.response;
    if (status !== 403 && status !== 502) return false;
    const body = HttpClient.parseBody(data);
    return ModelReader.isRecord(body) && PROXY_HOST_ERROR.test(ModelReader.text(body.error));
  }

  static text(domain: string): string {
    return `Сайт игры не найден по адресу ${domain}.`;
  }
}
