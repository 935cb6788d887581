/** The kinds of service JSON kept on the device; stored by member name. */
export const OfflineKind = {
  /** A poet with the poems of its root section. */
  poet: 'poet',
  /** A section with its poems; a poet's reply is also kept under its root section's id. */
  category: 'category',
  /** A poem downloaded into the library. */
  poem: 'poem',
  /** Names a single narration as a download pack; nothing is ever stored under it. */
  narration: 'narration',
  /** The narration objects saved for one poem, by poem id. */
  narrations: 'narrations',
  /** One recitation's verse timings, by recitation id. */
  timings: 'timings',
  /** Copies of the poems read most recently through the service. */
  recent: 'recent',
  /** The service's list of centuries, under id 0. */
  centuries: 'centuries',
} as const;

export type OfflineKind = (typeof OfflineKind)[keyof typeof OfflineKind];

/** Every kind, in their fixed order. */
export const offlineKinds: readonly OfflineKind[] = [
  OfflineKind.poet,
  OfflineKind.category,
  OfflineKind.poem,
  OfflineKind.narration,
  OfflineKind.narrations,
  OfflineKind.timings,
  OfflineKind.recent,
  OfflineKind.centuries,
];

/** The folder of each kind in the file store. */
export const offlineKindFolders: Readonly<Record<OfflineKind, string>> = {
  poet: 'poets',
  category: 'cats',
  poem: 'poems',
  narration: 'narration',
  narrations: 'narrations',
  timings: 'timings',
  recent: 'recent',
  centuries: 'centuries',
};
