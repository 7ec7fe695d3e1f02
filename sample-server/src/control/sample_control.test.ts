/*
 * Exercises the failure rules of SampleControl directly, without a server: matching, counting,
 * precedence, refused counts and reset. Each case builds its own instance, since takeFailure uses
 * rules up and would otherwise let one case affect the next.
 */
import { describe, expect, it } from 'vitest';
import { SampleControl } from './sample_control';

/**
 * The const assertion keeps "kind" a literal type, which the FailureEffect union needs to tell its
 * variants apart.
 */
const unreachable = { kind: 'unreachable' } as const;
const notFound = { kind: 'status', status: 404 } as const;

describe('SampleControl failure rules', () => {
  it('matches method and path pattern, "*" spanning segments', () => {
    const control = new SampleControl();
    // The lower-case method is deliberate: rules compare methods without regard to case.
    control.fail({ method: 'get', path: '/fra/api/cards/*', effect: notFound, times: 'always' });

    expect(control.takeFailure('GET', '/fra/api/cards/mildiou')).toEqual(notFound);
    expect(control.takeFailure('GET', '/fra/api/cards/sub/oidium')).toEqual(notFound);
    expect(control.takeFailure('POST', '/fra/api/cards/mildiou')).toBeNull();
    // The pattern becomes ^/fra/api/cards/.*$, so the slash after "cards" is required, and the
    // leading anchor rejects "/xfra" below.
    expect(control.takeFailure('GET', '/fra/api/cards')).toBeNull();
    expect(control.takeFailure('GET', '/xfra/api/cards/mildiou')).toBeNull();
  });

  it('takes regular-expression characters of a pattern literally', () => {
    const control = new SampleControl();
    control.fail({ path: '/media/logo.png', effect: notFound, times: 'always' });

    // An unescaped dot would match the X here.
    expect(control.takeFailure('GET', '/media/logoXpng')).toBeNull();
    expect(control.takeFailure('GET', '/media/logo.png')).toEqual(notFound);
  });

  it('uses a counted rule up and then lets requests through', () => {
    const control = new SampleControl();
    control.fail({ path: '/oauth2/user', effect: notFound, times: 2 });

    expect(control.takeFailure('GET', '/oauth2/user')).toEqual(notFound);
    // One use lowers the count from 2 to 1; the second brings it to 0 and removes the rule, hence
    // the empty list at the end.
    expect(control.failures()).toMatchObject([{ remaining: 1 }]);
    expect(control.takeFailure('GET', '/oauth2/user')).toEqual(notFound);
    expect(control.takeFailure('GET', '/oauth2/user')).toBeNull();
    expect(control.failures()).toEqual([]);
  });

  it('lets the newest matching rule win and keeps the older one for later', () => {
    const control = new SampleControl();
    control.fail({ path: '*', effect: notFound, times: 'always' });
    // Without "times" the rule holds for one request, so the second login falls through to the
    // older "*" rule.
    control.fail({ path: '/oauth2/*', effect: unreachable });

    expect(control.takeFailure('POST', '/oauth2/login')).toEqual(unreachable);
    expect(control.takeFailure('POST', '/oauth2/login')).toEqual(notFound);
  });

  // A count of 1.5 would otherwise hit twice, going to 0.5 and then -0.5.
  it.each([0, -1, 1.5])('refuses a count of %s', (times) => {
    expect(() => new SampleControl().fail({ path: '*', effect: notFound, times })).toThrow(
      /positive integer/,
    );
  });

  it('reset clears rules and requests and runs the registered state resets', () => {
    const control = new SampleControl();
    let resets = 0;
    control.onReset(() => resets++);
    control.fail({ path: '*', effect: notFound });
    control.record({
      method: 'GET',
      path: '/',
      query: {},
      headers: {},
      bodyText: null,
      json: null,
      parts: null,
      receivedAt: '2026-05-04T08:00:00.000Z',
    });

    control.reset();

    expect(control.failures()).toEqual([]);
    expect(control.requests()).toEqual([]);
    expect(resets).toBe(1);
  });
});
