import { Image } from 'react-native';

import type { GalleryPictureProps } from './GalleryPictureTypes';

// One picture of the gallery, whole, on its page.
export function GalleryPicture({ url, width, height }: GalleryPictureProps) {
  return <Image source={{ uri: url }} resizeMode="contain" style={{ width, height }} />;
}
