// What went wrong with a request to the game site, for the caller to put into words; the
// technical detail goes to the crash report only.
export type SiteProblem =
  // No connection could be made, or it broke before a reply.
  | 'noConnection'
  | 'timeout'
  // The site answered with an error status.
  | 'errorStatus'
  // A reply came, but not one of the game site (a page in place of JSON, a redirect).
  | 'notSiteReply'
  // Anything else that failed before the request went out.
  | 'failed';
