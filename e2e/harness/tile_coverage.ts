import type { Locator } from 'playwright-core';

/**
 * The share of the map's visible area, sampled every 8 px, that loaded tiles cover: 1 when the
 * map is filled, less where it shows its grey background.
 */
export function tileCoverage(map: Locator): Promise<number> {
  return map.evaluate((container) => {
    const area = container.getBoundingClientRect();
    const left = Math.max(area.left, 0);
    const top = Math.max(area.top, 0);
    const right = Math.min(area.right, window.innerWidth);
    const bottom = Math.min(area.bottom, window.innerHeight);
    const tiles = [...container.querySelectorAll('img.leaflet-tile-loaded')].map((tile) =>
      tile.getBoundingClientRect(),
    );
    let points = 0;
    let covered = 0;
    for (let x = left + 4; x < right; x += 8) {
      for (let y = top + 4; y < bottom; y += 8) {
        points += 1;
        if (tiles.some((t) => x >= t.left && x < t.right && y >= t.top && y < t.bottom)) {
          covered += 1;
        }
      }
    }
    return points === 0 ? 0 : covered / points;
  });
}
