/*
 * Pins the JSON and text forms of the session and credentials records directly on the values, with
 * no store and no server. `fromJson` is checked against `toJsonWithSecrets` for round trips and
 * against hand-written input for accepted and refused dates. The text forms are checked both ways:
 * the secrets must be missing, and the rest must still be readable.
 */
import { describe, expect, it } from 'vitest';
import { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';

/**
 * The 250 ms in the expiry make the round trip fail if writing or reading drops the milliseconds.
 */
const FULL = new Session({
  accessToken: 'acc-secret',
  refreshToken: 'ref-secret',
  tokenType: 'Bearer',
  expired: new Date('2030-01-01T09:00:00.250Z'),
});

describe('Session JSON', () => {
  it.each([
    ['full', FULL],
    ['empty', new Session()],
    ['token type only', new Session({ tokenType: 'Bearer' })],
  ])('reads back equal what it writes (%s)', (_, session) => {
    expect(Session.fromJson(session.toJsonWithSecrets()).equals(session)).toBe(true);
  });

  it('writes every member, absent ones as null', () => {
    expect(new Session({ accessToken: 'a' }).toJsonWithSecrets()).toEqual({
      access_token: 'a',
      refresh_token: null,
      token_type: null,
      expired: null,
    });
  });

  // The zone offset is taken off: 10:00 at +01:00 is 09:00 UTC, and 10:00 at -0230 is 12:30 UTC. A
  // bare date must mean local midnight, although JavaScript's own Date parser takes it as UTC
  // midnight.
  it.each([
    ['2030-01-01T10:00:00+01:00', Date.UTC(2030, 0, 1, 9)],
    ['2030-01-01T10:00:00-0230', Date.UTC(2030, 0, 1, 12, 30)],
    ['2030-01-01T09:00:00Z', Date.UTC(2030, 0, 1, 9)],
    ['2030-01-01T09:00:00.123456Z', Date.UTC(2030, 0, 1, 9, 0, 0, 123)],
    ['2030-01-01T10:00:00', new Date(2030, 0, 1, 10).getTime()], // device-local time
    ['2030-01-01', new Date(2030, 0, 1).getTime()],
  ])('reads "expired" %s', (text, instant) => {
    expect(Session.fromJson({ expired: text }).expired?.getTime()).toBe(instant);
  });

  // Out-of-range parts must fail rather than roll over, as `Date.UTC` would turn 30 February into
  // 2 March.
  it.each([
    ['not a date', 'soon'],
    ['an impossible day', '2030-02-30T10:00:00Z'],
    ['an impossible hour', '2030-01-01T25:00:00Z'],
    ['a number', 1893488400],
  ])('fails on "expired" that is %s', (_, expired) => {
    expect(() => Session.fromJson({ expired })).toThrow('"expired"');
  });

  it('fails on a token that is not a text, without showing it', () => {
    expect(() => Session.fromJson({ access_token: 42 })).toThrow(/"access_token"/);
  });

  it('gives the authorization value: token type, one blank, access token', () => {
    expect(FULL.authorization).toBe('Bearer acc-secret');
  });
});

describe('text forms', () => {
  it.each([
    ['Session', FULL, ['acc-secret', 'ref-secret']],
    ['Credentials', new Credentials({ login: 'jdupont', password: 'pw-secret' }), ['pw-secret']],
  ])('%s shows no secret, neither as text nor as JSON', (_, record, secrets) => {
    for (const secret of secrets) {
      expect(String(record)).not.toContain(secret);
      // Nesting the record shows that its secrets stay hidden when it is only a member of
      // something larger being serialised.
      expect(JSON.stringify({ record })).not.toContain(secret);
    }
  });

  it('still tells what the records hold', () => {
    expect(String(FULL)).toBe(
      'Session(accessToken: <hidden>, refreshToken: <hidden>, tokenType: Bearer, expired: 2030-01-01T09:00:00.250Z)',
    );
    expect(String(new Credentials({ login: 'jdupont', password: 'x' }))).toBe(
      'Credentials(login: jdupont, password: <hidden>)',
    );
  });
});

describe('Credentials JSON', () => {
  it('round-trips and requires both members as texts', () => {
    const credentials = new Credentials({ login: 'jdupont', password: 'pw' });
    expect(Credentials.fromJson(credentials.toJsonWithSecrets()).equals(credentials)).toBe(true);
    expect(() => Credentials.fromJson({ login: 'jdupont' })).toThrow('"password"');
    expect(() => Credentials.fromJson({ login: 1, password: 'pw' })).toThrow('"login"');
  });
});
