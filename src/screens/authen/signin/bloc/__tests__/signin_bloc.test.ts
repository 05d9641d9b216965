import { HelperFunctions } from '../../../../../config/helper_function';
import { FormStatus } from '../../../models';
import { FakeAccountBackend } from '../../../__fixtures__/fake_account_backend';
import { recordStates } from '../../../../../../jest/test_utils';
import { settle, watchFlags } from '../../../__fixtures__/flow_helpers';
import {
  ChangeEmail,
  ChangePassword,
  OnSubmit,
  SigninBloc,
  type SigninState,
} from '../signin_bloc';

const { pure, valid, invalid, inProgress, success, failure } = FormStatus;

let backend: FakeAccountBackend;
let bloc: SigninBloc;
let states: SigninState[];
let flags: { writes: string[] };

beforeEach(() => {
  backend = new FakeAccountBackend();
  backend.addAccount('ann@example.com', 'secret1', {
    fullName: 'Ann Lee',
    email: 'ann@example.com',
    profilePic: '',
    uid: 'uid-1',
  });
  backend.addAccount('bob@example.com', 'secret2'); // no profile document
  bloc = new SigninBloc(backend);
  // Recording starts before any event is added. The initial state is not in the list: the
  // untouched case below expects a single `pure`, which comes from the submission.
  states = recordStates(bloc);
  flags = watchFlags();
});

afterEach(async () => {
  await bloc.close();
  jest.restoreAllMocks();
});

function typeAndSubmit(email: string | undefined, password: string | undefined): void {
  if (email !== undefined) bloc.add(new ChangeEmail(email));
  if (password !== undefined) bloc.add(new ChangePassword(password));
  bloc.add(new OnSubmit());
}

describe('SigninBloc', () => {
  test.each([
    ['both fields untouched', undefined, undefined, [pure], []],
    ['only a valid e-mail', 'ann@example.com', undefined, [pure, invalid], []],
    ['an invalid e-mail', 'ann@example', 'secret1', [pure, pure, invalid], []],
    [
      'the right credentials',
      'ann@example.com',
      'secret1',
      [pure, pure, valid, inProgress, success],
      ['USERFULLNAMEKEY="Ann Lee"', 'LOGINKEY=true'],
    ],
    [
      'a wrong password',
      'ann@example.com',
      'secret9',
      [pure, pure, valid, inProgress, failure],
      [],
    ],
    ['an unknown user', 'zed@example.com', 'secret1', [pure, pure, valid, inProgress, failure], []],
    // The device must not stay signed in after a failed sign-in.
    [
      'an account without a profile',
      'bob@example.com',
      'secret2',
      [pure, pure, valid, inProgress, failure],
      [],
    ],
  ])('%s', async (_, email, password, statuses, writes) => {
    typeAndSubmit(email, password);
    await settle();
    expect(states.map((state) => state.status)).toEqual(statuses);
    expect(flags.writes).toEqual(writes);
    const signIns = backend.calls.filter((call) => call.startsWith('signIn'));
    expect(signIns).toEqual(statuses.includes(valid) ? [`signIn ${email} ${password}`] : []);
    // Nobody is left signed in to the account service after a failure.
    expect(backend.currentUserId() !== undefined).toBe(statuses.includes(success));
  });

  test.each([
    ['is missing', { email: 'bob@example.com', uid: 'uid-2' }],
    ['is not text', { fullName: 42, email: 'bob@example.com', uid: 'uid-2' }],
  ])('a profile whose "fullName" %s fails and stores nothing', async (_, profile) => {
    // Bob starts without a profile, so one is planted here; the bloc's `typeof` check turns both
    // an absent name and 42 into a failure.
    backend.profiles.set('uid-2', profile);
    typeAndSubmit('bob@example.com', 'secret2');
    await settle();
    expect(states.at(-1)?.status).toBe(failure);
    expect(flags.writes).toEqual([]);
  });

  test.each<[string, string, string, string]>([
    ['a wrong password', 'secret9', '', 'The user name or password is incorrect'],
    [
      'a sign-in that cannot reach the service',
      'secret1',
      'signIn',
      'Could not reach the account service: check your connection',
    ],
    [
      'a profile read that cannot reach the service',
      'secret1',
      'profileDocuments',
      'Could not reach the account service: check your connection',
    ],
  ])('%s fails with its message', async (_, password, unreachable, message) => {
    if (unreachable) backend.unreachable.add(unreachable);
    typeAndSubmit('ann@example.com', password);
    await settle();
    expect(states.at(-1)?.status).toBe(failure);
    expect(states.at(-1)?.failureMessage).toBe(message);
    expect(flags.writes).toEqual([]);
  });

  test('a failed preferences write fails the sign-in and leaves it signed out', async () => {
    jest.spyOn(HelperFunctions, 'saveUserFullName').mockRejectedValue(new Error('disk full'));
    typeAndSubmit('ann@example.com', 'secret1');
    await settle();
    expect(states.at(-1)?.status).toBe(failure);
    expect(flags.writes).toEqual([]);
    expect(backend.currentUserId()).toBeUndefined();
  });

  test('a successful sign-in stores the profile name over an earlier one', async () => {
    await HelperFunctions.saveUserFullName('someone else');
    flags.writes.length = 0;
    typeAndSubmit('ann@example.com', 'secret1');
    await settle();
    expect(await HelperFunctions.getUserFullName()).toBe('Ann Lee');
    expect(await HelperFunctions.getUserLogInStatus()).toBe(true);
  });

  test('text typed while the service answers ends up in the final state', async () => {
    const release = backend.hold();
    typeAndSubmit('ann@example.com', 'secret1');
    await settle();
    expect(bloc.state.status).toBe(inProgress);
    // Change events are not throttled: this one is handled at once, with the submission still
    // pending, and resets the status to `pure`.
    bloc.add(new ChangeEmail('ann@exam'));
    expect(bloc.state.status).toBe(pure);
    release();
    await settle();
    expect(backend.calls[0]).toBe('signIn ann@example.com secret1');
    expect(bloc.state.status).toBe(success);
    expect(bloc.state.email.value).toBe('ann@exam');
    expect(bloc.state.password.value).toBe('secret1');
  });

  test('each state put out is delivered, also one equal to the last', async () => {
    bloc.add(new OnSubmit());
    bloc.add(new ChangeEmail('x'));
    bloc.add(new ChangeEmail('x'));
    await settle();
    expect(states).toHaveLength(3);
    // A Set compares objects by identity, so 3 means three separate state objects.
    expect(new Set(states).size).toBe(3);
  });
});

