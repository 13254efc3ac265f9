/** Uploads go as plain bytes: the backend decides what the picture is. */
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** The text when a picked file can no longer be read. */
export const UNREADABLE_FILE_MESSAGE = 'تعذر قراءة الملف المختار';

/** Extensions for the picture types the picker hands over; anything else goes as a JPEG. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

const lastSegment = (text: string): string => text.slice(text.lastIndexOf('/') + 1).trim();

/**
 * The file name a multipart part carries. Without one the backend reads the part as a text field,
 * so an address that ends in "/" or a blob address (its last segment is a random id) falls back
 * to the picker's own name, then to `field` with the picture type's extension.
 */
export function uploadFileName(
  fileName: string,
  uri: string,
  field: string,
  pickerName?: string,
  mimeType?: string,
): string {
  const given = fileName.trim();
  if (given !== '' && !uri.startsWith('blob:')) return given;
  const picked = lastSegment(pickerName ?? '');
  if (picked !== '') return picked;
  const type = (mimeType ?? '').split(';')[0]!.trim().toLowerCase();
  return `${field}.${EXTENSIONS[type] ?? 'jpg'}`;
}

/** The text after the last "/" of a picked file's address. */
export const fileNameOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** The name to show for a picked file: the browser's own name for a blob address. */
export function shownFileName(uri: string, pickerName?: string): string {
  const own = lastSegment(pickerName ?? '');
  return uri.startsWith('blob:') && own !== '' ? own : fileNameOf(uri);
}

/** A file's size as people read it, in Arabic units: 820 بايت, 245 كيلوبايت, 1.2 ميجابايت. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} بايت`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} كيلوبايت`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} ميجابايت`;
}
