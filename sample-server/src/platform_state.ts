import { AccountStore } from './accounts/account_store';
import { TokenStore } from './accounts/token_store';
import { ContentCatalog } from './content/content_catalog';
import { SentStatementStore } from './forms/sent_statement_store';

/** Everything the routes share: the fixed content and the stores that tests may reset. */
export class PlatformState {
  readonly catalog = new ContentCatalog();
  readonly accounts = new AccountStore();
  readonly tokens = new TokenStore();
  readonly sentStatements = new SentStatementStore();

  reset(): void {
    this.accounts.reset();
    this.tokens.reset();
    this.sentStatements.reset();
  }
}
