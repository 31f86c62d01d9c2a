/*
 * Runs showCoordinatesActions against a presenter that records each sheet instead of drawing it. A
 * case passes a map link and a list of points, reads the recorded request for the texts and the
 * cancel index, then plays the player's tap by calling the recorded onSelect. What the tap leads
 * to is read from mocks: the URLs given to React Native's Linking, the intents started, and the
 * in-memory files of the mocked expo-file-system. Results of a tap arrive through promises nobody
 * returns, so cases call flush before looking at them.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking as RNLinking } from 'react-native';

import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { ActionSheet, type ActionSheetRequest } from '@/platform/ActionSheet';

import { showCoordinatesActions } from './showCoordinatesActions';

const files: Map<string, string> = jest.requireMock('expo-file-system').__files;
/**
 * The key under which the mocked file system holds the exported file; seeding it plays a file left
 * by an earlier export.
 */
const KML_URI = 'file:///data/user/0/ru.tarnix.app/files/Points.kml';

const A = { lat: '55.751244', lon: '37.618423' };
const B = { lat: '55.760100', lon: '37.618700' };
/**
 * The number n goes only into the link's label. The sheet counts by position in the points list,
 * so a label of 3 can still give №2.
 */
const geo = (lat: string, lon: string, n = 1) =>
  `geo:${lat},${lon}?z=16&q=${lat},${lon}(Точка+${n})`;

let shown: { request: ActionSheetRequest; onSelect: (index: number | undefined) => void }[];

// The presenter is module state of ActionSheet and outlives a case. With one registered, show
// calls it at once, so shown[0] is ready as soon as showCoordinatesActions returns.
beforeEach(() => {
  jest.clearAllMocks();
  files.clear();
  shown = [];
  ActionSheet.setPresenter((request, onSelect) => shown.push({ request, onSelect }));
});

