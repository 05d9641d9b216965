/*
 * Drives a real `SignupBloc` with form events and checks three records of what it did: the states
 * it put out, the calls logged by the fake backend and the preference writes. All of them are
 * built anew before each test, so ids restart too: uid-1 is taken, and the next account made gets
 * uid-2. Change events are handled within `add`, so their state can be read at once. A submission
 * awaits the backend, so tests let it settle, or advance fake timers, before they look.
 */
import { HelperFunctions } from '../../../../../config/helper_function';
import { FormStatus } from '../../../models';
import { FakeAccountBackend } from '../../../__fixtures__/fake_account_backend';
import { recordStates } from '../../../../../../jest/test_utils';
import { settle, watchFlags } from '../../../__fixtures__/flow_helpers';
import {
  ChangeEmail,
  ChangeFullname,
  ChangePassword,
  ChangePasswordConfirm,
  OnSubmit,
  SignupBloc,
  type SignupState,
} from '../signup_bloc';

const { pure, valid, invalid, success, failure } = FormStatus;

let backend: FakeAccountBackend;
let bloc: SignupBloc;
let states: SignupState[];
let flags: { writes: string[] };

beforeEach(() => {
  backend = new FakeAccountBackend();
  backend.addAccount('taken@example.com', 'secret1', {
    fullName: 'Taken',
    email: 'taken@example.com',
    profilePic: '',
    uid: 'uid-1',
  });
  bloc = new SignupBloc(backend);
  // Recording has to start before the first event, because `submitStatuses` counts back from the
  // end of this list.
  states = recordStates(bloc);
  flags = watchFlags();
});

afterEach(async () => {
  await bloc.close();
  // `HelperFunctions` is shared by all tests: without this, the mocked "disk full" rejection would
  // reach the tests that follow.
  jest.restoreAllMocks();
});

interface Form {
  fullname?: string;
  email?: string;
  password?: string;
  confirm?: string;
}

/**
 * Sends one change event for each field given, in this fixed order whatever the key order of the
 * object. An omitted field stays untouched (pure), whereas an empty text would still be sent.
 */
function fill({ fullname, email, password, confirm }: Form): void {
  if (fullname !== undefined) bloc.add(new ChangeFullname(fullname));
  if (email !== undefined) bloc.add(new ChangeEmail(email));
  if (password !== undefined) bloc.add(new ChangePassword(password));
  if (confirm !== undefined) bloc.add(new ChangePasswordConfirm(confirm));
}

/**
 * The last two states tell how a submission went. Stopped by validation, it puts out one state, so
 * the pair is the last change and the verdict: [pure, invalid]. Past validation it puts out valid,
 * valid with `submitting`, then the outcome, so the pair is [valid, success] or [valid, failure].
 */
const submitStatuses = () => states.slice(-2).map((state) => state.status);

