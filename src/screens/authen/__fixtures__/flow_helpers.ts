import { HelperFunctions } from '../../../config/helper_function';

/** Lets pending promise continuations run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Watches the writes of the stored user flags, in order, keeping them working. */
export function watchFlags(): { writes: string[] } {
  const writes: string[] = [];
  const login = HelperFunctions.saveUserLogInStatus.bind(HelperFunctions);
  const name = HelperFunctions.saveUserFullName.bind(HelperFunctions);
  jest.spyOn(HelperFunctions, 'saveUserLogInStatus').mockImplementation(async (value) => {
    writes.push(`LOGINKEY=${value}`);
    return login(value);
  });
  jest.spyOn(HelperFunctions, 'saveUserFullName').mockImplementation(async (value) => {
    writes.push(`USERFULLNAMEKEY=${JSON.stringify(value)}`);
    return name(value);
  });
  return { writes };
}
