/** Texts of the import from another service. */

export const IMPORT_TEXTS = {
  cancelled: 'Import cancelled. Nothing was written.',
  nothingFound: 'No list, rating or watch of a supported service was found in these files.',
  unreadable: 'These files could not be read.',
  failedTitle: 'Import Failed',
  reportSaveFailed: 'The report could not be saved. Please try again.',
};

export const SERVICES: { name: string; how: string }[] = [
  { name: 'Letterboxd', how: 'Settings → Data → Export Your Data. Choose the ZIP, or its CSV files (watched, watchlist, ratings, diary, likes/films).' },
  { name: 'Trakt', how: 'Settings → Data → Export. Choose the ZIP, or its JSON files (watched-history, lists-watchlist, lists-favorites, ratings).' },
  { name: 'TV Time', how: 'Ask TV Time for your data (GDPR request) and choose the ZIP it sends. Only watches, follows and movies are read.' },
  { name: 'IMDb', how: 'Your Ratings, Your Watchlist or a list → ⋯ → Export. Choose the CSV files.' },
];

export const LIST_LABELS = { watchlist: 'Watchlist', favorites: 'Favorites', watched: 'Watched', ratings: 'Rating' } as const;

/** Ignored file names shown at most. */
export const IGNORED_SHOWN = 20;

/** The files that were not read, in one line: all of them when few, else the count and the first 20. */
export function ignoredLine(names: readonly string[]): string {
  if (names.length <= IGNORED_SHOWN) return `Not read: ${names.join(', ')}`;
  return `Not read: ${names.length} files, among them ${names.slice(0, IGNORED_SHOWN).join(', ')} …`;
}

const rows = (n: number) => `${n} ${n === 1 ? 'row' : 'rows'}`;

/** The title of a group of rows set aside for one reason in one file. */
export function setAsideTitle(reason: string, file: string | undefined, count: number, notEpisodeWatch: string): string {
  if (reason === notEpisodeWatch && file) return `${rows(count)} of ${file} ${count === 1 ? 'is not an episode watch' : 'are not episode watches'}`;
  return file ? `${rows(count)} of ${file}: ${reason}` : `${rows(count)}: ${reason}`;
}

/** A list a row goes to, with a rating's value ("Rating 7/10"). */
export function listLabel(list: keyof typeof LIST_LABELS, rating?: number): string {
  return list === 'ratings' && rating !== undefined ? `Rating ${rating}/10` : LIST_LABELS[list];
}
