import { UNREADABLE_FILE_MESSAGE, UPLOAD_CONTENT_TYPE, uploadFileName } from '../lib/uploadName';
// Type only: at run time "./uploadFile" is this very file on the web build.
import type { PickedFile } from './uploadFile';

export type { PickedFile };

export { UNREADABLE_FILE_MESSAGE };

/**
 * Adds the picked file to `form` as a file part named `fileName`, from the Blob the browser's
 * picker hands over. The bytes are read now, so an unreadable file fails here with its own error
 * rather than as a network failure of the request. The part always has a name: the browser's
 * addresses are blob addresses, or may end in "/".
 */
export async function appendFile(
  form: FormData,
  field: string,
  picked: PickedFile,
  fileName: string,
): Promise<void> {
  if (!picked.file) throw new Error(UNREADABLE_FILE_MESSAGE);
  const bytes = await picked.file.arrayBuffer();
  const fileNameOfPicker = picked.file instanceof File ? picked.file.name : undefined;
  const name = uploadFileName(
    fileName,
    picked.uri,
    field,
    picked.name ?? fileNameOfPicker,
    picked.mimeType ?? picked.file.type,
  );
  form.append(field, new Blob([bytes], { type: UPLOAD_CONTENT_TYPE }), name);
}
