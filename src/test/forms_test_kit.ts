import { afterEach, beforeEach, vi } from 'vitest';
import {
  JEAN,
  createSessionKit,
  nextState,
  useSampleServerBed,
  type SampleServerBed,
  type SessionKit,
} from '@/test/session_test_kit';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import type { Credentials } from '@/utilisateur/model/credentials';

/** The sample server bed, with the sample server as the build's service address (the session goes only there). */
export function useFormsBed(): SampleServerBed {
  const bed = useSampleServerBed();
  beforeEach(() => {
    vi.stubEnv('VITE_SERVICE_URL', bed.server.url);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
  return bed;
}

/** A session component signed in on the sample server. */
export async function signedInSession(
  configuration: AppConfiguration,
  credentials: Credentials = JEAN,
): Promise<SessionKit> {
  const kit = createSessionKit(configuration);
  await kit.bloc.init();
  const published = nextState(kit.bloc, 'SessionLoggedIn');
  await kit.bloc.logIn(credentials);
  await published;
  return kit;
}

/** The bytes of a small JPEG-like photo, distinct per seed. */
export function photoBytes(seed: number, size = 2_000): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256);
}
