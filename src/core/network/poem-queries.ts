/** What the reader needs of a poem: its book and poet, lines with their couplets, neighbours. */
export const readerFlags = {
  catInfo: true,
  catPoems: false,
  rhymes: false,
  recitations: false,
  images: false,
  songs: false,
  comments: false,
  verseDetails: true,
  navigation: true,
} as const;

/**
 * A poem by its id, as the reader and a download ask for it: a downloaded copy is refreshed
 * with the very request that fetched it. Apart from the other requests' queries, as only
 * screens loaded later ask for poems.
 */
export const poemQuery = { ...readerFlags, relatedpoems: false } as const;
