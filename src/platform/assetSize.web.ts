import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { AssetSize } from './assetSize';

/**
 * The bundled image's own size: react-native-web has no `Image.resolveAssetSource`. A web export
 * turns `require('x.png')` into `{ uri, width, height }`; a development build into a module id,
 * whose size the bundler's asset record holds.
 */
export function assetSize(source: ImageSourcePropType): AssetSize | null {
  if (typeof source === 'number') {
    const asset = Asset.fromModule(source);
    return asset.width && asset.height ? { width: asset.width, height: asset.height } : null;
  }
  if (source && !Array.isArray(source) && typeof source === 'object') {
    const { width, height } = source as { width?: unknown; height?: unknown };
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      return { width, height };
    }
  }
  return null;
}
