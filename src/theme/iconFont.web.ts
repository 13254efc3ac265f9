/** The family under which the app's icon font (a subset of MaterialCommunityIcons) is loaded. */
export const ICON_FONT_FAMILY = 'app-icons';

// The web export hands the font over as its address.
const ICON_FONT = require('../../assets/fonts/app-icons.ttf') as string;

// In the browser a plain @font-face does it: the font is fetched when the first glyph is laid out,
// and glyphs stay invisible until it is in ("block"), so no icon waits on a render of its own.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(ICON_FONT)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

export function useIconFont(): boolean {
  return true;
}
