import { Logger } from '@/global/logger';
import { requestTimeouts } from '@/global/repository/remote/http_request';
import { RemoteRepository } from '@/global/repository/remote/remote_repository';
import { addressForLog } from '@/global/repository/remote/remote_response';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { jsonObjectOf } from '@/global/tools/json_reader';
import { platform } from '@/platform';
import type { PickedImage } from '@/platform/image_picker_service';
import { VireonQueryResultsDTO } from '@/vireon/model/vireon_result';

/** Not an absolute address: a request to it fails at once, like an unreachable service. */
export const INVALID_VIREON_API_URL = 'invalid_vireon_api_url';

export type PhotoReader = (photo: PickedImage) => Promise<Uint8Array>;

export interface IdentifyOptions {
  /** Ends the request when nobody waits for its answer any more. */
  readonly signal?: AbortSignal;
}

/** The photo's file name: the last segment of its path (a browser has only its web address). */
export function photoFileName(photo: PickedImage): string {
  const path = photo.path ?? photo.webPath;
  return path.split('/').pop() ?? path;
}

/**
 * The address with the two parameters added after whatever query it carries already, so that
 * the access key that the configured address holds stays first.
 */
export function identificationAddress(
  baseUrl: string,
  includeRelatedImages: boolean,
  language: string,
): string {
  const query = [
    `include-related-images=${encodeURIComponent(String(includeRelatedImages))}`,
    `lang=${encodeURIComponent(language)}`,
  ].join('&');
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${query}`;
}

function isJsonAnswer(response: RemoteResponse): boolean {
  return /^application\/json\s*(;|$)/i.test(response.header('content-type') ?? '');
}

/**
 * The outside identification service at the address that the module document gives. Its access
 * key travels in that address; the session's authorization is never sent there.
 */
export class VireonRepository extends RemoteRepository {
  constructor(
    private readonly baseUrl: string,
    private readonly readPhoto: PhotoReader = (photo) => platform().imagePicker.readBytes(photo),
  ) {
    super();
  }

  /** Sends the photo with its organ; fails on any answer that is not a readable JSON reply. */
  async identifyPlant(
    photo: PickedImage,
    organ: string,
    includeRelatedImages: boolean,
    language: string,
    { signal }: IdentifyOptions = {},
  ): Promise<VireonQueryResultsDTO> {
    const url = identificationAddress(this.baseUrl, includeRelatedImages, language);
    const bytes = await this.readPhoto(photo);
    signal?.throwIfAborted();
    const form = new FormData();
    form.append('organs', organ);
    form.append(
      'images',
      new Blob([bytes.slice()], { type: 'application/octet-stream' }),
      photoFileName(photo),
    );
    const response = await this.send({
      method: 'POST',
      url,
      headers: {},
      data: form,
      responseType: 'json',
      timeout: requestTimeouts.upload,
      signal,
    });
    Logger.d(`VireonRepository POST ${addressForLog(url)} answered ${response.status ?? 'null'}`);
    if (!isJsonAnswer(response)) {
      throw new TypeError(`VireonRepository: the answer of ${addressForLog(url)} is not JSON`);
    }
    return VireonQueryResultsDTO.fromJson(jsonObjectOf('VireonQueryResultsDTO', response.data));
  }
}
