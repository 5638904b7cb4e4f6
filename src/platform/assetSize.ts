import { Image, type ImageSourcePropType } from 'react-native';

/** An image's own size in layout units. */
export interface AssetSize {
  readonly width: number;
  readonly height: number;
}

/** The bundled image's own size, or null when the platform cannot tell. */
export function assetSize(source: ImageSourcePropType): AssetSize | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? { width: resolved.width, height: resolved.height }
    : null;
}
