import { UNREADABLE_FILE_MESSAGE, UPLOAD_CONTENT_TYPE, appendFile } from './uploadFile';

jest.mock('expo-file-system', () => ({
  File: class {
    address: string;
    constructor(address: string) {
      this.address = address;
    }
    /**
     * Only this one address is missing; another address counts as a file that can be sent.
     */
    get exists() {
      return this.address !== 'file:///cache/gone.jpg';
    }
  },
}));

/** What React Native's FormData keeps of each part. */
class RecordingForm {
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}

describe('a picked file as a part of the Android upload', () => {
  it('is a device file part, streamed by the platform from its address', async () => {
    const form = new RecordingForm();
    await appendFile(
      form as unknown as FormData,
      'payment_receipt',
      { uri: 'file:///cache/ImagePicker/r-1.jpg', name: 'r-1.jpg', mimeType: 'image/jpeg' },
      'r-1.jpg',
    );
    // The part's type is UPLOAD_CONTENT_TYPE, whatever mimeType the picker reported.
    expect(form.parts).toEqual([
      [
        'payment_receipt',
        { uri: 'file:///cache/ImagePicker/r-1.jpg', name: 'r-1.jpg', type: UPLOAD_CONTENT_TYPE },
        'r-1.jpg',
      ],
    ]);
  });

  it('a file no longer there fails before anything is sent', async () => {
    const form = new RecordingForm();
    await expect(
      appendFile(form as unknown as FormData, 'passport', { uri: 'file:///cache/gone.jpg' }, 'g'),
    ).rejects.toThrow(UNREADABLE_FILE_MESSAGE);
    // The existence check runs before append, so a failure leaves the form untouched.
    expect(form.parts).toEqual([]);
  });
});
