import { File } from 'expo-file-system';

import { UNREADABLE_FILE_MESSAGE, UPLOAD_CONTENT_TYPE, uploadFileName } from '../lib/uploadName';

/** One picture as the image picker hands it over. */
export interface PickedFile {
  /** Where the picture lies on the device (`file://…`). */
  uri: string;
  name?: string;
  mimeType?: string;
  /** The picture's contents, where the platform hands them over directly (the web build). */
  file?: Blob;
}

export { UNREADABLE_FILE_MESSAGE, UPLOAD_CONTENT_TYPE };

/**
 * Adds the picked file to `form` as a file part named `fileName`. Uploads go through React
 * Native's XMLHttpRequest (it reports the bytes sent), whose FormData takes `{ uri, name, type }`
 * parts and streams the file from the device. A file that is gone fails here, with its own text,
 * rather than as a network failure of the request.
 */
export async function appendFile(
  form: FormData,
  field: string,
  picked: PickedFile,
  fileName: string,
): Promise<void> {
  if (!new File(picked.uri).exists) throw new Error(UNREADABLE_FILE_MESSAGE);
  // A part without a file name would reach the backend as a text field.
  const name = uploadFileName(fileName, picked.uri, field, picked.name, picked.mimeType);
  const part = { uri: picked.uri, name, type: UPLOAD_CONTENT_TYPE };
  form.append(field, part as unknown as Blob, name);
}
