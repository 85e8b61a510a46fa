/**
 * While the main page's service float rests at the bottom of the drama tab, the tab area carries the height it
 * takes from the tab's bottom (plus a gap) in this CSS variable, so the tab's content can end above it;
 * elsewhere it is not set and counts as 0.
 */
export const FLOAT_ROOM_VAR = '--main-float-room';
