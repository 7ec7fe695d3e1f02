import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { eachInTurn } from '@/formulaire/bloc/each_in_turn';
import type { FormsSession } from '@/formulaire/bloc/forms_session';
import type { FormMetaData } from '@/formulaire/model/form_meta_data';
import type { FormModuleModel } from '@/formulaire/model/form_module_model';
import type { FormModuleRepository } from '@/formulaire/repository/form_module_repository';
import type { FormRepository } from '@/formulaire/repository/form_repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { ModuleType } from '@/global/module/module_type';
import { variant } from '@/global/value/variant';

export const HomeTemplateLoadEvent = variant('HomeTemplateLoadEvent');
export const HomeTemplateReloadEvent = variant('HomeTemplateReloadEvent');
export const HomeTemplateReinitEvent = variant('HomeTemplateReinitEvent');
export type HomeTemplateEvent =
  | ReturnType<typeof HomeTemplateLoadEvent>
  | ReturnType<typeof HomeTemplateReloadEvent>
  | ReturnType<typeof HomeTemplateReinitEvent>;

export const HomeTemplateInitialState = variant('HomeTemplateInitialState');
export const LoadedHomeTemplateState = variant(
  'LoadedHomeTemplateState',
  (templates: readonly FormMetaData[]) => ({ templates }),
);
export const HomeTemplateErrorState = variant('HomeTemplateErrorState', (error: unknown) => ({
  error,
}));
export type HomeTemplateState =
  | ReturnType<typeof HomeTemplateInitialState>
  | ReturnType<typeof LoadedHomeTemplateState>
  | ReturnType<typeof HomeTemplateErrorState>;

/** The key under which the session resets the template list. */
export const HOME_TEMPLATE_BLOC_KEY = 'FORM_MODULE_BLOC';

/**
 * The templates the signed-in user may fill in. Every template of a list is stored on the device
 * before the list is shown, so that a statement can be made offline.
 */
export class HomeTemplateBloc
  extends Bloc<HomeTemplateEvent, HomeTemplateState>
  implements BlocWithReinitialization
{
  constructor(
    private readonly configuration: AppConfiguration,
    private readonly formModuleRepository: Pick<FormModuleRepository, 'load' | 'invalidateCache'>,
    private readonly formRepository: Pick<FormRepository, 'saveFromRemote'>,
    private readonly sessionBloc: FormsSession,
  ) {
    super(HomeTemplateInitialState(), { name: 'HomeTemplateBloc' });
    sessionBloc.registerBlocToReinitializeOnLogin(HOME_TEMPLATE_BLOC_KEY, this);
  }

  reload(): void {
    this.add(HomeTemplateReloadEvent());
  }

  reinitialize(): void {
    this.add(HomeTemplateReinitEvent());
  }

  protected async onEvent(
    event: HomeTemplateEvent,
    emit: Emitter<HomeTemplateState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'HomeTemplateLoadEvent':
        await this.load(emit);
        return;
      case 'HomeTemplateReloadEvent':
        emit(HomeTemplateInitialState());
        await this.load(emit);
        return;
      case 'HomeTemplateReinitEvent':
        await this.formModuleRepository.invalidateCache();
        emit(HomeTemplateInitialState());
        return;
    }
  }

  private async load(emit: Emitter<HomeTemplateState>): Promise<void> {
    const href = this.configuration.moduleConfiguration(ModuleType.FORMS)?.href ?? '';
    if (this.sessionBloc.state.kind !== 'SessionLoggedIn') return;
    const sessionService = this.sessionBloc.sessionService;
    let failure: unknown;
    let failed = false;
    const stream = this.formModuleRepository.load(href, { sessionService });
    const outcome = await eachInTurn(stream, async (module: FormModuleModel) => {
      try {
        for (const template of module.templates) {
          await this.formRepository.saveFromRemote(template.elementID, { sessionService });
        }
      } catch (error) {
        failure = error;
        failed = true;
        return;
      }
      emit(LoadedHomeTemplateState(module.templates));
    });
    if ('failure' in outcome) {
      failure = outcome.failure;
      failed = true;
    }
    if (failed) emit(HomeTemplateErrorState(failure));
  }
}
