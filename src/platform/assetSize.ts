import { Image, type ImageSourcePropType } from 'react-native';

/** An image's own size in layout units. */
export interface AssetSize {
  readonly width: number;
  readonly height: number;
}

/** The bundled image's own size, or null when the platform cannot tell. */
export function assetSize(source: ImageSourcePropType): AssetSize | null {
  const resolved = Image.resolveAssetSource(source);
  const width = resolved?.width ?? 0;
  const height = resolved?.height ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}
