/** The web has no native animation driver: page animations run in JavaScript. */
export const useNativeAnimationDriver = false;