describe('SignupBloc', () => {
  // In each case `_onSubmit` returns after its first emit. With only a full name the verdict is
  // itself pure, as the three validated fields were never touched; that gives [pure, pure].
  test.each<[string, Form, FormStatus[]]>([
    ['only the full name', { fullname: 'Ann' }, [pure, pure]],
    [
      'a confirmation that differs',
      { email: 'a@b.co', password: 'secret1', confirm: 'secret2' },
      [pure, invalid],
    ],
    [
      'an invalid e-mail',
      { email: 'a@b', password: 'secret1', confirm: 'secret1' },
      [pure, invalid],
    ],
    ['a short password', { email: 'a@b.co', password: 'short', confirm: 'short' }, [pure, invalid]],
  ])('%s: nothing is created', async (_, form, statuses) => {
    fill(form);
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual(statuses);
    expect(backend.calls).toEqual([]);
    expect(flags.writes).toEqual([]);
  });

  test('an empty full name is accepted and stored as ""', async () => {
    fill({ email: 'new@example.com', password: 'secret1', confirm: 'secret1' });
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual([valid, success]);
    // The fake backend picks the id, so it is looked up by e-mail.
    const uid = backend.accounts.get('new@example.com')?.uid ?? '';
    expect(backend.profiles.get(uid)).toEqual({
      fullName: '',
      email: 'new@example.com',
      profilePic: '',
      uid,
    });
    expect(flags.writes).toEqual(['LOGINKEY=true', 'USERFULLNAMEKEY=""']);
  });

  test('a new account gets its profile, then the flags, then success', async () => {
    fill({
      fullname: 'Ann Lee',
      email: 'ann@example.com',
      password: 'secret1',
      confirm: 'secret1',
    });
    bloc.add(new OnSubmit());
    await settle();
    expect(bloc.state.status).toBe(success);
    // Comparing the whole list fixes the order and rules out extra calls: the profile needs the
    // uid that `createUser` returns.
    expect(backend.calls).toEqual([
      'createUser ann@example.com secret1',
      'saveProfile uid-2 ann@example.com Ann Lee',
    ]);
    expect(flags.writes).toEqual(['LOGINKEY=true', 'USERFULLNAMEKEY="Ann Lee"']);
  });

  // The two refusals take different paths. For the e-mail in use, `_halfMadeAccount` signs in with
  // the matching password, finds the profile of uid-1 and gives up; for a refusal with another
  // code it returns undefined without signing in.
  test.each([
    ['an e-mail already in use', 'taken@example.com'],
    ['an e-mail the service rejects though the form accepts it', 'ann@example.com and more'],
  ])('%s fails with no profile and no flags', async (_, email) => {
    fill({ fullname: 'Ann', email, password: 'secret1', confirm: 'secret1' });
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual([valid, failure]);
    expect(backend.calls.filter((call) => call.startsWith('saveProfile'))).toEqual([]);
    expect(flags.writes).toEqual([]);
  });

  test('an account an earlier sign-up left without a profile is completed by its owner', async () => {
    // Without a third argument the account has no profile. `createUser` is then refused,
    // `_halfMadeAccount` signs in with secret1, finds no documents for uid-2 and returns that id,
    // and the submission carries on as if it had just made the account.
    backend.addAccount('half@example.com', 'secret1');
    fill({ fullname: 'Hal', email: 'half@example.com', password: 'secret1', confirm: 'secret1' });
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual([valid, success]);
    expect(backend.profiles.get('uid-2')).toMatchObject({ fullName: 'Hal', uid: 'uid-2' });
    expect(backend.currentUserId()).toBe('uid-2');
  });

  test.each([
    ['another password', 'taken@example.com', 'secret9'],
    ['its own password, having a profile', 'taken@example.com', 'secret1'],
  ])('an e-mail in use with %s stays refused and signed out', async (_, email, password) => {
    fill({ fullname: 'Hal', email, password, confirm: password });
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual([valid, failure]);
    // The message comes from the error of `createUser`, even where the later sign-in attempt
    // failed with one of its own.
    expect(bloc.state.failureMessage).toBe(
      'The email address is already in use by another account',
    );
    // With the right password `_halfMadeAccount` really does sign in before it finds the profile,
    // so this holds only because it signs out again.
    expect(backend.currentUserId()).toBeUndefined();
    expect(backend.calls.filter((call) => call.startsWith('saveProfile'))).toEqual([]);
    expect(flags.writes).toEqual([]);
  });

  test('the profile replaces whatever was stored under the new id, with exactly four texts', async () => {
    // A stale document where the new account's profile goes (uid-2: the next id).
    backend.profiles.set('uid-2', {
      fullName: 'Old',
      email: 'old@example.com',
      profilePic: 'https://example.com/old.png',
      uid: 'uid-2',
      isAdmin: true,
    });
    fill({
      fullname: 'Ann Lee',
      email: 'ann@example.com',
      password: 'secret1',
      confirm: 'secret1',
    });
    bloc.add(new OnSubmit());
    await settle();
    expect(bloc.state.status).toBe(success);
    // A write that merged into the old document would leave `isAdmin` behind and fail here.
    expect(backend.profiles.get('uid-2')).toStrictEqual({
      fullName: 'Ann Lee',
      email: 'ann@example.com',
      profilePic: '',
      uid: 'uid-2',
    });
  });

  // The steps are functions because `backend` does not exist yet when the table is built. In the
  // case with no user, `createUser` resolves to undefined and `_onSubmit` throws inside its second
  // `try`, so it ends in the same undo as a failed write.
  test.each<[string, () => void]>([
    ['the profile write is refused', () => (backend.failProfileWrites = true)],
    ['the profile write cannot reach the service', () => backend.unreachable.add('saveProfile')],
    [
      'the service gives no user',
      () => jest.spyOn(backend, 'createUser').mockResolvedValue(undefined),
    ],
    [
      'a preferences write fails',
      () =>
        jest.spyOn(HelperFunctions, 'saveUserFullName').mockRejectedValue(new Error('disk full')),
    ],
  ])('when %s the new account is deleted again and the sign-up says so', async (_, breakIt) => {
    breakIt();
    fill({ fullname: 'Ann', email: 'ann@example.com', password: 'secret1', confirm: 'secret1' });
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual([valid, failure]);
    expect(bloc.state.failureMessage).toBe('Could not create your account: please try again');
    expect(bloc.state.submitting).toBe(false);
    expect(backend.accounts.has('ann@example.com')).toBe(false);
    expect(backend.currentUserId()).toBeUndefined();
    // The login flag may have been set before the failure: when saving the name fails,
    // LOGINKEY=true is already written and the undo must write false after it. No write at all
    // would pass too.
    expect(flags.writes.at(-1) ?? 'LOGINKEY=false').toBe('LOGINKEY=false');
  });

  test.each<[string, () => void, string]>([
    [
      'the service cannot be reached',
      () => backend.unreachable.add('createUser'),
      'Could not reach the account service: check your connection',
    ],
    [
      'the service fails with an error that is not its own refusal',
      () =>
        jest
          .spyOn(backend, 'createUser')
          .mockRejectedValue(Object.assign(new Error('internal'), { code: 'internal' })),
      'Could not create your account: please try again',
    ],
    [
      'the e-mail is in use',
      () => fill({ email: 'taken@example.com' }),
      'The email address is already in use by another account',
    ],
  ])('when %s no account is made and the sign-up says so', async (_, breakIt, message) => {
    fill({ fullname: 'Ann', email: 'ann@example.com', password: 'secret1', confirm: 'secret1' });
    // Runs after the form is filled, since the last case works by replacing the e-mail; done
    // earlier, `fill` would overwrite it.
    breakIt();
    bloc.add(new OnSubmit());
    await settle();
    expect(submitStatuses()).toEqual([valid, failure]);
    expect(bloc.state.failureMessage).toBe(message);
    expect(bloc.state.submitting).toBe(false);
    expect(backend.accounts.has('ann@example.com')).toBe(false);
    expect(backend.calls.filter((call) => call.startsWith('saveProfile'))).toEqual([]);
    expect(flags.writes).toEqual([]);
  });

  test('text typed while the account is created reaches the profile', async () => {
    const release = backend.hold();
    fill({ fullname: 'Ann', email: 'ann@example.com', password: 'secret1', confirm: 'secret1' });
    bloc.add(new OnSubmit());
    await settle();
    // Typing during the wait puts the status back to pure but leaves `submitting` true.
    // `createUser` already has the e-mail read at submission, while the profile and the name flag
    // are read from the state after it answers.
    fill({ fullname: 'Ann Lee', email: 'ann.lee@example.com' });
    expect(bloc.state.status).toBe(pure);
    release();
    await settle();
    expect(backend.calls).toEqual([
      'createUser ann@example.com secret1',
      'saveProfile uid-2 ann.lee@example.com Ann Lee',
    ]);
    expect(flags.writes).toEqual(['LOGINKEY=true', 'USERFULLNAMEKEY="Ann Lee"']);
    expect(bloc.state.status).toBe(success);
  });
});

