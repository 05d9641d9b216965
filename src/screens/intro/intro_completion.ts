import { HelperFunctions } from '../../config/helper_function';
import type { AppNavigator } from '../../navigation/navigation';

/** Time between storing the flag and leaving for the sign-in screen. */
export const leaveDelayMs = 1000;

/**
 * What completing the introduction's slide does: store "INTROKEY", then one
 * second later replace the whole stack with the sign-in screen. The operation
 * itself ends once the delay has started; if storing fails, nothing follows.
 */
export async function completeIntro(navigator: Pick<AppNavigator, 'replaceAll'>): Promise<void> {
  await HelperFunctions.saveUserIntroStatus();
  setTimeout(() => navigator.replaceAll('SignIn'), leaveDelayMs);
}
