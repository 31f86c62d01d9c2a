// The glyphs the app draws, by font, with their code points in the fonts they come from. The
// app ships only these (npm run icons writes the fonts of assets/icons from this table); a name
// missing here draws Ionicons' question mark.
export const IconGlyphs = {
  Ionicons: {
    'arrow-back': 0xf127,
    'arrow-up': 0xf145,
    camera: 0xf1db,
    'caret-back': 0xf1ea,
    'caret-down': 0xf1f0,
    'caret-forward': 0xf1f6,
    checkmark: 0xf21d,
    'checkmark-done': 0xf221,
    'chatbubbles-outline': 0xf218,
    close: 0xf24a,
    'close-circle': 0xf24b,
    'cloud-offline-outline': 0xf25b,
    'cloud-upload-outline': 0xf260,
    copy: 0xf28f,
    'ellipsis-vertical': 0xf2d4,
    flashlight: 0xf31c,
    globe: 0xf34f,
    help: 0xf379,
    'information-circle': 0xf398,
    key: 0xf3a3,
    list: 0xf3bb,
    'log-in': 0xf3cd,
    'log-out': 0xf3d0,
    'logo-google': 0xf3f5,
    map: 0xf442,
    navigate: 0xf46c,
    open: 0xf487,
    people: 0xf49f,
    person: 0xf4a5,
    pin: 0xf4ba,
    reader: 0xf50b,
    refresh: 0xf514,
    warning: 0xf628,
    'sunny-outline': 0xf5ae,
    'time-outline': 0xf5de,
  },
  MaterialIcons: {
    history: 0xe889,
    'youtube-searched-for': 0xe8fa,
  },
  FontAwesome: {
    indent: 0xf03c,
    vcard: 0xf2bb,
  },
} as const satisfies Record<string, Record<string, number>>;

export type IconFontName = keyof typeof IconGlyphs;
