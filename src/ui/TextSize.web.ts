// The browser's text size setting changes the root font size (16 px by default), which CSS
// pixels ignore: on the web a size is in `rem`, the same look at 16 px and twice it at 32 px.
const ROOT_PX = 16;

export function textSize(points: number): number {
  // react-native-web writes a string size into the CSS as it stands, so a `rem` string is a
  // sound value where the style types want a number; this is the one place that says so.
  return `${points / ROOT_PX}rem` as unknown as number;
}

// The root font size against the default: react-native-web's `fontScale` is always 1.
export function useTextScale(): number {
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / ROOT_PX : 1;
}
