/** The side panel's width, which the page leaves free on the right of the video while it is shown. */
export const PANEL_WIDTH = 342;

/** Windows narrower than this open with the panel collapsed, and have it lie over the video. */
export const NARROW_WINDOW_WIDTH = 1230;
