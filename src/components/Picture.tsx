import { Image, type ImageProps } from 'expo-image';

export type { ImageContentFit, ImageLoadEventData } from 'expo-image';

/** Every picture the app draws, remote or picked on the device, goes through this one view. */
export function Picture(props: ImageProps) {
  return <Image {...props} />;
}
