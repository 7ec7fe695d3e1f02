import { describe, expect, it } from 'vitest';
import { createApplicationServices } from '@/application/application_services';
import { prepareFirstScreen } from '@/application/first_screen';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { HomeFicheBloc } from '@/home/bloc/home_fiche_bloc';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { useSampleService } from '@/test/use_sample_service';

useMemoryPlatform();
const server = useSampleService();

describe('prepareFirstScreen', () => {
  it('has the settings, the configuration and the home listing once it returns, each asked for once', async () => {
    const services = createApplicationServices();
    expect(await prepareFirstScreen(services, 10_000)).toBe(true);

    expect(services.read(UserSettingsCubit).state.kind).toBe('UserSettingsState.loaded');
    expect(services.read(ConfigurationBloc).state.kind).toBe('ConfigurationLoaded');
    const home = services.read(HomeFicheBloc);
    expect(home.state.kind).toBe('HomeFicheLoaded');
    expect(home.fiches.map((f) => f.title)).toContain('Mildiou de la vigne');
    expect(server.control.requests({ path: '/fra/api/diagnostic/module' })).toHaveLength(1);
  });

  it('returns without failing when the server cannot be reached and nothing is stored', async () => {
    server.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });
    const services = createApplicationServices();
    expect(await prepareFirstScreen(services, 10_000)).toBe(false);

    expect(services.read(ConfigurationBloc).state.kind).toBe('ConfigurationError');
    expect(services.read(HomeFicheBloc).state.kind).toBe('HomeFicheInitial');
  });

  it('does not wait for covers that must come from the server', async () => {
    server.control.fail({
      path: '/media/*',
      effect: { kind: 'delay', ms: 5_000 },
      times: 'always',
    });
    const services = createApplicationServices();
    const started = Date.now();
    await prepareFirstScreen(services, 10_000);

    expect(Date.now() - started).toBeLessThan(2_000);
    expect(services.read(HomeFicheBloc).state.kind).toBe('HomeFicheLoaded');
    expect(server.control.requests({ path: '/media/*' }).length).toBeGreaterThan(0);
  });

  it('waits no longer than its limit for a server that does not answer', async () => {
    server.control.fail({ path: '*', effect: { kind: 'delay', ms: 5_000 }, times: 'always' });
    const services = createApplicationServices();
    const started = Date.now();
    expect(await prepareFirstScreen(services, 100)).toBe(false);

    expect(Date.now() - started).toBeLessThan(2_000);
    expect(services.read(ConfigurationBloc).state.kind).toBe('ConfigurationLoading');
  });
});
