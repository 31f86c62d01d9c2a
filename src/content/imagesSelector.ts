// Links to pictures by their ending, case-sensitively as CSS compares values, and every img.
export const IMAGES_SELECTOR = [
  'a[href^="http"][href$="jpg"]',
  'a[href^="http"][href$="jpeg"]',
  'a[href^="http"][href$="png"]',
  'img',
].join(', ');
