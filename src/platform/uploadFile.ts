import { File } from 'expo-file-system';

import { uploadFileName } from '../lib/uploadName';

/** One picture as the image picker hands it over. */
export interface PickedFile {
  /** Where the picture lies on the device (`file://…`). */
  uri: string;
  name?: string;
  mimeType?: string;
  /** The picture's contents, where the platform hands them over directly (the web build). */
  file?: Blob;
}

/** Uploads go as plain bytes: the backend decides what the picture is. */
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/**
 * Adds the picked file to `form` as a file part named `fileName`. The bytes are read now, so a
 * file that cannot be read fails here with the file system's own error rather than inside the
 * request. Android's fetch (expo/fetch) takes parts that have `bytes()`, with their `name` and
 * `type` as the part's file name and content type; `{ uri, name, type }` is refused there.
 */
export async function appendFile(
  form: FormData,
  field: string,
  picked: PickedFile,
  fileName: string,
): Promise<void> {
  const bytes = await new File(picked.uri).bytes();
  // A part without a file name would reach the backend as a text field.
  const name = uploadFileName(fileName, picked.uri, field, picked.name, picked.mimeType);
  const part = {
    name,
    type: UPLOAD_CONTENT_TYPE,
    size: bytes.byteLength,
    bytes: async () => bytes,
  };
  form.append(field, part as unknown as Blob, name);
}
