import { describe, expect, it } from 'vitest';
import { LoadHistoricEvent } from '@/formulaire/bloc/home_historic_bloc';
import { HomeTemplateLoadEvent } from '@/formulaire/bloc/home_template_bloc';
import { HomeHistoricBloc } from '@/formulaire/bloc/home_historic_bloc';
import { HomeTemplateBloc } from '@/formulaire/bloc/home_template_bloc';
import {
  registerFormulaireServices,
  registerFormulaireStoreCleaners,
} from '@/formulaire/formulaire_services';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { LazyComponentContainer } from '@/global/react/component_container';
import { signedInSession, useFormsBed } from '@/test/forms_test_kit';
import { JEAN, captureLogs, createSessionKit, nextState } from '@/test/session_test_kit';

const bed = useFormsBed();
captureLogs();

describe('forms services', () => {
  it('resets the per-user lists on a change of user, keeping the stored templates', async () => {
    const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
    await configurationBloc.loadConfiguration('fra', 'fr');
    const kit = createSessionKit(bed.configuration, { configurationHolder: configurationBloc });
    await kit.bloc.init();
    const container = registerFormulaireServices(
      new LazyComponentContainer()
        .register(SessionBloc, () => kit.bloc)
        .register(ConfigurationBloc, () => configurationBloc),
    );
    registerFormulaireStoreCleaners(kit.bloc, container);
    const forms = {
      get homeTemplateBloc() {
        return container.read(HomeTemplateBloc);
      },
      get homeHistoricBloc() {
        return container.read(HomeHistoricBloc);
      },
    };
    // Lists an earlier run's user left: the first log-in drops them before any list exists.
    await bed.memory.files.writeText('data', 'form_module/unique', '{"templates":[],"href":"/x"}');
    const firstLogIn = nextState(kit.bloc, 'SessionLoggedIn');
    await kit.bloc.logIn(JEAN);
    await firstLogIn;
    expect(await bed.memory.files.exists('data', 'form_module/unique')).toBe(false);
    expect(forms.homeTemplateBloc).toBe(forms.homeTemplateBloc);

    const logIn = async () => {
      const published = nextState(kit.bloc, 'SessionLoggedIn');
      await kit.bloc.logIn(JEAN);
      await published;
      forms.homeTemplateBloc.add(HomeTemplateLoadEvent());
      forms.homeHistoricBloc.add(LoadHistoricEvent());
      await forms.homeTemplateBloc.settled();
      await forms.homeHistoricBloc.settled();
    };
    await logIn();
    const templates = forms.homeTemplateBloc.state;
    expect(
      templates.kind === 'LoadedHomeTemplateState' &&
        templates.templates.map((t: { title?: string }) => t.title),
    ).toEqual(['Observation des maladies de la vigne', 'Comptage des pièges à tordeuses']);
    expect(forms.homeHistoricBloc.state.kind).toBe('HomeHistoricLoaded');
    expect(await bed.memory.files.exists('data', 'form_module/unique')).toBe(true);

    const loggedOut = nextState(kit.bloc, 'SessionLoggedOut');
    await kit.bloc.logOut();
    await loggedOut;
    await forms.homeTemplateBloc.settled();
    await forms.homeHistoricBloc.settled();
    expect(forms.homeTemplateBloc.state.kind).toBe('HomeTemplateInitialState');
    expect(forms.homeHistoricBloc.state.kind).toBe('HomeHistoricInitial');
    expect(await bed.memory.files.exists('data', 'form_module/unique')).toBe(false);
    expect(await bed.memory.files.exists('data', 'form_historic_statements_meta/unique')).toBe(
      false,
    );

    await logIn();
    expect(forms.homeTemplateBloc.state).toEqual(templates);
    expect(bed.server.control.requests({ path: '/fra/api/forms/module' })).toHaveLength(2);
    expect(bed.server.control.requests({ path: '/fra/api/forms/templates/*' })).toHaveLength(2);
  });

  it('reads the lists from the configuration in force after a language change', async () => {
    const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
    await configurationBloc.loadConfiguration('fra', 'fr');
    const kit = await signedInSession(bed.configuration);
    const container = registerFormulaireServices(
      new LazyComponentContainer()
        .register(SessionBloc, () => kit.bloc)
        .register(ConfigurationBloc, () => configurationBloc),
    );
    const historic = container.read(HomeHistoricBloc);
    const historicPaths = async () => {
      bed.server.control.clearRequests();
      historic.add(LoadHistoricEvent());
      await historic.settled();
      return bed.server.control
        .requests({ method: 'GET', path: '/*/api/forms' })
        .map((r) => r.path);
    };
    expect(await historicPaths()).toEqual(['/fra/api/forms']);
    await configurationBloc.loadConfiguration('eng', 'en');
    expect(await historicPaths()).toEqual(['/eng/api/forms']);
  });
});
