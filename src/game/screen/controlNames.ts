// The names of the side column's buttons: the shop and upgrades dialogs draw no title and take
// the name of the button that opens them, and the hint lines name the buttons they point at.
export const SHOP_NAME = 'Shop';
export const UPGRADES_NAME = 'Upgrades';
