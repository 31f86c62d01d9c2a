import type { SiteProblem } from './SiteProblem';

// The site's reply to a login, whole; the app reads Error and Message. A login that got no reply
// of the site has Error "INTERNAL", the failure's message, and the kind of failure as Problem.
export interface LoginResult {
  Error?: number | 'INTERNAL';
  Message?: string;
  Problem?: SiteProblem;
  // No game site answers at the domain (the web build's proxy says so).
  IsSiteNotFound?: boolean;
  [key: string]: unknown;
}
