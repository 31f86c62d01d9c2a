/*
 * Runs the parser over the shared fixtures, each giving its HTML and the expected URLs.
 */
import { parseImagesUrls } from './parseImagesUrls';
import { IMAGES_FIXTURES } from './fixtures/imagesFixtures';

describe('parseImagesUrls', () => {
  it.each(IMAGES_FIXTURES.map((fixture) => [fixture.name, fixture.html, fixture.urls]))(
    '%s',
    (_name, html, urls) => {
      expect(parseImagesUrls(html)).toEqual(urls);
    },
  );

  // Input that isn't a string must give an empty list, not throw.
  it.each([undefined, null, 42, {}])('reads %p as no HTML', (html) => {
    expect(parseImagesUrls(html)).toEqual([]);
  });
});
