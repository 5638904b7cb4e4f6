import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { AssetSize } from './assetSize';

/**
 * The bundled image's own size, from the bundler's record of the asset: react-native-web has no
 * `Image.resolveAssetSource`.
 */
export function assetSize(source: ImageSourcePropType): AssetSize | null {
  if (typeof source !== 'number') return null;
  const asset = Asset.fromModule(source);
  return asset.width && asset.height ? { width: asset.width, height: asset.height } : null;
}
