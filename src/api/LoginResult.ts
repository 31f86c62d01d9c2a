// The site's reply to a login, whole; the app reads Error and Message.
export interface LoginResult {
  Error?: number | 'INTERNAL';
  Message?: string;
  [key: string]: unknown;
}
