/** Whether page animations can run on the platform's native animation driver. */
export const useNativeAnimationDriver = true;
