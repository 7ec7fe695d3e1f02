import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { DiagnosticModuleBloc } from '@/diagnostique/bloc/data/diagnostic_module/module_data_bloc';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheRepository } from '@/fiche/repository/repository';
import type { LazyComponentContainer } from '@/global/react/component_container';
import { ImageRepository } from '@/image/repository/image_repository';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { AccountRepository } from '@/utilisateur/repository/account';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';
import { pageSessionBloc } from './page_session_bloc';

// The test pages register the components they use as the application root makes them: each on
// first read, kept for the run. The container must hold the ConfigurationBloc.

/** The stores of keys, sheets and images, the module listing and the key list's component. */
export function registerDiagnosticComponents(
  components: LazyComponentContainer,
): LazyComponentContainer {
  return components
    .register(DiagnosticDataRepository, () => new DiagnosticDataRepository())
    .register(DiagnosticModuleRepository, () => new DiagnosticModuleRepository())
    .register(FicheRepository, () => new FicheRepository())
    .register(ImageRepository, () => new ImageRepository())
    .register(
      DiagnosticModuleBloc,
      (c) =>
        new DiagnosticModuleBloc(
          c.read(DiagnosticDataRepository),
          c.read(FicheRepository),
          c.read(ImageRepository),
          c.read(DiagnosticModuleRepository),
        ),
    );
}

/** The session (restored at its creation), the account and the account forms' stores. */
export function registerAccountComponents(
  components: LazyComponentContainer,
): LazyComponentContainer {
  return components
    .register(SessionBloc, (c) => {
      const bloc = pageSessionBloc(c.read(ConfigurationBloc));
      void bloc.init();
      return bloc;
    })
    .register(
      AccountBloc,
      (c) =>
        new AccountBloc(new AccountRepository(), c.read(ConfigurationBloc), c.read(SessionBloc)),
    )
    .register(AccountFormRepository, () => new AccountFormRepository())
    .register(GroupActivationRepository, () => new GroupActivationRepository());
}
