// Built once, in this order: colours, fonts, sizes (the window is read here), styles.
import { AppColors } from './colors';
import { AppFonts } from './fonts';
import { AppSizes } from './sizes';
import { AppStyles as NamedStyles } from './styles';
import { formStylesheet } from './formStylesheet';
import { GameColors } from './gameColors';

export const AppStyles = Object.freeze({ ...NamedStyles, formStylesheet });
export { AppColors, AppFonts, AppSizes, GameColors };
