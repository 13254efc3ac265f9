const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * What an Arabic keyboard types into a numeric field, as the field's rules read it: Arabic-Indic
 * (٠–٩) and Extended Arabic-Indic (۰–۹) digits become 0–9, the Arabic decimal and thousands
 * signs (٫ ٬) "." and ",". Everything else stays as typed.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b\u066c]/g, (c) => {
    const code = c.charCodeAt(0);
    if (c === '\u066b') return '.';
    if (c === '\u066c') return ',';
    const zero =
      code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
