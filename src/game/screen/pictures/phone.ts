/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through literal require calls */
import type { Pictures } from './types';

/** The phone's set: three times the size the screen draws each picture. */
export const phonePictures: Pictures = {
  chipsPicture: require('../../../images/chips.png'),
  tapButtonPicture: require('../../../images/tap-button.png'),
  buildingPictures: [
    {
      picture: require('../../../images/buildings/cursor.png'),
      silhouette: require('../../../images/buildings/cursor-b.png'),
    },
    {
      picture: require('../../../images/buildings/grandma.png'),
      silhouette: require('../../../images/buildings/grandma-b.png'),
    },
    {
      picture: require('../../../images/buildings/oven.png'),
      silhouette: require('../../../images/buildings/oven-b.png'),
    },
    {
      picture: require('../../../images/buildings/farm.png'),
      silhouette: require('../../../images/buildings/farm-b.png'),
    },
    {
      picture: require('../../../images/buildings/mine.png'),
      silhouette: require('../../../images/buildings/mine-b.png'),
    },
    {
      picture: require('../../../images/buildings/factory.png'),
      silhouette: require('../../../images/buildings/factory-b.png'),
    },
    {
      picture: require('../../../images/buildings/bank.png'),
      silhouette: require('../../../images/buildings/bank-b.png'),
    },
    {
      picture: require('../../../images/buildings/castle.png'),
      silhouette: require('../../../images/buildings/castle-b.png'),
    },
    {
      picture: require('../../../images/buildings/rocket.png'),
      silhouette: require('../../../images/buildings/rocket-b.png'),
    },
    {
      picture: require('../../../images/buildings/clone.png'),
      silhouette: require('../../../images/buildings/clone-b.png'),
    },
  ],
};
