import { Logger } from '@/global/logger';
import { jsonObjectOfBody } from '@/global/repository/remote/http_request';
import type { JsonObject } from '@/global/tools/json_reader';
import { platform } from '@/platform';
import type { SecureStore } from '@/platform/secure_store';

/**
 * One record kept as JSON text under a fixed key of the operating system's secure store. The
 * records hold secrets, so neither the log lines nor the failures ever show a stored value.
 */
export class SecuredRepository<T> {
  constructor(
    readonly key: string,
    private readonly fromJson: (json: JsonObject) => T,
    private readonly toJson: (value: T) => JsonObject,
    private readonly store: SecureStore = platform().secureStore,
  ) {}

  /** The stored record; none when nothing is stored under the key. */
  async read(): Promise<T | undefined> {
    Logger.d(`Load ${this.key} from secure storage.`);
    const text = await this.store.get(this.key);
    if (text === null) return undefined;
    return this.fromJson(jsonObjectOfBody(text, `The secure-storage entry ${this.key}`));
  }

  async write(value: T): Promise<void> {
    Logger.d(`Write ${this.key} to secure storage.`);
    await this.store.set(this.key, JSON.stringify(this.toJson(value)));
  }

  async delete(): Promise<void> {
    Logger.d(`Delete ${this.key} from secure storage.`);
    await this.store.remove(this.key);
  }
}
