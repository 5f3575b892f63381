/**
 * The game stands in a column of phone width: a phone's window is the
 * column, a wider window shows it centred. Everything placed by the
 * window's size (side column, tap button, labels, banner strip) is placed
 * by the column's.
 */
const COLUMN_MAX_WIDTH = 480;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The column's size for a window's: its full height, at most phone width. */
export function columnSize(window: { width: number; height: number }): { screenWidth: number; screenHeight: number } {
  return { screenWidth: columnWidth(window.width), screenHeight: window.height };
}

/** The side column's buttons stand this far from the column's left edge, clear of a phone's rounded edge. */
export const SIDE_MARGIN = 8;

/** The owned list's left padding: its rows clear the side column's 50-unit buttons by 10 units. */
export const SIDE_COLUMN_ROOM = SIDE_MARGIN + 50 + 10;

/** The tap button's top stands this far above the column's bottom edge. */
export const TAP_BUTTON_RISE = 140;

/**
 * Room below the owned list's last row: the list reaches the bottom edge, so
 * the last row scrolls clear of the tap button, with a little air.
 */
export const LIST_END_ROOM = TAP_BUTTON_RISE + 10;

/**
 * The highest top of a floating label: grown to three times its height and
 * risen, a label placed higher would reach over the balance on a short window.
 */
const LABEL_TOP_MIN = 160;

/** Where a floating label starts, before its own offset to the side: just above the tap button, centred. */
export function labelOrigin(view: { screenWidth?: number; screenHeight?: number }): { left: number; top: number } {
  return {
    left: (view.screenWidth ?? 0) / 2 - 30,
    top: Math.max((view.screenHeight ?? 0) - 145, LABEL_TOP_MIN),
  };
}
