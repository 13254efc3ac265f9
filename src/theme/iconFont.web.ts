/** The family under which the app's icon font (a subset of MaterialCommunityIcons) is loaded. */
export const ICON_FONT_FAMILY = 'app-icons';

// The web export hands the font over as its address.
const ICON_FONT = require('../../assets/fonts/app-icons.ttf') as string;

// In the browser the font is declared and fetched at once, while the rest of the code is still
// being read, so it is in by the first layout; glyphs stay invisible until it is ("block"), and no
// icon waits on a render of its own.
if (typeof document !== 'undefined') {
  const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(ICON_FONT)})`, {
    display: 'block',
  });
  document.fonts.add(face);
  // A font that fails to load leaves the icons blank, as a missing @font-face file would.
  face.load().catch(() => undefined);
}

export function useIconFont(): boolean {
  return true;
}
