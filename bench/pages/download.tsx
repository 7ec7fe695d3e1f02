// The application's offline download of a key, on its own components and the Capacitor platform
// as a browser build runs them, with nothing on screen: what is measured is the download.
import { DiagnosticDownloader } from '@/diagnostique/bloc/data/downloader/diagnostic_downloader';
import { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { FicheRepository } from '@/fiche/repository/repository';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';

declare global {
  interface Window {
    appDownload(href: string, etag: string, title: string): Promise<number>;
  }
}

installPlatform(createCapacitorPlatform());

window.appDownload = async (href, etag, titre) => {
  const downloader = new DiagnosticDownloader(
    new DiagnosticDataRepository(),
    new ImageRepository(),
    new FicheRepository(),
  );
  const states: string[] = [];
  downloader.stateStream.subscribe((state) => states.push(state.kind));
  const start = performance.now();
  await downloader.downloadDiagnostic(new DiagnosticMetaData({ href, etag, titre }));
  const elapsed = performance.now() - start;
  // States are delivered after the publishing step: the last ones have come once it is over.
  await new Promise((resolve) => setTimeout(resolve, 0));
  downloader.dispose();
  const last = states.at(-2) ?? '';
  if (!/downloaded$/i.test(last)) {
    throw new Error(`Download did not complete: ${last}`);
  }
  return elapsed;
};
document.getElementById('root')!.textContent = 'prêt';
