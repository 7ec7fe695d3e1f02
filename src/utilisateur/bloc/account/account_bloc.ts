import { catchError, map, of, takeWhile, type Subscription } from 'rxjs';
import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { loadAccountEntrypoint } from '@/configuration/routes';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { watch } from '@/global/bloc/watch';
import { Logger } from '@/global/logger';
import {
  type AccountEvent,
  AccountLoad,
  ReinitEvent,
} from '@/utilisateur/bloc/account/account_event';
import {
  AccountInitial,
  AccountLoadFailed,
  AccountLoaded,
  AccountLoading,
  type AccountState,
} from '@/utilisateur/bloc/account/account_state';
import type { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { AccountRepository } from '@/utilisateur/repository/account';

/**
 * The signed-in user's account. It follows the session by itself: every logged-in publication
 * loads the account, every other session state forgets it.
 */
export class AccountBloc
  extends Bloc<AccountEvent, AccountState>
  implements BlocWithReinitialization
{
  private readonly sessionSubscription: Subscription;
  /**
   * Counts the session changes seen. A load that started before the latest one stops
   * publishing: it may hold the account of a user who has left.
   */
  private sessionTurn = 0;
  /** Whether the last reset could not remove the stored copy, which may be another user's. */
  private storedAccountLeft = false;

  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly configurationBloc: Pick<ConfigurationBloc, 'state'>,
    private readonly sessionBloc: SessionBloc,
  ) {
    super(AccountInitial(), { name: 'AccountBloc' });
    this.sessionSubscription = watch(sessionBloc).subscribe((session) => {
      if (session.kind === 'SessionLoggedIn') {
        this.sessionTurn += 1;
        this.add(AccountLoad());
      } else {
        this.reinitialize();
      }
    });
  }

  reinitialize(): void {
    this.sessionTurn += 1;
    this.add(ReinitEvent());
  }

  protected async onEvent(event: AccountEvent, emit: Emitter<AccountState>): Promise<void> {
    switch (event.kind) {
      case 'AccountLoad':
        await this.load(emit);
        return;
      case 'ReinitEvent':
        await this.forgetStoredAccount();
        // Whatever became of the stored copy, the previous user's account leaves the screen.
        emit(AccountInitial());
        return;
      default:
        return event satisfies never;
    }
  }

  private async forgetStoredAccount(): Promise<void> {
    try {
      await this.accountRepository.invalidateCache();
      this.storedAccountLeft = false;
    } catch (error) {
      this.storedAccountLeft = true;
      Logger.e('Account store could not be removed', error);
    }
  }

  private async load(emit: Emitter<AccountState>): Promise<void> {
    const turn = this.sessionTurn;
    emit(AccountLoading());
    // A copy that a reset could not remove is tried once more before anything is read.
    if (this.storedAccountLeft) await this.forgetStoredAccount();
    const configuration = ConfigurationState.loadedOrNull(this.configurationBloc.state);
    if (configuration === undefined) {
      // During a configuration reload the address cannot be built: the screen offers a retry
      // rather than waiting for good.
      emit(AccountLoadFailed(new Error('Configuration not loaded')));
      return;
    }
    const states = this.accountRepository
      .load(loadAccountEntrypoint(configuration), {
        sessionService: this.sessionBloc.sessionService,
      })
      .pipe(
        map((account) => AccountLoaded(account)),
        // The repository fails only when neither copy could be read, after all it could give.
        catchError((error: unknown) => of(AccountLoadFailed(error))),
        takeWhile(() => turn === this.sessionTurn),
      );
    await emit.forEach(states, (state) => state);
  }

  override close(): Promise<void> {
    this.sessionSubscription.unsubscribe();
    return super.close();
  }
}
