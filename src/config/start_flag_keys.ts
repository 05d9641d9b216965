/** The stored keys of the two start-up flags (read by the page before the app loads, too). */
export const INTRO_KEY = 'INTROKEY';
export const LOGIN_KEY = 'LOGINKEY';
