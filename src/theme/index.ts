// Built once, in this order: colours, fonts, sizes (the window is read here), styles.
import { AppColors } from './colors';
import { AppFonts } from './fonts';
import { AppSizes } from './sizes';
import { AppStyles } from './styles';
import { GameColors } from './gameColors';

export { AppColors, AppFonts, AppSizes, AppStyles, GameColors };
