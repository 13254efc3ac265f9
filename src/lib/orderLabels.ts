/** Category names; any other value, written differently in letter case included, is general. */
export function categoryLabel(category: string): string {
  switch (category) {
    case 'furniture':
      return 'أثاث وديكور';
    case 'electronics':
      return 'أجهزة كهربائية';
    case 'mattress':
      return 'مراتب';
    default:
      return 'عام';
  }
}

/** The two known status codes in words; an unknown code is shown as it came. */
export function statusLabel(status: string): string {
  if (status === 'NEW') return 'جديد';
  if (status === 'OFFER_RECEIVED') return 'تم استلام عروض';
  if (status === '') return '—';
  return status;
}

/** Orders in these states still take offers, whatever the letter case the backend used. */
export function acceptsOffers(status: string): boolean {
  const code = status.toUpperCase();
  return code === 'NEW' || code === 'OFFER_RECEIVED';
}
