/** The introduction's picture is square, this share of the app's width on a side. */
export const INTRO_PICTURE_SHARE = 0.7;
