/*
 * These tests render the gallery alone, with a mock in place of its closing callback, and check
 * the counter, the file name and what each button does to the picture in view. Swipes are imitated
 * by scroll events, links are read from the mocked platform calls, and toasts are gathered in an
 * array shared by the whole file. That array and the mocks' recorded calls are emptied before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Linking as RNLinking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Toast } from '@/platform/Toast';

import { ImagesGallery } from './ImagesGallery';

// The toasts the gallery raises, as the root's host receives them.
const toasts: string[] = [];
// Set once for the file; the presenter holds on to this very array.
Toast.setPresenter(({ text }) => toasts.push(text));

const SEVEN = [1, 2, 3, 4, 5, 6, 7].map((n) => `http://x.ru/pics/${n}.jpg`);
const WIDTH = 750; // jest's window width

function renderGallery(imagesUrls: string[], currentImageUrl: string) {
  const setIsShowImagesGallery = jest.fn();
  render(
    <ImagesGallery
      imagesUrls={imagesUrls}
      currentImageUrl={currentImageUrl}
      setIsShowImagesGallery={setIsShowImagesGallery}
    />,
  );
  return setIsShowImagesGallery;
}

/**
 * Imitates a finished swipe by a scroll event at a whole number of pages: index 2 gives x = 1500,
 * and 1500 / 750 rounds to 2. The content width assumes the seven-picture list.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('images-pager'), {
    nativeEvent: {
      contentOffset: { x: WIDTH * index, y: 0 },
      contentSize: { width: WIDTH * 7, height: 500 },
      layoutMeasurement: { width: WIDTH, height: 500 },
    },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the presenter pushes into this same array and clearing the mocks
  // does not touch it.
  toasts.length = 0;
});

describe('ImagesGallery', () => {
  // Each row gives a title, the list, the tapped address, the expected counter and the expected
  // name. An unknown address yields index -1, which is raised to 0 and shown as 1/7. In "100%.png"
  // the percent sign is not followed by two hex digits, so decoding throws and the raw segment is
  // shown.
  it.each([
    ['a URL not in the list opens at 1', SEVEN, 'http://elsewhere/x.png', '1/7', '1.jpg'],
    [
      'a duplicate opens at its first occurrence',
      ['a/1.png', 'b/2.png', 'a/1.png'],
      'a/1.png',
      '1/3',
      '1.png',
    ],
    ['the tapped picture opens where it stands', SEVEN, SEVEN[4], '5/7', '5.jpg'],
    [
      '%D0%9F shows П',
      ['http://x.ru/%D0%9F.png?w=1'],
      'http://x.ru/%D0%9F.png?w=1',
      '1/1',
      'П.png?w=1',
    ],
    [
      'a bad percent-encoding shows the raw segment',
      ['http://x.ru/100%.png'],
      '',
      '1/1',
      '100%.png',
    ],
    [
      'a URL ending in "/" shows an empty name',
      ['http://x.ru/dir/'],
      'http://x.ru/dir/',
      '1/1',
      '',
    ],
  ])('%s', (_name, urls, current, counter, name) => {
    renderGallery(urls, current);
    expect(screen.getByText(counter)).toBeTruthy();
    // Asks for at least one match, since an empty name can match more than one text.
    expect(screen.getAllByText(name, { exact: true }).length).toBeGreaterThan(0);
  });

  it('shows 3/7 after two swipes, and every button acts on the third picture', () => {
    const close = renderGallery(SEVEN, SEVEN[0]);
    swipeTo(1);
    swipeTo(2);
    expect(screen.getByText('3/7')).toBeTruthy();
    expect(screen.getByText('3.jpg')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Найти похожие картинки'));
    fireEvent.press(screen.getByLabelText('Открыть картинку'));
    // Both calls carry picture 3 in the order the buttons were pressed; the search link has it
    // encoded, with ":" as %3A and "/" as %2F, while the direct link has it unchanged.
    expect((RNLinking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual([
      'https://www.google.com/searchbyimage?image_url=http%3A%2F%2Fx.ru%2Fpics%2F3.jpg',
      'http://x.ru/pics/3.jpg',
    ]);

    fireEvent.press(screen.getByLabelText('Скопировать ссылку'));
    // A second press must raise its own toast, so two equal texts are expected.
    fireEvent.press(screen.getByLabelText('Скопировать ссылку'));
    expect(ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith('http://x.ru/pics/3.jpg');
    expect(toasts).toEqual([
      'Ссылка скопирована в буфер обмена!',
      'Ссылка скопирована в буфер обмена!',
    ]);

    fireEvent.press(screen.getByLabelText('Закрыть'));
    // The gallery does not hide itself; it only tells its owner to.
    expect(close).toHaveBeenCalledWith(false);
  });

  it('searches by the whole address of a picture whose address has a query and a fragment', () => {
    const url = 'http://x.ru/p.php?id=1&s=2#top';
    renderGallery([url], url);
    fireEvent.press(screen.getByLabelText('Найти похожие картинки'));
    // Parsing the opened link back shows where the address ended up. Unencoded, "&s=2" would
    // become a second parameter and "#top" the fragment of the search link.
    const search = new URL((RNLinking.openURL as jest.Mock).mock.calls[0][0]);
    expect([...search.searchParams.entries()]).toEqual([['image_url', url]]);
    expect(search.hash).toBe('');
  });

  it('keeps clear of the system bars that the full-window dialog covers', () => {
    const insets = { top: 32, bottom: 48, left: 0, right: 0 };
    // The initial metrics give the insets on the first render, with no native measuring to wait
    // for.
    render(
      <SafeAreaProvider
        initialMetrics={{ insets, frame: { x: 0, y: 0, width: WIDTH, height: 1334 } }}
      >
        <ImagesGallery imagesUrls={SEVEN} currentImageUrl="" setIsShowImagesGallery={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('imagesGallery').props.style)).toMatchObject({
      paddingTop: 32,
      paddingBottom: 48,
    });
  });

  it('with no pictures shows 0/0 and only the close button acts', () => {
    const close = renderGallery([], 'http://x.ru/a.png');
    expect(screen.getByText('0/0')).toBeTruthy();
    // With no picture a press must have no effect: no link is opened and no toast is raised.
    fireEvent.press(screen.getByLabelText('Открыть картинку'));
    fireEvent.press(screen.getByLabelText('Скопировать ссылку'));
    expect(RNLinking.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(close).toHaveBeenCalledWith(false);
  });
});
