import type { CoordinatePoint } from '@/common/CoordinatePoint';
import { MapLinkTarget } from '@/common/MapLinkTarget';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { ActionSheet } from '@/platform/ActionSheet';
import { Linking } from '@/platform/Linking';

import { buildRouteUrl } from './buildRouteUrl';
import { tappedPointNumber } from './tappedPointNumber';
import { writeAndOpenKml } from './writeAndOpenKml';

const DISTANCES_INDEX = 3;

// The level number is read when the file is written, from the model current at that time.
// With `showPointDistances` the sheet also leads to the distances list, just above "Отмена".
export function showCoordinatesActions(
  url: string,
  points: CoordinatePoint[],
  getLevelNumber: () => number,
  showPointDistances?: () => void,
): void {
  const tapped = Utils.getCoorsArray(url)[0];
  if (!tapped) {
    // A link without a pair of its own has no point to offer, nor to open.
    const target = MapLinkTarget.of(url);
    if (target) void Linking.openUrl(target);
    return;
  }
  const k = tappedPointNumber(tapped, points);
  // The option shows the point as the task writes it, not as the map link does.
  const shownPoint = points[k - 1] ?? tapped;
  ActionSheet.show(
    {
      title: `Открыть координаты (${points.length} шт.)`,
      options: [
        {
          text: `Только точка №${k} (${shownPoint.lat}, ${shownPoint.lon})`,
          icon: 'pin',
          iconColor: Palette.wrongCode,
        },
        { text: 'Все точки в KML-файле', icon: 'map', iconColor: Palette.blue },
        { text: 'Все точки в GoogleMaps', icon: 'logo-google', iconColor: Palette.green },
        ...(showPointDistances
          ? [{ text: 'Расстояние до точек', icon: 'navigate', iconColor: Palette.blue }]
          : []),
        { text: 'Отмена', icon: 'close', iconColor: Palette.gray },
      ],
      cancelButtonIndex: showPointDistances ? DISTANCES_INDEX + 1 : DISTANCES_INDEX,
    },
    (index) => {
      if (index === 0) {
        const target = MapLinkTarget.of(url);
        if (target) void Linking.openUrl(target);
      } else if (index === 1) void writeAndOpenKml(points, getLevelNumber());
      else if (index === 2) void Linking.openUrl(buildRouteUrl(points));
      else if (index === DISTANCES_INDEX && showPointDistances) showPointDistances();
    },
  );
}