describe('SigninBloc submissions', () => {
  // The outer beforeEach runs first, so the bloc is built before the clock is faked; the inner
  // afterEach also runs before the outer one, so close() is awaited on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const signIns = () => backend.calls.filter((call) => call.startsWith('signIn')).length;

  test('five quick taps start one sign-in', async () => {
    bloc.add(new ChangeEmail('ann@example.com'));
    bloc.add(new ChangePassword('secret1'));
    // Taps land at 0, 100, 200, 300 and 400 ms; the 3 seconds that follow would reveal a tap that
    // was merely postponed.
    for (let i = 0; i < 5; i++) {
      bloc.add(new OnSubmit());
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(3000);
    expect(signIns()).toBe(1);
    expect(states.filter((state) => state.status === inProgress)).toHaveLength(1);
  });

  test('a tap more than a second later is dropped while the sign-in runs, then accepted', async () => {
    bloc.add(new ChangeEmail('ann@example.com'));
    // Six characters, so it passes validation and the refusal comes from the backend.
    bloc.add(new ChangePassword('wrong!'));
    const release = backend.hold();
    bloc.add(new OnSubmit());
    await jest.advanceTimersByTimeAsync(1500);
    // At 1500 ms the first sign-in is still held, so the pending run is what drops this tap. The
    // third tap comes at 2700 ms, after the failure.
    bloc.add(new OnSubmit());
    await jest.advanceTimersByTimeAsync(100);
    release();
    await jest.advanceTimersByTimeAsync(100);
    expect(signIns()).toBe(1);
    expect(bloc.state.status).toBe(failure);

    await jest.advanceTimersByTimeAsync(1000);
    bloc.add(new OnSubmit());
    await jest.advanceTimersByTimeAsync(100);
    expect(signIns()).toBe(2);
  });
});
