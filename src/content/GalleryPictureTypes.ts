/**
 * Gives the native and browser pictures the same address and box size.
 */
export interface GalleryPictureProps {
  url: string;
  width: number;
  height: number;
}
