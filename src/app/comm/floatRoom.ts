/**
 * While the main page's service float rests at the bottom of the drama tab, the tab area carries the height it
 * takes from the tab's bottom (plus a gap) in this CSS variable, so the tab's feed can end with a band of that height
 * and pass under the band instead of the float; elsewhere it is not set and counts as 0.
 */
export const FLOAT_ROOM_VAR = '--main-float-room';
