/** The game screen's own colours, each named for what it marks. */
export const GameColors = Object.freeze({
  /** Header, rows, the raised icons' faces. */
  surface: '#fff',
  /** Captions and marks on a coloured ground; the dialogs' " CLOSE ". */
  onColour: '#fff',
  /** The rule under the header and between rows. */
  line: '#e1e1e1',
  /** The rate line, descriptions, labels and notes. */
  quietText: '#86939e',
  /** The border of a dialog's box. */
  frame: '#333',
  /** The strip behind the banner. */
  strip: '#000',
  /** The calm ground around the game's column on a wide window. */
  surround: '#dfe4ea',
  /** The shop's icon and the "Play here" button. */
  shop: '#009933',
  /** The upgrades' and the video's icons. */
  upgrades: '#ff3300',
  /** The statistics' icon and buttons, and the away report. */
  accent: '#2371c1',
  /** The boost in the header, and the video offer's "WATCH". */
  boost: 'red',
  /** A button that steps back: "MAYBE LATER", "Cancel". */
  quietButton: '#a1a1a1',
  /** The shop's chosen mode and lot. */
  selected: '#a9c5e5',
  /** A pressed row that the balance pays for. */
  pressedRow: '#f1f1f1',
  /** The strip that says progress cannot be saved. */
  notice: '#fff3cd',
  /** A refused save text. */
  refusal: '#c0392b',
  /** The border of the save text's field. */
  fieldBorder: '#c9d1d9',
  /** The ground of the browser's stand-in for a video. */
  videoGround: '#111',
});
