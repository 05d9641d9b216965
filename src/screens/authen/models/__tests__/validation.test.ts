/*
 * Pins down the rules of the sign-in and sign-up inputs and of the two functions that judge a list
 * of them. The first groups feed single values to each kind of input and check `isValid`, then how
 * purity and equality behave. The last two groups pass lists to `validateForm` and
 * `firstErrorMessage`, where the purity and order of the inputs decide the outcome.
 */
import {
  Email,
  FormStatus,
  Fullname,
  Password,
  PasswordConfirm,
  firstErrorMessage,
  validateForm,
} from '..';

describe('Email', () => {
  test.each([
    ['a@b.c', true, 'shortest valid shape'],
    ['a@b', false, 'no full stop and no letter after it'],
    ['a@b.1', false, 'a digit right after the full stop'],
    ['a@b-c.d', false, 'a hyphen between "@" and the full stop'],
    ['a@b.c.d', true, 'a second full stop after a valid beginning'],
    ['a,b@c.d', true, 'a comma lies in the range "+" to "/"'],
    ['a+b-c/d.e@f.g', true, 'the rest of that range'],
    ["!#$%&'*=?^_`{|}~@f.g", true, 'the other listed characters'],
    ['A9@B9.Zz', true, 'capitals and digits'],
    ['a@b.c and anything after', true, 'text after a valid beginning'],
    ['a@b.c1', true, 'a digit after the letters that end the match'],
    [' a@b.c', false, 'a leading space'],
    ['a b@c.d', false, 'a space before "@"'],
    ['"a"@b.c', false, 'a quotation mark is not in the set'],
    ['ä@b.c', false, 'letters outside ASCII'],
    ['a@ä.c', false, 'letters outside ASCII after "@"'],
    ['@b.c', false, 'nothing before "@"'],
    ['a@.c', false, 'nothing between "@" and the full stop'],
    ['a@b..c', false, 'two full stops'],
    ['a@@b.c', false, 'two "@"'],
    ['', false, 'the empty text'],
  ])('%p is valid: %p (%s)', (value, valid) => {
    const email = Email.dirty(value);
    expect(email.isValid).toBe(valid);
    // Both getters must agree: valid means exactly that the error is null.
    expect(email.error === null).toBe(valid);
  });
});

// An emoji such as these takes two code units: three of them make 6 and pass as a password, while
// two and a letter make 5 and fail. Spaces count like any other character.
describe('lengths count UTF-16 code units', () => {
  test.each([
    ['abcde', false],
    ['abcdef', true],
    ['      ', true],
    ['😀😀😀', true],
    ['😀😀a', false],
    ['ab😀cd', true],
  ])('Password %p is valid: %p', (value, valid) => {
    expect(Password.dirty(value).isValid).toBe(valid);
  });

  test.each([
    ['', false],
    [' ', true],
    ['😀', true],
  ])('Fullname %p is valid: %p', (value, valid) => {
    // A single space is enough, so the name is not trimmed before it is judged.
    expect(Fullname.dirty(value).isValid).toBe(valid);
  });
});

// The rule is plain equality, case and trailing spaces included. Two empty texts therefore match;
// an empty password is refused by the Password input instead.
describe('PasswordConfirm', () => {
  test.each([
    ['Secret1', 'Secret1', true],
    ['Secret1', 'secret1', false],
    ['Secret1', 'Secret1 ', false],
    ['', '', true],
  ])('password %p, confirmation %p: valid %p', (password, value, valid) => {
    expect(PasswordConfirm.dirty({ password, value }).isValid).toBe(valid);
  });

  test('the password to match takes no part in equality', () => {
    const a = PasswordConfirm.dirty({ password: 'one', value: 'x' });
    const b = PasswordConfirm.dirty({ password: 'two', value: 'x' });
    expect(a.equals(b)).toBe(true);
    // Both are invalid here, since "x" matches neither "one" nor "two". Two equal inputs could
    // still differ in validity if one password were "x".
    expect(a.isValid).toBe(b.isValid);
  });
});

describe('pure and dirty inputs', () => {
  test('a pure input is judged by its value like an edited one', () => {
    for (const [pure, dirty] of [
      [Email.pure(), Email.dirty('')],
      [Password.pure(), Password.dirty('')],
      [Fullname.pure(), Fullname.dirty('')],
    ] as const) {
      expect(pure.isPure).toBe(true);
      expect(dirty.isPure).toBe(false);
      expect(pure.value).toBe('');
      expect(pure.error).not.toBeNull();
      // The flag must not soften the verdict: an untouched empty field has the same error as one
      // edited back to empty.
      expect(pure.error).toBe(dirty.error);
    }
  });

  test('equality needs the same kind, value and purity', () => {
    expect(Email.dirty('a').equals(Email.dirty('a'))).toBe(true);
    expect(Email.dirty('a').equals(Email.dirty('b'))).toBe(false);
    expect(Email.pure().equals(Email.dirty(''))).toBe(false);
    // Same text and same flag, but different classes, so the two are not equal.
    expect(Email.dirty('abcdef').equals(Password.dirty('abcdef'))).toBe(false);
  });
});

// Purity is looked at first, and only a list with no edited input is pure. A valid e-mail next to
// an untouched password is already invalid, because the empty password fails its own rule.
describe('validateForm', () => {
  test.each([
    ['all untouched', [Email.pure(), Password.pure()], FormStatus.pure],
    ['untouched, whatever the values', [Fullname.pure(), Password.pure()], FormStatus.pure],
    [
      'valid e-mail, untouched password',
      [Email.dirty('a@b.c'), Password.pure()],
      FormStatus.invalid,
    ],
    ['both edited and valid', [Email.dirty('a@b.c'), Password.dirty('123456')], FormStatus.valid],
    ['one edited, invalid', [Email.dirty('a@b'), Password.dirty('123456')], FormStatus.invalid],
    [
      'confirmation not matching',
      [
        Email.dirty('a@b.c'),
        Password.dirty('123456'),
        PasswordConfirm.dirty({ password: '123456', value: '12345' }),
      ],
      FormStatus.invalid,
    ],
  ])('%s', (_, inputs, status) => {
    expect(validateForm(inputs)).toBe(status);
  });
});

// List order decides which message is shown: with "nope" and "123" both wrong, the e-mail comes
// first and its message wins.
describe('firstErrorMessage', () => {
  test.each([
    [
      'the first input with an error wins',
      [Email.dirty('nope'), Password.dirty('123')],
      'This is not a valid email',
    ],
    [
      'an untouched empty password',
      [Email.dirty('a@b.c'), Password.pure()],
      'Your password must be at least 6 characters',
    ],
    [
      'a confirmation that differs',
      [
        Email.dirty('a@b.c'),
        Password.dirty('123456'),
        PasswordConfirm.dirty({ password: '123456', value: '654321' }),
      ],
      'The password and confirmation password do not match',
    ],
    [
      'a full name has no message and is passed over',
      [Fullname.dirty(''), Password.dirty('1')],
      'Your password must be at least 6 characters',
    ],
  ])('%s', (_, inputs, message) => {
    expect(firstErrorMessage(inputs)).toBe(message);
  });
});
