import { OutsidePage } from './OutsidePage.web';

let open: jest.SpyInstance;

beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => open.mockRestore());

// A page opened from the app gets no handle on the app's tab and no referrer; nothing but a page
// (or, for another app, its scheme) is opened at all.
it.each([
  ['http://quest.example/a?b=1', false, 'http://quest.example/a?b=1'],
  ['https://maps.example/dir/', false, 'https://maps.example/dir/'],
  ['geo:55.75,37.61', true, 'geo:55.75,37.61'],
  ['tel:+70000000000', true, 'tel:+70000000000'],
  ['geo:55.75,37.61', false, undefined],
  ['javascript:alert(1)', true, undefined],
  [' JavaScript:alert(1)', true, undefined],
  ['data:text/html,<script>1</script>', true, undefined],
  ['/pages/rules.html', true, undefined],
  ['about:blank', true, undefined],
  ['not a url', true, undefined],
])('opens %s (app schemes %s) as %s', (url, allowAppSchemes, opened) => {
  OutsidePage.open(url, allowAppSchemes);
  expect(open.mock.calls).toEqual(
    opened === undefined ? [] : [[opened, '_blank', 'noopener,noreferrer']],
  );
});
