/** The organ that the photo shows, sent to the identification service by its text. */
export type VireonOrgan = 'leaf' | 'flower';

export const VireonOrgan = Object.freeze({
  leaf: 'leaf',
  flower: 'flower',
} as const satisfies Record<VireonOrgan, VireonOrgan>);

/** The text the service expects for the organ. */
export function organText(organ: VireonOrgan): string {
  switch (organ) {
    case 'leaf':
      return 'leaf';
    case 'flower':
      return 'flower';
  }
}
