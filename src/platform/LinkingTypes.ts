// Opening a URL in another app (web: a new tab without an opener). Never rejects: a URL that
// nothing takes is dropped, and canOpenUrl then gives false.
export interface LinkingPort {
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}
