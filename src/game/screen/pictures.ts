/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through literal require calls */
import type { ImageSourcePropType } from 'react-native';

/**
 * The path starts from this file's folder, so two levels up is src; moving the file means changing
 * each require.
 */
export const chipsPicture: ImageSourcePropType = require('../../images/chips.png');
/**
 * The hint panel draws this picture too, at 19 by 21 with "contain": a file of another aspect
 * would be fitted inside that box, not stretched.
 */
export const tapButtonPicture: ImageSourcePropType = require('../../images/tap-button.png');

/**
 * An entry has no id of its own: its place in the array ties it to a building, as Farm, id 3, is
 * the fourth. The owned list reads the entry without a fallback, so a catalogue building with no
 * entry here would throw when its row draws.
 */
export interface BuildingPictures {
  /**
   * The owned list's rows draw this one, in a box of 50 by 50.
   */
  picture: ImageSourcePropType;
  /** Stands for a building still shown as a teaser. */
  silhouette: ImageSourcePropType;
}

/** Indexed by building id. */
export const buildingPictures: readonly BuildingPictures[] = [
  { picture: require('../../images/buildings/cursor.png'), silhouette: require('../../images/buildings/cursor-b.png') },
  {
    picture: require('../../images/buildings/grandma.png'),
    silhouette: require('../../images/buildings/grandma-b.png'),
  },
  { picture: require('../../images/buildings/oven.png'), silhouette: require('../../images/buildings/oven-b.png') },
  { picture: require('../../images/buildings/farm.png'), silhouette: require('../../images/buildings/farm-b.png') },
  { picture: require('../../images/buildings/mine.png'), silhouette: require('../../images/buildings/mine-b.png') },
  {
    picture: require('../../images/buildings/factory.png'),
    silhouette: require('../../images/buildings/factory-b.png'),
  },
  { picture: require('../../images/buildings/bank.png'), silhouette: require('../../images/buildings/bank-b.png') },
  { picture: require('../../images/buildings/castle.png'), silhouette: require('../../images/buildings/castle-b.png') },
  { picture: require('../../images/buildings/rocket.png'), silhouette: require('../../images/buildings/rocket-b.png') },
  { picture: require('../../images/buildings/clone.png'), silhouette: require('../../images/buildings/clone-b.png') },
];
