import { describe, expect, it, vi } from 'vitest';
import { createApplicationServices } from '@/application/application_services';
import { Language } from '@/configuration/model/language';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheRepository } from '@/fiche/repository/repository';
import { ImageRepository } from '@/image/repository/image_repository';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { UserSettingsRepository } from '@/user_settings/repository/local_user_settings';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { useSampleService } from '@/test/use_sample_service';

useMemoryPlatform();
useSampleService();

describe('ApplicationServices', () => {
  it('creates nothing before a read, then each object once, after what its creation reads', () => {
    const services = createApplicationServices();
    expect(services.created).toEqual([]);

    const settings = services.read(UserSettingsCubit);

    expect(services.created).toEqual([
      ConfigurationRepository,
      DiagnosticModuleRepository,
      DiagnosticDataRepository,
      ImageRepository,
      FicheRepository,
      UserSettingsRepository,
      UserSettingsCubit,
    ]);
    expect(services.read(UserSettingsCubit)).toBe(settings);
    expect(services.created).toHaveLength(7);
  });

  it('the user settings start loading when created', async () => {
    const settings = createApplicationServices().read(UserSettingsCubit);
    expect(settings.state.kind).toBe('UserSettingsState.loading');
    await vi.waitFor(() => expect(settings.state.kind).toBe('UserSettingsState.loaded'));
  });

  it('the session and what needs it fail with "Configuration not loaded" before a configuration, and are made once one is', async () => {
    const services = createApplicationServices();
    expect(() => services.read(SessionBloc)).toThrow('Configuration not loaded');
    expect(() => services.read(AccountBloc)).toThrow('Configuration not loaded');
    expect(services.created).not.toContain(SessionBloc);

    await services.read(ConfigurationBloc).loadConfiguration('fra', 'fr');
    const account = services.read(AccountBloc);
    const created = services.created;
    expect(created.indexOf(SessionBloc)).toBeLessThan(created.indexOf(AccountBloc));
    expect(services.read(AccountBloc)).toBe(account);
  });

  it('hands every per-user store cleaner to the session, which runs them at each log-out', async () => {
    const services = createApplicationServices();
    const cleaned: string[] = [];
    services
      .addPerUserStoreCleaner('MAPS_MODULE_BLOC', () => {
        cleaned.push('maps');
        return Promise.resolve();
      })
      .addPerUserStoreCleaner('PARVEL_MODULE_BLOC', (c) => {
        cleaned.push(c === services ? 'parvel' : 'parvel from another container');
        return Promise.resolve();
      });
    await services.read(ConfigurationBloc).loadConfiguration('fra', 'fr');
    const session = services.read(SessionBloc);
    await session.init();
    await session.logOut();
    expect(cleaned).toEqual(['maps', 'parvel']);
  });

  it('empties the language-dependent stores of the modules after the core’s', async () => {
    const emptied: string[] = [];
    const services = createApplicationServices([
      (s) => {
        s.addLanguageDependentStore(() => ({
          clear: () => {
            emptied.push('form_module');
            return Promise.resolve();
          },
        }));
      },
    ]);
    await services.read(UserSettingsCubit).load();
    const configuration = services.read(ConfigurationRepository);
    const clearConfiguration = vi.spyOn(configuration, 'clear').mockImplementation(() => {
      emptied.push('remote_configuration');
      return Promise.resolve();
    });
    await services.read(UserSettingsCubit).setLanguage(Language.english);
    expect(clearConfiguration).toHaveBeenCalledOnce();
    expect(emptied).toEqual(['remote_configuration', 'form_module']);
  });
});
