/** The browser's picker reads the chosen file itself: its Base64 is the one used. */
export const PICKER_BASE64 = true;

export async function base64Of(_uri: string): Promise<string | undefined> {
  return undefined;
}

/** A blob address has no size of its own: the picker's is the file's. */
export function sizeOf(_uri: string): number | undefined {
  return undefined;
}
