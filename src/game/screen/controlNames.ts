// The names of the side column's buttons: the shop and upgrades dialogs carry the name of the
// button that opens them as their title, and the hint lines name the buttons they point at.
export const SHOP_NAME = 'Shop';
export const UPGRADES_NAME = 'Upgrades';