describe('the confirmation follows the password', () => {
  test.each<[string, Form, boolean]>([
    [
      'password typed after a matching confirmation',
      { confirm: 'secret1', password: 'secret1' },
      true,
    ],
    ['password changed after the confirmation', { password: 'secret1', confirm: 'secret1' }, true],
    ['confirmation then another password', { confirm: 'secret1', password: 'secret2' }, false],
    ['only a password', { password: 'secret1' }, false],
  ])('%s', (_, form, matches) => {
    fill(form);
    // Even with only a password typed the confirmation is no longer pure, because
    // `_onChangePassword` builds a dirty one from its current value.
    expect(bloc.state.passwordConfirm.isPure).toBe(false);
    expect(bloc.state.passwordConfirm.isValid).toBe(matches);
  });

  test('a new password re-judges an earlier confirmation', () => {
    fill({ password: 'secret1', confirm: 'secret1' });
    expect(bloc.state.passwordConfirm.isValid).toBe(true);
    // The confirmation keeps its text, secret1, but is now compared with secret12.
    fill({ password: 'secret12' });
    expect(bloc.state.passwordConfirm.value).toBe('secret1');
    expect(bloc.state.passwordConfirm.isValid).toBe(false);
  });
});

describe('SignupBloc submissions', () => {
  // Runs after the outer `beforeEach`, so the bloc is built under real timers; real timers are
  // also back before the outer `afterEach` closes it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('taps while an account is being created are discarded', async () => {
    fill({ email: 'ann@example.com', password: 'secret1', confirm: 'secret1' });
    const release = backend.hold();
    // Taps fall at 0, 700, 1400 and 2100 ms, all while the first submission is still held in
    // `createUser`. The async advance also lets promise callbacks run between taps.
    for (let i = 0; i < 4; i++) {
      bloc.add(new OnSubmit());
      await jest.advanceTimersByTimeAsync(700);
    }
    release();
    await jest.advanceTimersByTimeAsync(100);
    expect(backend.calls.filter((call) => call.startsWith('createUser'))).toHaveLength(1);
    expect(bloc.state.status).toBe(success);
  });
});
