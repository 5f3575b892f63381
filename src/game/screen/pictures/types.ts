import type { ImageSourcePropType } from 'react-native';

interface BuildingPictures {
  picture: ImageSourcePropType;
  /** Stands for a building still shown as a teaser. */
  silhouette: ImageSourcePropType;
}

/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface Pictures {
  chipsPicture: ImageSourcePropType;
  tapButtonPicture: ImageSourcePropType;
  /** Indexed by building id. */
  buildingPictures: readonly BuildingPictures[];
}
