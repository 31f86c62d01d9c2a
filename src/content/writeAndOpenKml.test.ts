/*
 * Runs the KML export with the iOS file opener in place of the default one, against in-memory
 * files and a mocked share sheet. Only the type is imported here; the function itself is loaded
 * afresh by a helper, after the opener has been swapped. The mocked documents directory is changed
 * for each test and put back afterwards.
 */
import type { writeAndOpenKml as WriteAndOpenKml } from './writeAndOpenKml';

const fileSystem = jest.requireMock('expo-file-system');
const sharing = jest.requireMock('expo-sharing');
const files: Map<string, string> = fileSystem.__files;
const IOS_DOCUMENTS = 'file:///var/mobile/Containers/Data/Application/7F3A/Documents/';
const POINTS = [
  { lat: '55.751244', lon: '37.618423' },
  { lat: '55,760186', lon: '37,618711' },
];

// The app on iOS: its own opener, and the documents directory the platform gives the app.
function iosWriteAndOpenKml(): typeof WriteAndOpenKml {
  let loaded: typeof WriteAndOpenKml | undefined;
  // The separate module registry makes the export load again and pick up the iOS opener. doMock
  // must come before the load, as it affects only later requires. The callback runs synchronously,
  // so loaded is set when isolateModules returns.
  jest.isolateModules(() => {
    jest.doMock('@/platform/FileOpener', () => jest.requireActual('@/platform/FileOpener.ios'));
    loaded =
      jest.requireActual<typeof import('./writeAndOpenKml')>('./writeAndOpenKml').writeAndOpenKml;
  });
  if (!loaded) throw new Error('writeAndOpenKml did not load');
  return loaded;
}

describe('writeAndOpenKml on iOS', () => {
  // Read while the tests are being collected, before beforeEach overwrites the path.
  const androidDocuments = fileSystem.Paths.document;

  beforeEach(() => {
    jest.clearAllMocks();
    files.clear();
    fileSystem.Paths.document = { uri: IOS_DOCUMENTS };
  });
  afterEach(() => {
    fileSystem.Paths.document = androidDocuments;
  });

  it('replaces Points.kml in the documents directory and offers it to the apps that take KML', async () => {
    const path = `${IOS_DOCUMENTS}Points.kml`;
    files.set(path, 'old');
    await iosWriteAndOpenKml()(POINTS, 2);
    // A single key shows that the new file took the old one's place and no second copy was made.
    expect([...files.keys()]).toEqual([path]);
    expect(files.get(path)).toContain('<coordinates>37.618711,55.760186,0</coordinates>');
    expect(files.get(path)).toContain('<name>Уровень 2. Точка 1</name>');
    expect(sharing.shareAsync).toHaveBeenCalledWith(path, {
      mimeType: 'application/vnd.google-earth.kml+xml',
      UTI: 'com.google.earth.kml',
    });
  });

  it('ends quietly when the share sheet fails', async () => {
    // The failure comes after the write, so the promise must still resolve and the file must
    // remain.
    sharing.shareAsync.mockRejectedValueOnce(new Error('no sharing'));
    await expect(iosWriteAndOpenKml()(POINTS, 2)).resolves.toBeUndefined();
    expect(files.has(`${IOS_DOCUMENTS}Points.kml`)).toBe(true);
  });
});
