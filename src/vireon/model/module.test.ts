/*
 * Checks how the module document passes from the server's form to the model and its stored form,
 * which broken documents are refused, and what the text forms reveal.
 */
import { describe, expect, it } from 'vitest';
import { VireonModuleDTO, VireonModuleModel } from '@/vireon/model/module';

const HREF = 'https://plateforme.example/fra/api/vireon/module';
const API = 'https://id.example/v2/identify/all?api-key=SECRET-K';

describe('identification module document', () => {
  it('takes the service address from the server form and stores it, null when absent', () => {
    // The unknown key `other` is ignored rather than refused.
    const model = VireonModuleModel.fromDTO(
      VireonModuleDTO.fromJson({ href: HREF, identificationApi: API, other: 1 }),
    );
    expect(model.toJson()).toEqual({ href: HREF, url: API });
    expect(VireonModuleModel.fromJson(model.toJson()).equals(model)).toBe(true);

    // An absent address is undefined in the model but written as null, so the key stays present in
    // the stored JSON.
    const withoutService = VireonModuleModel.fromDTO(
      VireonModuleDTO.fromJson({ href: HREF, identificationApi: null }),
    );
    expect(withoutService.url).toBeUndefined();
    expect(withoutService.toJson()).toEqual({ href: HREF, url: null });
  });

  it.each([
    [
      () => VireonModuleDTO.fromJson({ identificationApi: 3 }),
      'VireonModuleDTO: "identificationApi" must be a string or null',
    ],
    [() => VireonModuleModel.fromJson({ url: API }), 'VireonModuleModel: "href" must be a string'],
    [
      () => VireonModuleModel.fromDTO(new VireonModuleDTO({})),
      'VireonModuleModel: "href" is missing',
    ],
  ])('refuses a broken document (%#)', (read, message) => {
    // `read` is passed uncalled, so that `expect` can catch what it throws.
    expect(read).toThrow(new TypeError(message));
  });

  it('keeps the access key out of its text forms', () => {
    const dto = new VireonModuleDTO({ href: HREF, identificationApi: API });
    const model = VireonModuleModel.fromDTO(dto);
    // `String()` goes through `toString`, which drops the query holding the key but keeps the rest
    // of the address readable.
    for (const text of [String(dto), String(model)]) {
      expect(text).not.toContain('SECRET-K');
      expect(text).toContain('https://id.example/v2/identify/all');
    }
  });
});
