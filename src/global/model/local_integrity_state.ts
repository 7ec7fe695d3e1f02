/** How one versioned element stands on the device. */
export const LocalIntegrityState = {
  /** No version of the element's href is stored. */
  none: 'none',
  /** The version with exactly this etag is stored. */
  upToDate: 'upToDate',
  /** Other versions of the href are stored, but not this etag. */
  needsUpdate: 'needsUpdate',
} as const;

export type LocalIntegrityState = (typeof LocalIntegrityState)[keyof typeof LocalIntegrityState];
