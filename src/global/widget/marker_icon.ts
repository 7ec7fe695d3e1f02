import { DivIcon } from 'leaflet';

const DEFAULT_COLOUR = '#ea4335';
const WIDTH = 27;
const HEIGHT = 43;

/** The pin's fill: the default red without a hue, else the hue at full colour. */
export function markerColour(hue: number | undefined): string {
  if (hue === undefined || !Number.isFinite(hue)) return DEFAULT_COLOUR;
  const angle = ((hue % 360) + 360) % 360;
  return `hsl(${angle}, 90%, 50%)`;
}

const icons = new Map<string, DivIcon>();

/**
 * The pin drawn for a marker, anchored at its tip. Built from the colour alone (no outside text
 * reaches the markup), and shared between markers of one colour.
 */
export function markerIcon(hue: number | undefined): DivIcon {
  const colour = markerColour(hue);
  const tinted = hue !== undefined && Number.isFinite(hue);
  // The tint as an angle, for whoever reads the map's markup (tests, assistive tools).
  const hueAttribute = tinted ? ` data-hue="${((hue % 360) + 360) % 360}"` : '';
  let icon = icons.get(colour);
  if (icon === undefined) {
    icon = new DivIcon({
      className: 'map-with-geoloc__marker',
      iconSize: [WIDTH, HEIGHT],
      iconAnchor: [WIDTH / 2, HEIGHT],
      html:
        `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" ` +
        `viewBox="0 0 ${WIDTH} ${HEIGHT}"${hueAttribute} aria-hidden="true">` +
        `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 22.9 13.5 42 13.5 42S26 22.9 26 13.5C26 6.6 20.4 1 13.5 1z" ` +
        `fill="${colour}" stroke="rgba(0, 0, 0, 0.35)" stroke-width="1"/>` +
        `<circle cx="13.5" cy="13.5" r="4.5" fill="rgba(0, 0, 0, 0.4)"/></svg>`,
    });
    icons.set(colour, icon);
  }
  return icon;
}
