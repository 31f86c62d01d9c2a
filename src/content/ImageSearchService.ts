// The web image-search service of the gallery's search button.
export const ImageSearchService = {
  ROOT_URL: 'https://www.google.com/',
  // The picture's address is one query value: its own "&", "#" and "?" must not end it.
  searchUrl(imageUrl: string): string {
    return `${ImageSearchService.ROOT_URL}searchbyimage?image_url=${encodeURIComponent(imageUrl)}`;
  },
} as const;
