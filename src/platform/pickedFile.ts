import { File } from 'expo-file-system';

/**
 * On Android the picker's Base64 is of the whole picture it copied, made before any scaling:
 * the app reads it from the file it keeps instead, and only where it is used.
 */
export const PICKER_BASE64 = false;

/** The Base64 of the file at `uri`. */
export function base64Of(uri: string): Promise<string | undefined> {
  return new File(uri).base64();
}

/**
 * The size of the file at `uri`, the one that is uploaded: the picker's own size is the gallery
 * original's, not that of the compressed copy it hands over.
 */
export function sizeOf(uri: string): number | undefined {
  try {
    return new File(uri).size ?? undefined;
  } catch {
    return undefined;
  }
}
