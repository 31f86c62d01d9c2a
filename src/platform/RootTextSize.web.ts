// react-native-web gives a text without a size of its own a base of 14 CSS px (the classic
// `font: 14px System` rules of its Text and TextInput, one-class `.css-…` rules; the app's own
// styles are atomic `.r-…` classes), which the browser's text size setting does not reach.
// Those rules are rewritten to the same size in `rem` (0.875rem at the 16 px root), so that
// every text follows the root font size; the app's sized texts use `textSize`.
const BASE_RULE = /^\.css-[\w-]+$/;

// Each component's rules are written when its module first runs: the components are read first,
// which runs their modules, so that no rule is written after the rewrite.
export function followRootTextSize(baseComponents: readonly unknown[]): void {
  if (baseComponents.some((component) => component === undefined)) return;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // Another origin's sheet cannot be read, and holds none of these rules.
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !BASE_RULE.test(rule.selectorText)) continue;
      const size = rule.style.fontSize;
      if (size.endsWith('px')) rule.style.fontSize = `${parseFloat(size) / 16}rem`;
    }
  }
}
