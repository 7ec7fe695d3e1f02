import { Logger } from '@/global/logger';
import { ElementID } from '@/global/model/element_id';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { MemoryAnswerCache } from '@/global/repository/remote/memory_answer_cache';
import type { MemoryCacheConfig } from '@/global/repository/remote/memory_cache_config';
import { requestTimeouts } from '@/global/repository/remote/http_request';
import { RemoteRepository } from '@/global/repository/remote/remote_repository';
import { addressForLog } from '@/global/repository/remote/remote_response';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import type { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import type { RequestSession, SessionService } from '@/global/repository/remote/session_service';
import { buildServiceURL } from '@/global/service_address';

/** Builds a record from the identity of the answer and the answer itself. */
export type RemoteReadHandler<T> = (id: ElementID, response: RemoteResponse) => T | Promise<T>;

export interface ReadRemoteRepositoryOptions<T> {
  /** Name of the record type, as it appears in log lines. */
  readonly typeName: string;
  readonly readHandler: RemoteReadHandler<T>;
  readonly responseType: RemoteResponseType;
  /** Whether each read is logged; true when not given. */
  readonly logsActive?: boolean;
  /** When given, the last answer is kept in memory and reused while it is young. */
  readonly memoryCacheConfig?: MemoryCacheConfig;
}

/** Reads one kind of record by a GET of its href. */
export class ReadRemoteRepository<T> extends RemoteRepository {
  readonly typeName: string;
  readonly logsActive: boolean;
  readonly responseType: RemoteResponseType;
  readonly memoryCacheConfig: MemoryCacheConfig | undefined;
  private readonly readHandler: RemoteReadHandler<T>;
  private readonly cache: MemoryAnswerCache | undefined;

  constructor(options: ReadRemoteRepositoryOptions<T>) {
    super();
    this.typeName = options.typeName;
    this.readHandler = options.readHandler;
    this.responseType = options.responseType;
    this.logsActive = options.logsActive ?? true;
    this.memoryCacheConfig = options.memoryCacheConfig;
    this.cache =
      options.memoryCacheConfig === undefined
        ? undefined
        : new MemoryAnswerCache(options.memoryCacheConfig);
  }

  /**
   * The record at href, read with the session when a session service is given. The etag is the
   * version asked for; it only keys the memory cache: the record's identity carries the etag the
   * server answered with.
   */
  async get(
    href: string,
    sessionService?: SessionService,
    { etag }: { etag?: string | null } = {},
  ): Promise<T> {
    try {
      const response = await this._executeRequestSafely(
        (session) => this._get(etag ?? null, href, session),
        sessionService,
        // A read is given no configuration; every loaded configuration takes its service
        // address from the build, through the compiled-in scheme, so the writes check
        // against the same origin.
        { url: href, serviceURL: buildServiceURL() },
      );
      const id = new ElementID({ href, etag: response.header('etag') ?? null });
      const record = await this.readHandler(id, response);
      if (this.logsActive) {
        Logger.d(`${this.typeName} (${addressForLog(href)}) loaded from Remote server`);
      }
      return record;
    } catch (error) {
      if (this.logsActive) {
        Logger.e(
          `${this.typeName} (${addressForLog(href)}) failed to load from Remote server`,
          error,
        );
      }
      throw new RemoteRepositoryException({ cause: error });
    }
  }

  /** Forgets the answer kept in memory. */
  async invalidateCache(): Promise<void> {
    this.cache?.clear();
    if (this.logsActive) Logger.d(`${this.typeName} cache cleared`);
  }

  private async _get(
    etag: string | null,
    href: string,
    session: RequestSession | undefined,
  ): Promise<RemoteResponse> {
    const kept = this.cache?.lookup(href, etag);
    if (kept !== undefined) return kept;
    const headers: Record<string, string> = {};
    if (session !== undefined) headers['Authorization'] = session.authorization;
    const response = await this.send({
      method: 'GET',
      url: href,
      headers,
      responseType: this.responseType,
      timeout: requestTimeouts.read,
    });
    this.cache?.keep(href, etag, response);
    return response;
  }
}
