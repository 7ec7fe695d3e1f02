import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { eachInTurn } from '@/formulaire/bloc/each_in_turn';
import type { FormsSession } from '@/formulaire/bloc/forms_session';
import type { FormMetaData } from '@/formulaire/model/form_meta_data';
import type { FormModuleModel } from '@/formulaire/model/form_module_model';
import type { FormModuleRepository } from '@/formulaire/repository/form_module_repository';
import type { FormRepository } from '@/formulaire/repository/form_repository';
import { editorProblemOf } from '@/formulaire/tools/editor_problem';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { Logger } from '@/global/logger';
import type { ElementID } from '@/global/model/element_id';
import { ModuleType } from '@/global/module/module_type';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { variant } from '@/global/value/variant';

export const HomeTemplateLoadEvent = variant('HomeTemplateLoadEvent');
export const HomeTemplateReloadEvent = variant('HomeTemplateReloadEvent');
export const HomeTemplateReinitEvent = variant('HomeTemplateReinitEvent');
export type HomeTemplateEvent =
  | ReturnType<typeof HomeTemplateLoadEvent>
  | ReturnType<typeof HomeTemplateReloadEvent>
  | ReturnType<typeof HomeTemplateReinitEvent>;

export const HomeTemplateInitialState = variant('HomeTemplateInitialState');
/**
 * The templates of the list that could be read, in its order; `unusable` names (by href) those
 * no editor can be built for, `unreadable` counts those left out because their answer could not
 * be read.
 */
export const LoadedHomeTemplateState = variant(
  'LoadedHomeTemplateState',
  (
    templates: readonly FormMetaData[],
    problems: { readonly unusable?: readonly string[]; readonly unreadable?: number } = {},
  ) => ({ templates, unusable: problems.unusable ?? [], unreadable: problems.unreadable ?? 0 }),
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
    /** The configuration in force: a language change gives the list its new addresses. */
    private readonly configuration: () => AppConfiguration,
    private readonly formModuleRepository: Pick<FormModuleRepository, 'load' | 'invalidateCache'>,
    private readonly formRepository: Pick<FormRepository, 'saveFromRemote' | 'load'>,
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
    const href = this.configuration().moduleConfiguration(ModuleType.FORMS)?.href ?? '';
    if (this.sessionBloc.state.kind !== 'SessionLoggedIn') return;
    const sessionService = this.sessionBloc.sessionService;
    let failure: unknown;
    let failed = false;
    const stream = this.formModuleRepository.load(href, { sessionService });
    const outcome = await eachInTurn(stream, async (module: FormModuleModel) => {
      const readable: FormMetaData[] = [];
      const unusable: string[] = [];
      try {
        for (const template of module.templates) {
          let stored: ElementID;
          try {
            stored = await this.formRepository.saveFromRemote(template.elementID, {
              sessionService,
            });
          } catch (error) {
            // One template the server sent in a form no editor reads takes only itself out.
            if (!isUnreadableAnswer(error)) throw error;
            continue;
          }
          readable.push(template);
          if (await this.isUnusable(stored)) unusable.push(template.href);
        }
      } catch (error) {
        failure = error;
        failed = true;
        return;
      }
      emit(
        LoadedHomeTemplateState(readable, {
          unusable,
          unreadable: module.templates.length - readable.length,
        }),
      );
    });
    if ('failure' in outcome) {
      failure = outcome.failure;
      failed = true;
    }
    if (failed) emit(HomeTemplateErrorState(failure));
  }

  /** Checked once per stored version, so that its reason is logged once in a run. */
  private readonly problems = new Map<string, boolean>();

  private async isUnusable(id: ElementID): Promise<boolean> {
    const key = id.toString();
    const known = this.problems.get(key);
    if (known !== undefined) return known;
    let problem: Error | undefined;
    try {
      problem = editorProblemOf(await this.formRepository.load(id));
    } catch (error) {
      // Not known yet: the template's own screen tells what is wrong when it is opened.
      Logger.e(`Template ${id.href} could not be checked`, error);
      return false;
    }
    if (problem !== undefined) Logger.w(`Template ${id.href} cannot be opened: ${problem.message}`);
    this.problems.set(key, problem !== undefined);
    return problem !== undefined;
  }
}

/** A failure of the answer's text itself (not JSON, or not a template), not of the way to it. */
function isUnreadableAnswer(error: unknown): boolean {
  let cause: unknown = error;
  for (let depth = 0; depth < 5 && cause instanceof Error; depth += 1) {
    if (cause instanceof NetworkException || cause instanceof HttpStatusException) return false;
    if (cause instanceof SyntaxError || cause instanceof TypeError || cause instanceof RangeError) {
      return true;
    }
    cause = cause.cause;
  }
  return false;
}
