// Reference loop: the same files fetched one after the other, each written once with the same
// file plugin, into one folder made once.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

declare global {
  interface Window {
    bareDownload(addresses: readonly string[]): Promise<number>;
  }
}

window.bareDownload = async (addresses) => {
  const start = performance.now();
  await Filesystem.mkdir({ directory: Directory.Data, path: 'bare', recursive: true });
  let index = 0;
  for (const address of addresses) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${address}: ${response.status}`);
    const path = `bare/${index++}`;
    if (response.headers.get('content-type')?.startsWith('application/json') === true) {
      const data = await response.text();
      await Filesystem.writeFile({
        directory: Directory.Data,
        path,
        data,
        encoding: Encoding.UTF8,
      });
    } else {
      await Filesystem.writeFile({ directory: Directory.Data, path, data: await response.blob() });
    }
  }
  return performance.now() - start;
};
document.getElementById('root')!.textContent = 'prêt';
