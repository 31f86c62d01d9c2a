import type { CoordinatePoint } from '@/common/CoordinatePoint';
import { FileOpener } from '@/platform/FileOpener';
import { FileSystem } from '@/platform/FileSystem';

import { buildKml } from './buildKml';

export const KML_FILE_NAME = 'Points.kml';
export const KML_MIME_TYPE = 'application/vnd.google-earth.kml+xml';

// Each export replaces the one file; a failure to write or open ends it without a word.
export async function writeAndOpenKml(
  points: CoordinatePoint[],
  levelNumber: number,
): Promise<void> {
  const uri = FileSystem.documentFileUri(KML_FILE_NAME);
  try {
    await FileSystem.deleteFile(uri);
  } catch {
    // no file to replace
  }
  try {
    await FileSystem.writeText(uri, buildKml(points, levelNumber));
    await FileOpener.open(uri, KML_MIME_TYPE);
  } catch {
    // nothing to tell the player
  }
}
