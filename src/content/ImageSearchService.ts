// The web image-search service of the gallery's search button.
export const ImageSearchService = {
  ROOT_URL: 'https://www.google.com/',
} as const;
