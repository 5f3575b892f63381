/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through literal require calls */
import type { Pictures } from './types';

/** Twice the size the screen draws each picture, for browsers on screens of fewer device pixels per unit. */
export const twicePictures: Pictures = {
  chipsPicture: require('../../../images/2x/chips.png'),
  tapButtonPicture: require('../../../images/2x/tap-button.png'),
  buildingPictures: [
    {
      picture: require('../../../images/2x/buildings/cursor.png'),
      silhouette: require('../../../images/2x/buildings/cursor-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/grandma.png'),
      silhouette: require('../../../images/2x/buildings/grandma-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/oven.png'),
      silhouette: require('../../../images/2x/buildings/oven-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/farm.png'),
      silhouette: require('../../../images/2x/buildings/farm-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/mine.png'),
      silhouette: require('../../../images/2x/buildings/mine-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/factory.png'),
      silhouette: require('../../../images/2x/buildings/factory-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/bank.png'),
      silhouette: require('../../../images/2x/buildings/bank-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/castle.png'),
      silhouette: require('../../../images/2x/buildings/castle-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/rocket.png'),
      silhouette: require('../../../images/2x/buildings/rocket-b.png'),
    },
    {
      picture: require('../../../images/2x/buildings/clone.png'),
      silhouette: require('../../../images/2x/buildings/clone-b.png'),
    },
  ],
};
