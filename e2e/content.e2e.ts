// Rich content in the web build: a task with coordinates and pictures, its sheet, the KML
// download and the gallery, against the game-site emulator.
import { kml } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { tapInFrame } from './tapInFrame';
import { waitForTaskFrame } from './waitForTaskFrame';

/**
 * Three points in three notations: dots with a comma between, decimal commas with a space between,
 * and dots with only a space. The tests count three links and address the points in this order.
 * The two pictures make the gallery's "2/2", and the sentence with "100%" is looked for in the
 * rendered text.
 */
const TASK =
  '<p>Старт: <b>55.751244, 37.618423</b>.</p>' +
  '<p>Середина: 55,760186 37,618711.</p>' +
  '<p><img id="map" src="{{site}}/images/map.png" alt="Карта"></p>' +
  '<p>Финиш: 55.752000 37.620000. Проверьте 100% точек.</p>' +
  '<p><img id="photo" src="{{site}}/images/photo.png" alt="Фото"></p>';

const scenario = scenarioWithTask(TASK);

/**
 * Only the parts of a feature that the checks read; properties may be null, so the name is reached
 * with optional chaining.
 */
interface KmlFeature {
  properties?: { name?: unknown } | null;
  geometry: unknown;
}

// Sheets slide in and dialogs fade in: a picture of the screen waits until they stand still.
async function settle({ page }: BrowserSession): Promise<void> {
  // getAnimations knows CSS and Web Animations only, so movement driven from script needs the
  // fixed pause after it.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(600);
}

/**
 * One session and one task frame serve all tests in order, so each test has to leave the task
 * uncovered: the second by choosing an option of the sheet, the third by closing the gallery.
 */
let session: BrowserSession;
let task: Frame;

beforeAll(async () => {
  session = await startBrowserSession({ site: { scenario, startsIn: 0 } });
  const { page, site } = session;
  await session.openApp();
  await logIn(page, site);
  // The rendered ids carry a "user-content-" prefix that the task's own HTML lacks: "photo"
  // becomes "user-content-photo".
  task = await waitForTaskFrame(page, '#user-content-photo');
}, 90_000);

afterAll(async () => {
  // The session is still undefined if its start failed in beforeAll.
  await session?.close();
});

describe('rich content in the browser', () => {
  it('renders the task at its full height, pictures included', async () => {
    // A picture that failed to load also counts as complete, so its natural width must be above
    // zero too.
    await task.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await expect(task.textContent('body')).resolves.toContain('Проверьте 100% точек.');
    // The view's page has an opaque origin: its heights are read inside it, the frame's outside.
    const frameElement = await task.frameElement();
    // clientHeight is a whole number, so the root's height is rounded up to compare: 812.4 would
    // need a frame of 813. The fallbacks make a missing element fail the checks: no frame is -1
    // high, and none reaches Infinity.
    const heights = async () => ({
      frameHeight: await frameElement.evaluate((element: Element) => element.clientHeight),
      ...(await task.evaluate(() => ({
        rootHeight: Math.ceil(
          document.getElementById('root')?.getBoundingClientRect().height ?? -1,
        ),
        pictureBottom:
          document.getElementById('user-content-photo')?.getBoundingClientRect().bottom ?? Infinity,
      }))),
    });
    // The frame may take its height some time after the content is laid out. The loop polls for
    // about ten seconds and then stops either way, leaving the verdict to the expectations below,
    // which show both numbers.
    let measured = await heights();
    for (
      let attempt = 0;
      attempt < 100 && measured.frameHeight !== measured.rootHeight;
      attempt += 1
    ) {
      await session.page.waitForTimeout(100);
      measured = await heights();
    }
    const { frameHeight, rootHeight, pictureBottom } = measured;
    expect(frameHeight).toBe(rootHeight);
    expect(frameHeight).toBeGreaterThanOrEqual(Math.ceil(pictureBottom));
    expect(await task.locator('a[href^="geo:"]').count()).toBe(3);
    await session.shot('content-task');
  });

  it('opens the sheet for a tapped coordinate, and its KML option downloads the points', async () => {
    const { page } = session;
    // The index counts from zero, so this taps the second link, and the sheet offers "точка №2".
    await tapInFrame(page, task, 'a[href^="geo:"]', 1);
    await page.getByText('Открыть координаты (3 шт.)').waitFor();
    await page.getByText('Только точка №2 (55,760186, 37,618711)').waitFor();
    await settle(session);
    await session.shot('content-coordinates-sheet');

    // The wait for the download is set up before the click, since an event fired earlier than its
    // listener would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooseInSheet(page.getByText('Все точки в KML-файле')),
    ]);
    expect(download.suggestedFilename()).toBe('Points.kml');
    const text = readFileSync((await download.path()) as string, 'utf8');
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    // The cast bridges two types: xmldom has a document type of its own, while the converter is
    // declared for the DOM's.
    const features: KmlFeature[] = kml(
      new DOMParser().parseFromString(text, 'text/xml') as unknown as Document,
    ).features;
    expect(features.map((feature) => feature.properties?.name)).toEqual([
      'Уровень 1. Точка 1',
      'Уровень 1. Точка 2',
      'Уровень 1. Точка 3',
    ]);
    // KML puts longitude first, the task latitude: "55.751244, 37.618423" comes out as 37.618423,
    // 55.751244, with an altitude of 0.
    expect(features[0].geometry).toEqual({ type: 'Point', coordinates: [37.618423, 55.751244, 0] });
    // The task writes this point with decimal commas; a map reader must find it where it is.
    expect(features[1].geometry).toEqual({ type: 'Point', coordinates: [37.618711, 55.760186, 0] });
    // Commas separate the values in this element, so a decimal comma left in a number would split
    // it in two.
    expect(text).toContain('<coordinates>37.618711,55.760186,0</coordinates>');
  });

  it('opens the gallery at the tapped picture', async () => {
    const { page } = session;
    // The photo is the second of the task's two pictures, so a gallery that always opened at the
    // first would show "1/2" and fail here.
    await tapInFrame(page, task, '#user-content-photo');
    await page.getByText('2/2').waitFor();
    await page.getByText('photo.png').waitFor();
    await settle(session);
    await session.shot('content-gallery');
    await page.getByLabel('Закрыть').click();
    await page.getByText('2/2').waitFor({ state: 'hidden' });
    expect(session.pageErrors).toEqual([]);
  });
});
