/*
 * Runs `SessionBloc` against a fake account backend and checks when it decides that the user is
 * gone. A helper signs a user in, lets the bloc follow the backend, plays a list of steps and
 * returns the final flag; the table pairs such lists with the expected answer.
 */
import { FakeAccountBackend } from '../../../authen/__fixtures__/fake_account_backend';
import { settle } from '../../../authen/__fixtures__/flow_helpers';
import { SessionBloc, SessionSignOutFailed, SessionSignOutStarted } from '../session_bloc';

type Step = 'report' | 'sign out' | 'own sign-out' | 'own sign-out fails' | 'sign in' | 'drop';

/** Runs the steps against a service that starts with a signed-in user. */
async function userGoneAfter(steps: readonly Step[]): Promise<boolean> {
  const backend = new FakeAccountBackend();
  backend.addAccount('ann@example.com', 'secret1');
  await backend.signIn('ann@example.com', 'secret1');
  const bloc = new SessionBloc();
  bloc.follow(backend);
  for (const step of steps) {
    if (step === 'report') await settle();
    if (step === 'sign out') await backend.signOut();
    if (step === 'own sign-out') {
      // The bloc hears of the sign-out before the backend performs it, so `signingOut` is already
      // set when the report without a user is handled.
      bloc.add(new SessionSignOutStarted());
      await backend.signOut();
    }
    if (step === 'own sign-out fails') bloc.add(new SessionSignOutFailed());
    if (step === 'sign in') await backend.signIn('ann@example.com', 'secret1');
    if (step === 'drop') backend.dropUser();
  }
  // Lets the events of the last step be handled before the state is read.
  await settle();
  const gone = bloc.state.userGone;
  await bloc.close();
  return gone;
}

describe('SessionBloc', () => {
  // In the last row the sign-out sets `signingOut`, the new sign-in resets it to false, and the
  // drop then counts as unexpected: true.
  test.each<[string, Step[], boolean]>([
    ['nothing is known before the first report', [], false],
    ['the first report names the user', ['report'], false],
    ['the service drops the user', ['report', 'drop'], true],
    ['the service signs the user out by itself', ['report', 'sign out'], true],
    ["the app's own sign-out", ['report', 'own sign-out'], false],
    ['a drop after a sign-out that failed', ['report', 'own sign-out fails', 'drop'], true],
    ['a drop after signing in again once signed out', ['own sign-out', 'sign in', 'drop'], true],
  ])('%s (steps %j): user gone %s', async (_, steps, gone) => {
    expect(await userGoneAfter(steps)).toBe(gone);
  });

  test('a service that never reports is never judged', async () => {
    const bloc = new SessionBloc();
    // The listener is never called, so `reported` stays false and keeps `userGone` false although
    // `signedIn` is false too.
    bloc.follow({ onCurrentUserChanged: () => () => {} });
    await settle();
    expect(bloc.state.userGone).toBe(false);
    await bloc.close();
  });
});
