/**
 * Glyphs that Paper's own components draw: the back arrow of Appbar.BackAction (mirrored in
 * right to left), the close button of Snackbar and Chip, the check of a selected Chip.
 * Paper's radio buttons on Android and the web draw circles, not glyphs.
 */
export const PAPER_ICON_NAMES = ['arrow-left', 'check', 'close'] as const;

/**
 * Every MaterialCommunityIcons name the app draws; the icon font holds these glyphs and no
 * others. After a change run `npm run icons` to rebuild the font and the glyph table.
 */
export const ICON_NAMES = [
  ...PAPER_ICON_NAMES,
  'account-outline',
  'alert-circle-outline',
  'autorenew',
  'badge-account-horizontal-outline',
  'bank',
  'bed-outline',
  'bell-outline',
  'cart-outline',
  'cash-multiple',
  'chat',
  'check-circle',
  'check-circle-outline',
  'check-decagram',
  'check-decagram-outline',
  'chevron-left',
  'clock-outline',
  'close-circle-outline',
  'delete-outline',
  'email-outline',
  'eye',
  'eye-off',
  'gavel',
  'home-map-marker',
  'image-multiple-outline',
  'image-plus',
  'information-outline',
  'lock',
  'lock-reset',
  'logout',
  'map-marker-outline',
  'note-text-outline',
  'open-in-new',
  'phone',
  'radiobox-blank',
  'radiobox-marked',
  'receipt',
  'refresh',
  'send',
  'shape-outline',
  'shield-lock-outline',
  'shopping-outline',
  'sofa-outline',
  'tag-outline',
  'television',
  'timer-sand',
  'truck-delivery-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
