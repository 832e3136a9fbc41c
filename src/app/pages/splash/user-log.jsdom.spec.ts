/*
 * Checks that masking hides a token that is present, keeps every other field equal, and works on a
 * copy, so the caller's record still holds its real token. Null and undefined come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskedForLog } from './user-log';

describe('maskedForLog', () => {
  it('masks the token and keeps the rest, leaving the record itself untouched', () => {
    const user = {
      token: 'secret-token',
      idUtente: 7,
      dizionario: '/d/v1.zip',
      utenteDTO: { email: 'a@b.it' },
    };
    const logged = maskedForLog(user);
    expect(JSON.stringify(logged)).not.toContain('secret-token');
    expect(logged).toEqual({ ...user, token: '***' });
    expect(user.token).toBe('secret-token');
  });

  it.each([null, undefined])('passes %s through', (value) => {
    expect(maskedForLog(value)).toBe(value);
  });
});
