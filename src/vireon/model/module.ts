import { addressForLog } from '@/global/repository/remote/remote_response';
import { recordText } from '@/global/tools/record_text';
import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * The configured service address carries the service's access key in its query: text forms,
 * which end up in log lines and error reports, show the address without it.
 */
function redacted(address: string | undefined): string | undefined {
  return address === undefined ? undefined : addressForLog(address);
}

/** The identification module document as the platform server sends it under "content". */
export class VireonModuleDTO extends defineRecord('VireonModuleDTO', {
  href: field.optionalString,
  identificationApi: field.optionalString,
}) {
  override toString(): string {
    return recordText('VireonModuleDTO', [
      ['href', this.href],
      ['identificationApi', redacted(this.identificationApi)],
    ]);
  }
}

/** The identification module document as the application uses and stores it. */
export class VireonModuleModel extends defineRecord('VireonModuleModel', {
  href: field.string,
  /** The outside identification service's address, its access key included. */
  url: field.optionalString,
}) {
  /** Fails when the document names no address of its own. */
  static fromDTO(dto: VireonModuleDTO): VireonModuleModel {
    if (dto.href === undefined) throw new TypeError('VireonModuleModel: "href" is missing');
    return new VireonModuleModel({ href: dto.href, url: dto.identificationApi });
  }

  override toString(): string {
    return recordText('VireonModuleModel', [
      ['href', this.href],
      ['url', redacted(this.url)],
    ]);
  }
}
