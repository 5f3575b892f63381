/** The game screen's own colours, each named for what it marks. */
export const GameColors = Object.freeze({
  /** Header, rows, the raised icons' faces. */
  surface: '#fff',
  /** Captions and marks on a coloured ground; the dialogs' " CLOSE ". */
  onColour: '#fff',
  /** The rule under the header and between rows. */
  line: '#e1e1e1',
  // Text reaches 4.5:1 against its ground (WCAG AA): each shade is the nearest to the first drawn one that does.
  /** The rate line, descriptions, labels and notes, on white (4.53:1). */
  quietText: '#6a7884',
  /** The notes on the yellow strip under the header (4.51:1 on it). */
  noticeText: '#64717d',
  /** The border of a dialog's box. */
  frame: '#333',
  /** The strip behind the banner. */
  strip: '#000',
  /** The calm ground around the game's column on a wide window. */
  surround: '#dfe4ea',
  /** The shop's icon. */
  shop: '#009933',
  /** The "Play here" button: the shop's green, dark enough under white text (4.55:1). */
  playHere: '#00892e',
  /** The upgrades' and the video's icons. */
  upgrades: '#ff3300',
  /** The statistics' icon and buttons, and the away report. */
  accent: '#2371c1',
  /** The boost in the header (4.53:1 on white). */
  boost: '#ee0000',
  /** The ground of the video offer's "Watch" (4.53:1 under white). */
  watch: '#ee0000',
  /** A button that steps back: "Maybe later", "Cancel" (4.54:1 under white). */
  quietButton: '#767676',
  /** The ground of a side button's badge, under its white count (4.53:1). */
  badge: '#ee0000',
  /** The dimmed backdrop of a dialog: over the white header, " CLOSE " stands at 4.54:1. */
  backdrop: '#00000089',
  /** The ground of the shop's chosen mode and lot, under a white caption (5.00:1). */
  selected: '#2371c1',
  /** The captions and outlines of the shop's other modes and lots (5.00:1 on white). */
  choice: '#2371c1',
  /** The price of a row the balance cannot pay, on its `cannotPayGround` (5.72:1). */
  cannotPay: '#b3261e',
  /** The ground of that price. */
  cannotPayGround: '#fdecea',
  /** A pressed row that the balance pays for. */
  pressedRow: '#f1f1f1',
  /** The strip under the header that says progress cannot be saved, or how the site is doing. */
  notice: '#fff3cd',
  /** A refused save text. */
  refusal: '#c0392b',
  /** The border of the save text's field. */
  fieldBorder: '#c9d1d9',
  /** The ground of the browser's stand-in for a video. */
  videoGround: '#111',
});

/** The game's colours in either scheme. */
export type GameColorSet = { readonly [K in keyof typeof GameColors]: string };

/**
 * The same colours on a dark ground. A text colour reaches 4.5:1 on its
 * ground, and a white caption on a coloured ground keeps its light shade.
 */
export const DarkGameColors: GameColorSet = Object.freeze({
  surface: '#1c2127',
  onColour: '#fff',
  line: '#3a424c',
  quietText: '#a3afbb',
  noticeText: '#f3e3a6',
  frame: '#8b96a3',
  strip: '#000',
  surround: '#101418',
  shop: '#3ecf6a',
  playHere: '#00892e',
  upgrades: '#ff6a3d',
  accent: '#2371c1',
  boost: '#ff6b6b',
  watch: '#ee0000',
  quietButton: '#767676',
  badge: '#ee0000',
  backdrop: '#000000b3',
  selected: '#2f4f73',
  choice: '#6ea8e6',
  cannotPay: '#ffb4ab',
  cannotPayGround: '#3b1f1f',
  pressedRow: '#2a3038',
  notice: '#3d3410',
  refusal: '#ff7b6b',
  fieldBorder: '#4a545f',
  videoGround: '#111',
});
