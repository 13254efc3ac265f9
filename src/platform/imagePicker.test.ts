/*
 * Checks which file a picked image ends up describing and how a pick finds its form again after
 * the app was ended. The picker, the manipulator and the file system are mocked, and each possible
 * source has its own size and Base64 text, so the result shows which one was used.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import {
  getPendingResultAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { pickImage, takePendingPick } from './imagePicker';

/** The files on the device: the picker's compressed copy and the manipulator's scaled one. */
const mockFiles: Record<string, { size: number; base64: string }> = {
  'file:///cache/ImagePicker/copy.jpg': { size: 310_000, base64: 'Q09QWQ==' },
  'file:///cache/ImageManipulator/scaled.jpg': { size: 120_000, base64: 'U0NBTEVE' },
};

// Jest lifts this call above the declarations, and lets the factory name an outer variable only
// when it starts with "mock". mockFiles is read when a File is used, by which time it is filled.
jest.mock('expo-file-system', () => ({
  File: class {
    address: string;
    constructor(address: string) {
      this.address = address;
    }
    /**
     * An address outside mockFiles has a null size, while reading its bytes rejects.
     */
    get size() {
      return mockFiles[this.address]?.size ?? null;
    }
    async base64() {
      const file = mockFiles[this.address];
      if (!file) throw new Error('no such file');
      return file.base64;
    }
  },
}));

/**
 * expo-image-picker's Android side: it writes a compressed copy to its cache, reports the gallery
 * original's name and size, and, when asked, the Base64 of that whole copy.
 */
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
// The fixed 1600 by 1200 is what a 4000 by 3000 picture becomes with maxSide 1600: the width is
// the longer side, and 3000 × 1600 / 4000 = 1200.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(
    async (_uri: string, _actions: unknown, options: { base64?: boolean }) => ({
      uri: 'file:///cache/ImageManipulator/scaled.jpg',
      width: 1600,
      height: 1200,
      base64: options.base64 ? 'U0NBTEVE' : undefined,
    }),
  ),
}));

const launch = jest.mocked(launchImageLibraryAsync);
const manipulate = jest.mocked(manipulateAsync);
let fullSizeBase64Made = 0;

function gallery(width: number, height: number) {
  launch.mockImplementation(async (options?: ImagePickerOptions) => {
    // Counts the launches that ask the picker itself for Base64, which would encode the whole
    // unscaled copy.
    if (options?.base64) fullSizeBase64Made += 1;
    return {
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/ImagePicker/copy.jpg',
          fileName: 'IMG_2031.HEIC',
          fileSize: 4_800_000,
          mimeType: 'image/jpeg',
          width,
          height,
          base64: options?.base64 ? 'RlVMTA==' : null,
        },
      ],
    } as Awaited<ReturnType<typeof launchImageLibraryAsync>>;
  });
}

beforeEach(() => {
  fullSizeBase64Made = 0;
  // The receipt test expects no call to the manipulator, so calls from earlier tests must not
  // count.
  manipulate.mockClear();
});

describe('pickImage on the phone', () => {
  // With maxSide 1600, 4000 is too wide and the result comes from the manipulator (120,000 bytes);
  // 1200 fits, so the copy is kept (310,000 bytes) and its Base64 is read from the file.
  it.each<[string, number, number, string, number]>([
    ['a large picture is scaled, its Base64 made once', 4000, 3000, 'U0NBTEVE', 120_000],
    ['a small picture is read from the copy', 1200, 900, 'Q09QWQ==', 310_000],
  ])('%s', async (_name, width, height, base64, size) => {
    gallery(width, height);
    const picked = await pickImage({ quality: 80, maxSide: 1600, base64: true });
    // Base64 was asked for, yet the picker must not be the one to make it: this holds while
    // PICKER_BASE64 is false on the phone.
    expect(fullSizeBase64Made).toBe(0);
    expect(picked).toMatchObject({ base64, size });
  });

  it('a receipt shows the size of the copy that is uploaded, not of the gallery original', async () => {
    gallery(4000, 3000);
    // Without maxSide the picture is never scaled, however large. The size read from the file goes
    // before the 4,800,000 the picker reports.
    const picked = await pickImage({ quality: 90 });
    expect(manipulate).not.toHaveBeenCalled();
    expect(picked).toMatchObject({ uri: 'file:///cache/ImagePicker/copy.jpg', size: 310_000 });
    expect(picked?.base64).toBeUndefined();
  });
});

describe('a pick that outlives the app', () => {
  const pending = jest.mocked(getPendingResultAsync);

  it('comes back once, to the form that opened the picker', async () => {
    // The app is ended while the picker is open: the launch never answers in this run.
    launch.mockReturnValue(new Promise(() => undefined));
    // Not awaited, as it never settles. Its finally block therefore never runs, and the note of
    // which form opened the picker stays behind, as it would when the app is ended.
    void pickImage({ quality: 90 }, 'renewal:receipt');
    // Gives the waiting promise steps time to run, so that the form is noted and the picker
    // launched before the next run is played.
    await new Promise((resolve) => setImmediate(resolve));
    // The next run: Android hands the pick to the picker module, which keeps it until asked.
    pending.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/ImagePicker/copy.jpg',
          fileName: 'IMG_2031.HEIC',
          fileSize: 4_800_000,
          width: 4000,
          height: 3000,
        },
      ],
    });
    // Another form is turned away before the picker module is asked, and the note stays for the
    // right one.
    await expect(takePendingPick({ quality: 90 }, 'renewal:passport')).resolves.toBeNull();
    await expect(takePendingPick({ quality: 90 }, 'renewal:receipt')).resolves.toMatchObject({
      uri: 'file:///cache/ImagePicker/copy.jpg',
      size: 310_000,
    });
    // The mock would still hand over the picture: the null comes from the note, which the call
    // before cleared.
    await expect(takePendingPick({ quality: 90 }, 'renewal:receipt')).resolves.toBeNull();
  });

  it('a pick that came back in the same run leaves nothing pending', async () => {
    // Drops the calls and the picture left by the test before; the last expectation needs a count
    // of zero.
    pending.mockReset();
    gallery(1200, 900);
    await pickImage({ quality: 90 }, 'renewal:receipt');
    pending.mockResolvedValue(null);
    // pickImage clears the note once the picker answers, so this stops at the form check and never
    // reaches the picker module.
    await expect(takePendingPick({ quality: 90 }, 'renewal:receipt')).resolves.toBeNull();
    expect(pending).not.toHaveBeenCalled();
  });
});
