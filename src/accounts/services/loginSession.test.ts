/*
 * Tests the strict reading of a log-in answer into a session: one complete answer is read field by
 * field, then copies of it with a single fault each must be refused.
 */
import { readLoginSession, UnreadableLoginAnswerError } from './loginSession';

/**
 * The two flags differ on purpose, so a reader that swapped them would fail the test.
 */
const good = {
  accessToken: 'a.b.c',
  refreshToken: 'd.e.f',
  user: { id: 7, nickname: '小林', isPasswordConfirmed: true, isPhoneConfirmed: false },
};

describe('readLoginSession', () => {
  it('reads the six fields of a log-in answer', () => {
    expect(readLoginSession(good)).toEqual({
      id: 7,
      accessToken: 'a.b.c',
      refreshToken: 'd.e.f',
      nickname: '小林',
      isPasswordConfirmed: true,
      isPhoneConfirmed: false,
    });
  });

  it.each([
    ['no answer', null],
    ['no access token', { ...good, accessToken: undefined }],
    ['an empty refresh token', { ...good, refreshToken: '' }],
    ['no user', { ...good, user: null }],
    ['a fractional id', { ...good, user: { ...good.user, id: 7.5 } }],
    ['an id given as text', { ...good, user: { ...good.user, id: '7' } }],
    ['id 0', { ...good, user: { ...good.user, id: 0 } }],
    ['a flag given as text', { ...good, user: { ...good.user, isPhoneConfirmed: 'true' } }],
  ])('%s is no session', (_n, answer) => {
    // Whatever the fault, the caller sees this one error class.
    expect(() => readLoginSession(answer)).toThrow(UnreadableLoginAnswerError);
  });
});
