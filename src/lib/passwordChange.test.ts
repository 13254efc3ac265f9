/*
 * Fixes the password-change checks through tables of typed texts and expected answers. The first
 * table settles which message passwordChangeProblem returns, or null, and which check wins when
 * several rules are broken. The second hands such a message, with the three typed texts, to
 * passwordFieldsWrong and compares the flags. The messages are spelled out here instead of
 * imported, so changed wording in the module fails rows in both tables.
 */
import { passwordChangeProblem, passwordFieldsWrong } from './passwordChange';

const ALL_FIELDS_REQUIRED = 'جميع الحقول مطلوبة';
const PASSWORDS_DIFFER = 'كلمة المرور الجديدة غير متطابقة';
const PASSWORD_TOO_SHORT = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';

describe('passwordChangeProblem', () => {
  it.each<[string, [string, string, string], string | null]>([
    ['empty current password whatever else is typed', ['', 'abc', 'xyz'], ALL_FIELDS_REQUIRED],
    ['empty new password', ['old', '', '123456'], ALL_FIELDS_REQUIRED],
    ['empty confirmation', ['old', '123456', ''], ALL_FIELDS_REQUIRED],
    ['a mismatch is reported before the length', ['old', 'abc', 'abd'], PASSWORDS_DIFFER],
    ['five characters', ['old', '12345', '12345'], PASSWORD_TOO_SHORT],
    ['exactly six characters', ['old', '123456', '123456'], null],
    ['blanks count as characters', ['o', '  abc ', '  abc '], null],
    ['a padded confirmation differs', ['old', '123456', '123456 '], PASSWORDS_DIFFER],
    ['the current password may be short', ['1', 'كلمةسر', 'كلمةسر'], null],
    ['blanks only are not empty', [' ', '      ', '      '], null],
  ])('%s', (_name, [current, next, confirmation], problem) => {
    // The row 'old', 'abc', 'abd' breaks two rules at once, so its expected text proves that the
    // comparison runs before the length check.
    expect(passwordChangeProblem(current, next, confirmation)).toBe(problem);
  });
});

describe('passwordFieldsWrong', () => {
  const wrong = (current: boolean, next: boolean, confirmation: boolean) => ({
    current,
    next,
    confirmation,
  });
  it.each<[string, string | null, [string, string, string], ReturnType<typeof wrong>]>([
    ['every empty field', ALL_FIELDS_REQUIRED, ['', 'abc', ''], wrong(true, false, true)],
    [
      'a mismatch is the confirmation',
      PASSWORDS_DIFFER,
      ['o', 'abc', 'abd'],
      wrong(false, false, true),
    ],
    [
      'too short is the new one',
      PASSWORD_TOO_SHORT,
      ['o', '123', '123'],
      wrong(false, true, false),
    ],
    [
      'the backend refusing names none',
      'كلمة المرور الحالية غير صحيحة',
      ['o', '123456', '123456'],
      wrong(false, false, false),
    ],
    ['no error', null, ['', '', ''], wrong(false, false, false)],
  ])('%s', (_name, error, [current, next, confirmation], fields) => {
    // The flags follow the error, not the texts: with a null error three empty fields mark
    // nothing, while under ALL_FIELDS_REQUIRED the texts '', 'abc', '' mark the first and the
    // last. toEqual is needed because each call builds a new object.
    expect(passwordFieldsWrong(error, current, next, confirmation)).toEqual(fields);
  });
});