/**
 * Promise callbacks already queued run before a setImmediate callback, so one flush carries a
 * chain of settled mock promises to its end.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('showCoordinatesActions', () => {
  it('offers the four actions under the count of points', () => {
    // B sits at index 1, which gives №2. Without a distances callback "Отмена" takes index 3.
    showCoordinatesActions(geo(B.lat, B.lon, 2), [A, B], () => 3);
    expect(shown[0].request).toEqual({
      title: 'Открыть координаты (2 шт.)',
      options: [
        {
          text: 'Только точка №2 (55.760100, 37.618700)',
          icon: 'pin',
          iconColor: Palette.wrongCode,
        },
        { text: 'Все точки в KML-файле', icon: 'map', iconColor: Palette.blue },
        { text: 'Все точки в GoogleMaps', icon: 'logo-google', iconColor: Palette.green },
        { text: 'Отмена', icon: 'close', iconColor: Palette.gray },
      ],
      cancelButtonIndex: 3,
    });
  });

  it('leads to the distances list just above "Отмена" when asked to', () => {
    const showPointDistances = jest.fn();
    showCoordinatesActions(geo(B.lat, B.lon, 2), [A, B], () => 3, showPointDistances);
    const { request, onSelect } = shown[0];
    expect(request.options.map((option) => option.text)).toEqual([
      'Только точка №2 (55.760100, 37.618700)',
      'Все точки в KML-файле',
      'Все точки в GoogleMaps',
      'Расстояние до точек',
      'Отмена',
    ]);
    expect(request.cancelButtonIndex).toBe(4);
    // The extra option moves "Отмена" to 4, an index with no branch, while 3 now calls the
    // callback.
    onSelect(4);
    expect(showPointDistances).not.toHaveBeenCalled();
    onSelect(3);
    expect(showPointDistances).toHaveBeenCalledTimes(1);
    expect(RNLinking.openURL).not.toHaveBeenCalled();
  });

  // No match makes findIndex return -1, hence №0, and the text falls back to the tapped pair
  // itself. In [B, A, A] the first A is at index 1, hence №2.
  it.each([
    [
      'a point not among the points gives 0',
      geo('1.2345', '2.3456'),
      [A, B],
      'Только точка №0 (1.2345, 2.3456)',
    ],
    [
      'of two equal points the first wins',
      geo(A.lat, A.lon, 3),
      [B, A, A],
      'Только точка №2 (55.751244, 37.618423)',
    ],
  ])('%s', (_name, url, points, text) => {
    showCoordinatesActions(url, points, () => 1);
    expect(shown[0].request.options[0].text).toBe(text);
  });

  it('finds a point written with decimal commas from its link, and maps it with dots', async () => {
    const html = 'Старт 55,751244, 37,618423, финиш 55,760100 37,618700';
    // The second link is the finish. Its pair has dots while the points keep the commas of the
    // text, so this match rests on comparing places and not strings.
    const links = [...Utils.normalizeHTML(html).matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    showCoordinatesActions(links[1], Utils.getCoorsArray(html), () => 1);
    expect(shown[0].request.options[0].text).toBe('Только точка №2 (55,760100, 37,618700)');
    shown[0].onSelect(0);
    // The recorded callback may be called again, so one sheet serves both taps. In the route the
    // last point is the destination and those before it are waypoints.
    shown[0].onSelect(2);
    await flush();
    expect((RNLinking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual([
      'geo:55.760100,37.618700?q=55.760100,37.618700',
      'https://maps.google.com/maps/dir/?api=1&travelmode=driving&dir_action=navigate' +
        '&destination=55.760100%2C37.618700&waypoints=55.751244%2C37.618423',
    ]);
  });

  it('opens nothing for a link without a pair of its own', () => {
    showCoordinatesActions('geo:0,0?q=somewhere', [A, B], () => 1);
    expect(shown).toHaveLength(0);
    expect(RNLinking.openURL).not.toHaveBeenCalled();
  });

  it('opens the point the sheet names, not another one the link pins in its query', async () => {
    // The first pair of the link is A, and the opened URL repeats that pair in its query, dropping
    // 10, 20 and the label.
    const url = 'geo:55.751244,37.618423?q=10.000000,20.000000(Сбор)';
    showCoordinatesActions(url, [A, B], () => 1);
    expect(shown[0].request.options[0].text).toBe('Только точка №1 (55.751244, 37.618423)');
    shown[0].onSelect(0);
    await flush();
    expect((RNLinking.openURL as jest.Mock).mock.calls).toEqual([
      ['geo:55.751244,37.618423?q=55.751244,37.618423'],
    ]);
  });

  // Here 3 is "Отмена", undefined is a sheet closed without a choice and 7 is out of range: none
  // of them may open or write anything.
  it.each([
    [0, [`geo:${A.lat},${A.lon}?q=${A.lat},${A.lon}`]],
    [
      2,
      [
        'https://maps.google.com/maps/dir/?api=1&travelmode=driving&dir_action=navigate' +
          '&destination=55.760100%2C37.618700&waypoints=55.751244%2C37.618423',
      ],
    ],
    [3, []],
    [undefined, []],
    [7, []],
  ])('option %p opens %p', async (index, urls) => {
    showCoordinatesActions(geo(A.lat, A.lon), [A, B], () => 1);
    shown[0].onSelect(index);
    await flush();
    expect((RNLinking.openURL as jest.Mock).mock.calls.map(([url]) => url)).toEqual(urls);
    expect(files.size).toBe(0);
  });

  it('writes all points to Points.kml, replacing the old file, and hands it over as content', async () => {
    files.set(KML_URI, 'old');
    showCoordinatesActions(geo(A.lat, A.lon), [A, B], () => 5);
    shown[0].onSelect(1);
    await flush();
    // Anchored at both ends, the pattern fails if any of the old text survives around the new. The
    // 5 comes from the getLevelNumber callback.
    expect(files.get(KML_URI)).toMatch(/^<\?xml[\s\S]*Уровень 5\. Точка 2[\s\S]*<\/kml>$/);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://ru.tarnix.app.FileSystemFileProvider/user/0/ru.tarnix.app/files/Points.kml',
      type: 'application/vnd.google-earth.kml+xml',
      flags: 1,
    });
  });

  it('ends quietly when no app opens the file', async () => {
    // The rejection is queued for one call and must be used up in this case, as clearAllMocks
    // forgets recorded calls but not queued results.
    (startActivityAsync as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
    showCoordinatesActions(geo(A.lat, A.lon), [A, B], () => 5);
    shown[0].onSelect(1);
    await flush();
    // Writing comes before opening, so the file stays although the opening failed.
    expect(files.has(KML_URI)).toBe(true);
  });
});
