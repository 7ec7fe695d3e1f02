import { describe, expect, it } from 'vitest';
import { FicheBloc } from '@/fiche/bloc/fiche_bloc';
import { LoadFiche } from '@/fiche/bloc/fiche_event';
import { FicheLoaded, FicheLoading, FicheLoadingError } from '@/fiche/bloc/fiche_state';
import { Fiche, FicheMetaData } from '@/fiche/model/model';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { ImageMetaData } from '@/image/model/model';
import { publishedStates } from '@/test/published_states';
import { StubElementStore } from '@/test/stub_element_store';

const API = 'https://plateforme.example/fra/api/cards';

/** A reference as a "card" link makes it: no etag, a stand-in title. */
function linkedReference(name: string): FicheMetaData {
  return new FicheMetaData({ href: `${API}/${name}`, title: '...' });
}

const mildiou = new Fiche({
  metadata: new FicheMetaData({ href: `${API}/mildiou`, etag: 'm1', title: 'Mildiou de la vigne' }),
  text: '<p>Taches huileuses</p>',
  children: [
    new FicheMetaData({ href: `${API}/black-rot`, title: 'Black-rot' }),
    new FicheMetaData({ href: `${API}/oidium`, title: 'Oïdium' }),
  ],
  linkedImages: [
    new ImageMetaData({ title: 'Face', href: 'https://plateforme.example/i/1' }),
    new ImageMetaData({ title: 'Revers', href: 'https://plateforme.example/i/2' }),
  ],
});
const oidium = new Fiche({
  metadata: new FicheMetaData({ href: `${API}/oidium`, etag: 'o1', title: 'Oïdium' }),
  text: '',
  children: [],
  linkedImages: [],
});

function store(): StubElementStore<Fiche> {
  return new StubElementStore([
    [mildiou.metadata.href, mildiou],
    [oidium.metadata.href, oidium],
  ]);
}

describe('FicheBloc', () => {
  it('starts in FicheInitial and publishes FicheLoading, then the loaded sheet', async () => {
    const sheets = store();
    const bloc = new FicheBloc(sheets);
    expect(bloc.state.kind).toBe('FicheInitial');
    const states = publishedStates(bloc);

    bloc.add(LoadFiche(linkedReference('mildiou')));
    await bloc.settled();

    expect(states.map((state) => state.kind)).toEqual(['FicheLoading', 'FicheLoaded']);
    const [, loaded] = states;
    if (!FicheLoaded.is(loaded)) throw new Error('not loaded');
    expect(loaded.fiche.metadata.title).toBe('Mildiou de la vigne');
    expect(loaded.fiche.children.map((child) => child.title)).toEqual(['Black-rot', 'Oïdium']);
    expect(loaded.fiche.linkedImages).toHaveLength(2);
    expect(sheets.asked).toEqual([`${API}/mildiou`]);
  });

  it('reports a sheet that neither the device nor the server has, and loads it on a retry once the server is back', async () => {
    const reference = linkedReference('oidium');
    const sheets = store().failNext(
      new RepositoryException(`Impossible de charger l'élément ${reference.elementID.toString()}`),
    );
    const bloc = new FicheBloc(sheets);
    const states = publishedStates(bloc);

    bloc.add(LoadFiche(reference));
    await bloc.settled();
    bloc.add(LoadFiche(reference));
    await bloc.settled();

    expect(states.map((state) => state.kind)).toEqual([
      'FicheLoading',
      'FicheLoadingError',
      'FicheLoading',
      'FicheLoaded',
    ]);
    expect(states[1]).toEqual(FicheLoadingError(expect.any(RepositoryException)));
    expect(states[3]).toEqual(FicheLoaded(oidium));
  });

  it('turns any failure of the store into FicheLoadingError with that failure', async () => {
    const failure = new TypeError('disk gone');
    const bloc = new FicheBloc({ load: () => Promise.reject(failure) });
    const states = publishedStates(bloc);

    bloc.add(LoadFiche(linkedReference('esca')));
    await bloc.settled();

    expect(states).toEqual([FicheLoading(), FicheLoadingError(failure)]);
  });
});
