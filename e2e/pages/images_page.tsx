// Test page: image tiles read through the real image store from the sample server (Capacitor
// platform as a browser build runs it), each opening its image full screen above an IonNav,
// with what the page saw reported through window.imagesPage.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { buildSettings } from '@/configuration/build_settings';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { useBloc } from '@/global/react/use_bloc';
import { FadeRouteTransitionsBuilder } from '@/global/widget/fade_route_transitions_builder';
import { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { ImageCache } from '@/image/widget/image_cache';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import { ZoomedImage } from '@/image/widget/zoomed_image';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';

setupIonicReact({ mode: 'md' });
// Runs while the module loads, ahead of the render at the end, so the platform is in place before
// a component can ask for it.
installPlatform(createCapacitorPlatform());

// Object addresses alive on the page, to see that every one the views made is given back.
const liveObjectUrls = new Set<string>();
/**
 * Both originals are kept, bound to URL, before the wrappers below replace them. Looking them up
 * inside the wrappers instead would make each wrapper call itself without end.
 */
const createObjectURL = URL.createObjectURL.bind(URL);
const revokeObjectURL = URL.revokeObjectURL.bind(URL);
// Has to be installed before the first render, because an address made earlier would be missing
// from the set.
URL.createObjectURL = (object: Blob | MediaSource) => {
  const url = createObjectURL(object);
  liveObjectUrls.add(url);
  return url;
};
// Deleting an address the set does not hold does nothing, so revoking the same one twice cannot
// skew the count.
URL.revokeObjectURL = (url: string) => {
  liveObjectUrls.delete(url);
  revokeObjectURL(url);
};

/**
 * Kept outside React, so counting a dismissal renders nothing and the count outlives the page that
 * raised it.
 */
const seen = { dismissed: 0 };

/**
 * Each member is a function, so a test gets the value at the time of its call. If two addresses
 * are made and one is revoked, liveObjectUrls() gives 1.
 */
const api = {
  liveObjectUrls: () => liveObjectUrls.size,
  cachedImages: () => ImageCache.shared.size,
  dismissed: () => seen.dismissed,
};

export type ImagesPageApi = typeof api;

declare global {
  interface Window {
    imagesPage: ImagesPageApi;
  }
}

window.imagesPage = api;

interface Tile {
  readonly name: string;
  readonly image: ImageMetaData;
  /** The sheet-cover form: nothing while loading nor on failure. */
  readonly bare?: boolean;
}

/**
 * media('feuille-oidium.png') gives an href ending in /media/feuille-oidium.png and an undefined
 * legend. The file name goes into the address as it is, without encoding.
 */
function media(file: string, legend?: string): ImageMetaData {
  return new ImageMetaData({ href: `${buildSettings.serviceURL}/media/${file}`, legend });
}

/**
 * Names must be unique, since they serve as React key, label and data-tile. Images need not be:
 * both black-rot tiles have the same href and differ only in their form.
 */
const tiles: readonly Tile[] = [
  {
    name: 'mildiou',
    image: media('feuille-mildiou.png', 'Taches d’huile sur la face supérieure du limbe'),
  },
  { name: 'oidium', image: media('feuille-oidium.png') },
  { name: 'black-rot', image: media('grappe-black-rot.png') },
  { name: 'black-rot-couverture', image: media('grappe-black-rot.png'), bare: true },
  {
    name: 'botrytis',
    image: media(
      'grappe-botrytis.png',
      '<p>Pourriture grise, voir <a href="https://example.org/botrytis">la fiche</a>' +
        '<a href="javascript:window.hackedByLink = true">ici</a></p>' +
        '<script>window.hackedByScript = true</script>' +
        '<img src="data:," onerror="window.hackedByHandler = true">' +
        '<iframe src="https://example.org/"></iframe>',
    ),
  },
];

/**
 * Looked up on every call because the element exists only once React has rendered the IonNav.
 * Calling this earlier throws.
 */
function nav(): HTMLIonNavElement {
  const element = document.querySelector('ion-nav');
  if (element === null) throw new Error('No ion-nav on the page');
  return element;
}

/**
 * Shows one tile's image above the grid. The page does not close itself: the viewer calls
 * onDismiss, which pops the stack.
 */
function ZoomedImagePage({ tile }: { readonly tile: Tile }) {
  const imageRepository = useBloc(ImageRepository);
  return (
    <ZoomedImage
      onDismiss={() => {
        // Counted before the pop starts, and the pop is not awaited, so a count of 1 may be read
        // while the page is still leaving.
        seen.dismissed += 1;
        void nav().pop();
      }}
      imageProvider={RemoteRepositoryImageProvider.build(imageRepository, tile.image)}
      heroTag={tile.image.href}
      legend={tile.image.legend}
    />
  );
}

/**
 * The pushed component closes over the tile, which is why no props are passed (the undefined
 * argument). The builder is given for this push alone.
 */
function open(tile: Tile): void {
  void nav().push(() => <ZoomedImagePage tile={tile} />, undefined, {
    animationBuilder: FadeRouteTransitionsBuilder,
  });
}

function GridPage() {
  const imageRepository = useBloc(ImageRepository);
  // Hiding unmounts every tile at once while the page itself stays. Comparing liveObjectUrls()
  // before and after shows whether the views gave their addresses back.
  const [shown, setShown] = useState(true);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => setShown((now) => !now)}>
          {shown ? 'Masquer les images' : 'Afficher les images'}
        </IonButton>
        {shown && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
            {tiles.map((tile) => {
              // Built again for each tile on every render of the grid, from the one repository
              // that useBloc returned.
              const provider = RemoteRepositoryImageProvider.build(imageRepository, tile.image);
              return (
                <button
                  key={tile.name}
                  type="button"
                  aria-label={tile.name}
                  data-tile={tile.name}
                  onClick={() => open(tile)}
                  style={{ width: 160, height: 120, padding: 0, border: 0 }}
                >
                  {tile.bare === true
                    ? FadeInImageWithPlaceholder.withoutLoaderAndPlaceholder(provider)
                    : FadeInImageWithPlaceholder.build(provider)}
                </button>
              );
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The repository is made by the factory when it is first read, not here.
 */
const components = new LazyComponentContainer().register(
  ImageRepository,
  () => new ImageRepository(),
);

const root = document.getElementById('root');
// Stops with a clear message when the host page lacks the element, and narrows the type to
// non-null for createRoot.
if (root === null) throw new Error('No #root element');

// The provider encloses the IonNav, so the grid and the pages pushed over it find the same
// components. In development builds StrictMode runs effects twice, so addresses may be created and
// revoked more often than there are tiles.
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <ComponentContainerContext.Provider value={components}>
        <IonNav root={() => <GridPage />} />
      </ComponentContainerContext.Provider>
    </IonApp>
  </StrictMode>,
);
