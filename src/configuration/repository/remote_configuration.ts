import type { Observable } from 'rxjs';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { RemoteConfiguration } from '@/configuration/model/remote_configuration';
import { initEntryPoint } from '@/configuration/routes';
import { SingletonRepository } from '@/global/repository/composited/singleton_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';

/**
 * The server's configuration document, kept on the device after each successful read so that
 * the next start has it at once, also offline.
 */
export class ConfigurationRepository {
  private readonly repository = new SingletonRepository<RemoteConfiguration>({
    typeName: 'RemoteConfiguration',
    localLoad: async (file) => RemoteConfiguration.fromJson(await jsonLoadHandler(file)),
    localWrite: (file, document) => jsonWriteHandler(file, document.toJson()),
    remoteRead: (_id, response) => RemoteConfiguration.fromJson(response.data),
    name: 'remote_configuration',
  });

  /**
   * The stored document when there is one, then the server's (anonymous read); fails only when
   * neither could be had. The configuration only serves to build the address.
   */
  load(configuration: AppConfiguration): Observable<RemoteConfiguration> {
    return this.repository.load(initEntryPoint(configuration));
  }

  /** Starts reading the stored document now, for the next load to take. */
  readStoredAhead(): void {
    this.repository.readStoredAhead();
  }

  /** Removes the stored document (its language no longer applies). */
  clear(): Promise<void> {
    return this.repository.clear();
  }
}
