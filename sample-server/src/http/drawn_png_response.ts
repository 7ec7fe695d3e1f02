/**
 * Answers with a picture drawn on first request and kept for later ones (tiles, reference
 * pictures): drawing is slow next to sending.
 */
export function drawnPngResponse(
  drawn: Map<string, Buffer>,
  name: string,
  draw: () => Buffer,
): Response {
  let png = drawn.get(name);
  if (png === undefined) {
    png = draw();
    drawn.set(name, png);
  }
  return new Response(new Uint8Array(png), {
    headers: {
      'content-type': 'image/png',
      'content-length': String(png.byteLength),
      'cache-control': 'public, max-age=3600',
    },
  });
}
