/*
 * Table tests that pin the order in which three password form checks report their faults. Each
 * check takes the raw field values and answers the toast text of the first fault, or null when the
 * form may be sent. Inputs with several faults at once show which one wins: a mismatch is reported
 * before weakness in all three forms.
 */
import { changePasswordCheck } from './ChangePasswordPage';
import { resetPasswordCheck } from './ResetPasswordPage';
import { setPasswordCheck } from './SetPasswordPage';

/**
 * Eight characters with upper case, lower case and a digit pass the strength check; 'abcdefgh',
 * just as long, does not.
 */
const STRONG = 'Abcdefg1';

describe('check order of the password forms', () => {
  it.each([
    ['two empty fields', '', '', '密码较弱'],
    ['two different weak ones', 'abc', 'abd', '确认密码不匹配'],
    ['a strong one and a different confirmation', STRONG, 'Abcdefg2', '确认密码不匹配'],
    ['the same weak one twice', 'abcdefgh', 'abcdefgh', '密码较弱'],
    ['the same strong one twice', STRONG, STRONG, null],
  ])('reset: %s', (_n, a, b, toast) => {
    // Two empty fields match each other, so they get past the comparison and are reported as weak.
    expect(resetPasswordCheck(a, b)).toBe(toast);
  });

  it.each([
    ['empty', '', '', '密码为空'],
    ['two different weak ones', 'abc', 'abd', '确认密码不匹配'],
    ['the same weak one twice', 'abcdefgh', 'abcdefgh', '密码较弱'],
    ['seven strong characters', 'Abcde1!', 'Abcde1!', '密码较弱'],
    ['the same strong one twice', STRONG, STRONG, null],
  ])('set password: %s', (_n, a, b, toast) => {
    expect(setPasswordCheck(a, b)).toBe(toast);
  });

  it.each([
    ['an empty current one', '', STRONG, STRONG, '密码为空'],
    ['an empty confirmation', 'Old12345', STRONG, '', '密码为空'],
    ['the current one again, another confirmation', STRONG, STRONG, 'x', '新老密码一致'],
    ['a strong new one, another confirmation', 'Old12345', STRONG, 'Abcdefg2', '确认密码不匹配'],
    ['a weak new one twice', 'Old12345', 'abcdefgh', 'abcdefgh', '密码较弱'],
    ['a strong new one twice', 'Old12345', STRONG, STRONG, null],
  ])('change password: %s', (_n, cur, next, confirmed, toast) => {
    // The new password is compared with the current one before the confirmation, so STRONG,
    // STRONG, 'x' reports the reuse and not the mismatch.
    expect(changePasswordCheck(cur, next, confirmed)).toBe(toast);
  });
});
