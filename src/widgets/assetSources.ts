import type { ImageSourcePropType } from 'react-native';

// Apart from the vector images: the map views, a chunk of their own on the web, take markers
// from here without loading every icon.

/** The raster pictures taken by name (map markers). */
const pngAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/map_greenway_pin.png':
    require('../../assets/images/map_greenway_pin.png') as ImageSourcePropType,
  'assets/images/map_pin.png': require('../../assets/images/map_pin.png') as ImageSourcePropType,
};

/** The bundled source of a raster asset, by name; undefined for an unknown name. */
export function assetSource(name: string): ImageSourcePropType | undefined {
  return pngAssets[name];
}
