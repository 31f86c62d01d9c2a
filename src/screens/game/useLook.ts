import { BrightPalette } from '@/common/BrightPalette';
import { Palette } from '@/common/Palette';
import type { PaletteName } from '@/common/Palette';
import { useGameStore } from '@/session/useGameStore';

export interface Look {
  isBright: boolean;
  palette: Readonly<Record<PaletteName, string>>;
  // How much larger the header's and the tabs' type is drawn.
  typeScale: number;
  // A colour of the palette, in this look: what the rules of the screens give (a field's colour
  // by its result) is drawn in the look's own shade of it.
  colour(paletteColour: string): string;
}

const NAMES = Object.keys(Palette) as PaletteName[];

function lookOf(palette: Look['palette'], isBright: boolean, typeScale: number): Look {
  return {
    isBright,
    palette,
    typeScale,
    colour: (paletteColour) => {
      const name = NAMES.find((key) => Palette[key] === paletteColour);
      return name === undefined ? paletteColour : palette[name];
    },
  };
}

const DEFAULT_LOOK = lookOf(Palette, false, 1);
const BRIGHT_LOOK = lookOf(BrightPalette, true, 1.25);

// The look the player chose; a component that reads it redraws when it changes. Call it inside
// an observer.
export function useLook(): Look {
  return useGameStore().screenLook.isBright ? BRIGHT_LOOK : DEFAULT_LOOK;
}
