import { describe, expect, it } from 'vitest';
import {
  isSessionSafeServiceAddress,
  requireProductionServiceAddress,
} from '@/global/service_address';
import { isOnServiceOrigin } from '@/global/repository/remote/remote_repository';

describe('the service address rule', () => {
  it.each([
    ['https://plateforme.example.fr', true],
    ['https://plateforme.example.fr:8443/base', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.3', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://plateforme.example.fr', false],
    ['http://10.0.2.2:8787', false],
    ['http://127.0.0.1.example.fr', false],
    ['ftp://plateforme.example.fr', false],
    ['plateforme.example.fr', false],
    ['', false],
  ])('lets the session go to %s: %s', (address, safe) => {
    expect(isSessionSafeServiceAddress(address)).toBe(safe);
    // The repositories give the session only to such an address's own origin.
    expect(isOnServiceOrigin(`${address}/oauth2/user`, address)).toBe(safe);
  });

  it('gives the session to no other origin than the service address', () => {
    expect(
      isOnServiceOrigin('https://tiles.example.fr/1/2/3.png', 'https://plateforme.example.fr'),
    ).toBe(false);
  });

  it.each([
    [undefined, /^VITE_SERVICE_URL is not set: a production build needs/],
    ['  ', /^VITE_SERVICE_URL is not set/],
    [
      'http://plateforme.example.fr',
      /^VITE_SERVICE_URL \(http:\/\/plateforme\.example\.fr\) is not an https address/,
    ],
  ])('stops a production build made with %j', (value, message) => {
    expect(() => requireProductionServiceAddress(value)).toThrow(message);
  });

  it.each(['https://plateforme.example.fr', 'http://127.0.0.1:8787'])(
    'lets a production build use %s',
    (address) => {
      expect(requireProductionServiceAddress(` ${address} `)).toBe(address);
    },
  );
});
