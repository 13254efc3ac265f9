/** A customer's number in international form without "+": 249, then 9 or 1, then eight digits. */
const NORMALISED = /^249[19]\d{8}$/;

/**
 * The customer's Sudanese mobile number in international form without a plus sign
 * ("249912345678"), from whatever the customer typed; the empty text when it is no usable
 * Sudanese mobile number. Never fails.
 */
export function normalizeSudanesePhone(phone: string): string {
  // Only ASCII digits count: Arabic-Indic digits are dropped with the blanks and signs.
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('249')) digits = digits.slice(3);
  // The national trunk zero.
  if (digits.length === 10 && (digits.startsWith('09') || digits.startsWith('01'))) {
    digits = digits.slice(1);
  }
  const number = `249${digits}`;
  return NORMALISED.test(number) ? number : '';
}

/** The dialler's address for a normalised number. */
export function callAddress(normalised: string): string {
  return `tel:+${normalised}`;
}

/** WhatsApp's click-to-chat address for a normalised number, below `host`. */
export function whatsappAddress(normalised: string, host: string): string {
  return `https://${host}/${normalised}`;
}

export interface ContactAddresses {
  call: string;
  whatsapp: string;
}

/** Where the call and WhatsApp actions go for `phone`; null when it cannot be normalised. */
export function contactAddressesFor(phone: string, whatsappHost: string): ContactAddresses | null {
  const normalised = normalizeSudanesePhone(phone);
  if (normalised === '') return null;
  return { call: callAddress(normalised), whatsapp: whatsappAddress(normalised, whatsappHost) };
}
