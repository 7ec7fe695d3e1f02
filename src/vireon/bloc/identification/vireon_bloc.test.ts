/*
 * Runs the identification bloc with its real repository against the sample service, replacing only
 * the reading of the photo's bytes. Tests add events, let the bloc settle or close it, then
 * compare the published states, shortened to texts, and the requests the service recorded. A
 * success, a failure with its retry, and an early close are covered.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '@/platform/image_picker_service';
import { captureLogTexts } from '@/test/capture_log_texts';
import { publishedStates } from '@/test/published_states';
import { useSampleService } from '@/test/use_sample_service';
import { VireonIdBloc } from '@/vireon/bloc/identification/vireon_bloc';
import { VireonIdentifyEvent } from '@/vireon/bloc/identification/vireon_event';
import type { VireonIdState } from '@/vireon/bloc/identification/vireon_state';
import { VireonRepository } from '@/vireon/repository/identification/vireon_repository';

const PATH = '/vireon/v2/identify/all';
const KEY = 'cle-de-demonstration';
/**
 * The last segment of `webPath` is what the upload is expected to use as its file name.
 */
const PHOTO: PickedImage = { path: null, webPath: 'blob:http://app/4a1f', mimeType: 'image/png' };

const server = useSampleService();
const logs = captureLogTexts();

function identification(): VireonIdBloc {
  // Supplied in place of the photo's content, so the blob address does not have to resolve.
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
  return new VireonIdBloc(
    new VireonRepository(`${server.url}${PATH}?api-key=${KEY}`, () => Promise.resolve(bytes)),
  );
}

/**
 * A species without a scientific name shows as '-', so it still counts in the compared list.
 */
function named(state: VireonIdState): string {
  switch (state.kind) {
    case 'VireonIdIdentified':
      return `Identified ${state.results.map((r) => r.scientificName ?? '-').join(', ')}`;
    case 'VireonIdLoading':
    case 'VireonIdError':
      return state.kind.replace('VireonId', '');
  }
}

describe('VireonIdBloc', () => {
  it('publishes the proposed species in the service order, with names, pictures and scores', async () => {
    const bloc = identification();
    const states = publishedStates(bloc);
    bloc.add(VireonIdentifyEvent(PHOTO, 'flower', 'fr'));
    await bloc.settled();
    // No 'Loading' comes first: the bloc already starts in that state, and emitting an equal one
    // publishes nothing. In the retry test it does appear, because it follows 'Error'.
    expect(states.map(named)).toEqual([
      'Identified Vitis vinifera, Humulus lupulus, Vitis riparia',
    ]);
    const state = bloc.state;
    if (state.kind !== 'VireonIdIdentified') throw new Error(String(state));
    const [first] = state.results;
    expect(first?.score).toBe(0.64208);
    expect(first?.commonNames).toEqual(['Vigne cultivée', "Vigne d'Europe"]);
    expect(first?.images.map((image) => image.url)).toEqual(
      [0, 1, 2].map((i) => `${server.url}/vireon/media/vitis-vinifera-${i}.png`),
    );
    expect(server.control.requests({ path: PATH })[0]?.parts?.[1]?.filename).toBe('4a1f');
  });

  it('fails with no detail and sends the very same request again on retry', async () => {
    // The failure is used up by the first request, so the retry gets the normal answer.
    server.control.fail({ path: PATH, effect: { kind: 'status', status: 500 } });
    const bloc = identification();
    const states = publishedStates(bloc);
    const event = VireonIdentifyEvent(PHOTO, 'leaf', 'fr');
    bloc.add(event);
    await bloc.settled();
    bloc.add(event);
    await bloc.settled();
    expect(states.map(named)).toEqual([
      'Error',
      'Loading',
      'Identified Vitis vinifera, Vitis riparia, Vitis labrusca, Parthenocissus quinquefolia',
    ]);
    const [first, retry] = server.control.requests({ path: PATH });
    expect(retry?.query).toEqual(first?.query);
    expect(retry?.parts).toEqual(first?.parts);
    // The key travels in the request address, which a logged error could easily repeat.
    expect(logs.join('\n')).not.toContain(KEY);
  });

  it('ends a request still running when it is closed', async () => {
    // The delay is far longer than the 50 ms waited below, so an answer cannot arrive by itself
    // during the test.
    server.control.fail({ path: PATH, effect: { kind: 'delay', ms: 2_000 } });
    const bloc = identification();
    const states = publishedStates(bloc);
    bloc.add(VireonIdentifyEvent(PHOTO, 'leaf', 'fr'));
    await bloc.close();
    // Leaves time for a late state or request to show up before checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);
    expect(server.control.requests({ path: PATH })).toEqual([]);
  });
});
