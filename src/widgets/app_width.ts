/** The widest the app gets: a phone's width. A wider window shows it in a centred column. */
export const APP_MAX_WIDTH = 480;
