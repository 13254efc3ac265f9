import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import {
  getPendingResultAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import { loadDraft, saveDraft } from './formDrafts';

import { PICKER_BASE64, base64Of, sizeOf } from './pickedFile';
import type { PickedFile } from './uploadFile';

/** One picture from the gallery, ready to show, send inline or upload. */
export interface PickedImage extends PickedFile {
  width: number;
  height: number;
  /** The picture's JPEG bytes in Base64, when asked for. */
  base64?: string;
  /** Its size in bytes, where the platform tells it. */
  size?: number;
}

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** A larger picture is scaled down to fit this many pixels on each side. */
  maxSide?: number;
  /** Also hand over the bytes in Base64. */
  base64?: boolean;
}

const lastSegment = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

/** Which form opened the picker, kept until the pick comes back (to this run or the next). */
const PICKING_KEY = 'picking';

/** Lets the supplier pick one picture from the gallery; null when nothing was picked. */
export async function pickImage(
  options: PickOptions,
  /** Names the form that asks, so that a pick that outlives the app comes back to it. */
  pickingFor?: string,
): Promise<PickedImage | null> {
  if (pickingFor !== undefined) await saveDraft(PICKING_KEY, { form: pickingFor });
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: compressOf(options.quality),
      base64: options.base64 === true && PICKER_BASE64,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? await prepared(asset, options) : null;
  } finally {
    if (pickingFor !== undefined) void saveDraft(PICKING_KEY, null);
  }
}

/**
 * The pick that Android handed back after it had ended the app under the picker, when the form
 * `pickingFor` opened it; null otherwise. Taken once.
 */
export async function takePendingPick(
  options: PickOptions,
  pickingFor: string,
): Promise<PickedImage | null> {
  const picking = await loadDraft(PICKING_KEY);
  if (picking?.form !== pickingFor) return null;
  await saveDraft(PICKING_KEY, null);
  const result = await getPendingResultAsync();
  if (result === null || !('assets' in result) || result.canceled) return null;
  const asset = result.assets[0];
  return asset ? prepared(asset, options) : null;
}

const compressOf = (quality: number): number => Math.min(Math.max(quality, 0), 100) / 100;

/** The picked asset as the form takes it: scaled to fit, and with its Base64 where asked. */
async function prepared(
  asset: ImagePickerAsset,
  { quality, maxSide, base64 = false }: PickOptions,
): Promise<PickedImage> {
  const compress = compressOf(quality);
  const picked: PickedImage = {
    uri: asset.uri,
    name: asset.fileName ?? lastSegment(asset.uri),
    mimeType: asset.mimeType ?? undefined,
    file: asset.file ?? undefined,
    width: asset.width,
    height: asset.height,
    base64: asset.base64 ?? undefined,
    size: sizeOf(asset.uri) ?? asset.fileSize ?? asset.file?.size,
  };
  if (maxSide === undefined || Math.max(asset.width, asset.height) <= maxSide) {
    if (base64 && picked.base64 === undefined) picked.base64 = await base64Of(asset.uri);
    return picked;
  }

  // The gallery picker cannot scale: the manipulator does, and writes a new JPEG.
  const resize = asset.width >= asset.height ? { width: maxSide } : { height: maxSide };
  const scaled = await manipulateAsync(asset.uri, [{ resize }], {
    compress,
    format: SaveFormat.JPEG,
    base64,
  });
  return {
    uri: scaled.uri,
    name: lastSegment(scaled.uri),
    mimeType: 'image/jpeg',
    width: scaled.width,
    height: scaled.height,
    base64: scaled.base64,
    size: sizeOf(scaled.uri),
  };
}
