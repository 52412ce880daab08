/*
 * What the full cast, reviews and similar-titles pages show: their searches,
 * orders, groups and figures, worked out from the catalogue's lists.
 */
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import type { CastMember, CrewMember, MediaType, Movie, Review, TVSeries } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';
import { byDate, byNumberDescending, matchesSearch, ratingOf } from './ordering';

// ------------------------------------------------------------------ Cast

export function filterCast(cast: readonly CastMember[], search: string): CastMember[] {
  // One matching field is enough, and a missing character counts as empty text instead of failing.
  return cast.filter((member) => matchesSearch(search, [member.name, member.character]));
}

export function filterCrew(crew: readonly CrewMember[], search: string): CrewMember[] {
  // With the department among the fields, 'sound' keeps everyone in Sound, even a Foley credit
  // whose name and job don't contain the word.
  return crew.filter((member) => matchesSearch(search, [member.name, member.job, member.department]));
}

export interface DepartmentGroup {
  department: string;
  members: CrewMember[];
}

/** Crew by department, the groups in the order their department first occurs, members in catalogue order. */
export function groupByDepartment(crew: readonly CrewMember[]): DepartmentGroup[] {
  // A Map keeps its keys in the order they were first set, which orders the groups without a sort:
  // Directing, Sound, Writing, Sound gives three groups with Sound second.
  const groups = new Map<string, CrewMember[]>();
  for (const member of crew) {
    // Members without a department gather in one group with an empty name instead of being
    // dropped.
    const department = textOf(member.department);
    const group = groups.get(department);
    if (group) group.push(member);
    else groups.set(department, [member]);
  }
  return [...groups.entries()].map(([department, members]) => ({ department, members }));
}

// --------------------------------------------------------------- Reviews

export type ReviewSort = 'newest' | 'oldest' | 'rating';

/**
 * The page hands the chosen tab's key straight to sortReviews, so a new key here needs a branch
 * there; otherwise it would sort as oldest first.
 */
export const REVIEW_SORTS: readonly { key: ReviewSort; label: string }[] = [
  { key: 'newest', label: 'Newest' },
  { key: 'oldest', label: 'Oldest' },
  { key: 'rating', label: 'Rating' },
];

/**
 * Serves as both the limit and the length of the cut; the "..." is added on top, so a cut text
 * shows 303 characters.
 */
export const REVIEW_PREVIEW = 300;

export function filterReviews(reviews: readonly Review[], search: string): Review[] {
  return reviews.filter((review) => matchesSearch(search, [review.author, review.content]));
}

export function sortReviews(reviews: readonly Review[], sort: ReviewSort): Review[] {
  if (sort === 'rating') return byNumberDescending(reviews, (review) => review.author_details?.rating);
  // The last argument means latest first, so 'oldest' passes false. A review without a readable
  // date comes last either way, which reversing the newest order would not give.
  return byDate(reviews, (review) => review.created_at, sort === 'newest');
}

/** Total, rated count and average over the ratings that are numbers other than 0. */
export function reviewFigures(reviews: readonly Review[]): { total: number; rated: number; average: number } {
  // Null ratings are removed before the sum so that they don't pull the mean down: 6, none, 9 and
  // 0 average 7.5 over two ratings, not 3.75 over four.
  const ratings = reviews.map((review) => ratingOf(review.author_details?.rating)).filter((rating) => rating !== null);
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  // Without the length check an unrated list would give 0 / 0, which is NaN. The 0 returned
  // instead is what averageText shows as "N/A".
  return { total: reviews.length, rated: ratings.length, average: ratings.length > 0 ? sum / ratings.length : 0 };
}

/**
 * The avatar's address. The catalogue wraps outside addresses as "/https://...":
 * without its slash such a path is used as it is, but only when it is a web
 * address; any other path is a catalogue picture.
 */
export function reviewAvatarUrl(avatarPath: unknown): string {
  const path = textOf(avatarPath);
  const placeholder = PlaceholderUrl(185, 185, 'No+Avatar');
  if (path === '') return placeholder;
  // From this prefix on, the result is either the unwrapped address or the placeholder, never a
  // catalogue picture.
  if (path.startsWith('/https')) {
    const address = path.slice(1);
    // The pattern is anchored at both ends and allows no whitespace, so the whole text has to be
    // one address; "httpsevil:alert(1)" fails because "://" doesn't follow https.
    return /^https?:\/\/[^\s]+$/i.test(address) ? address : placeholder;
  }
  return ImageUrl('w185', path);
}

export function reviewRatingColour(rating: number): string {
  // Tested from the highest limit down, so the order of these lines matters: 8 stops here, 7.9 at
  // the next line, and 5.9 reaches the last.
  if (rating >= 8) return '#10B981';
  if (rating >= 6) return '#F59E0B';
  return '#EF4444';
}

// --------------------------------------------------------- Similar titles

export type SimilarTitle = Movie | TVSeries;
export type SimilarSort = 'popularity' | 'rating' | 'release_date' | 'title';

export const SIMILAR_SORTS: readonly { key: SimilarSort; label: string }[] = [
  { key: 'popularity', label: 'Popular' },
  { key: 'rating', label: 'Rating' },
  { key: 'release_date', label: 'Recent' },
  { key: 'title', label: 'A-Z' },
];

/**
 * badge is used in the page's heading area and cardBadge on the small poster chip; they differ
 * only for series. as const keeps the glyph names as exact literals instead of plain strings.
 */
export const SIMILAR_WORDS = {
  movie: { what: 'movies', What: 'Movies', badge: 'Movie', cardBadge: 'Movie', glyph: 'film' },
  tv: { what: 'TV series', What: 'TV Series', badge: 'TV Series', cardBadge: 'TV', glyph: 'tv' },
} as const;

export function similarWords(mediaType: MediaType) {
  // Any type other than 'movie' gets the series words, the same split that the name and date
  // helpers make.
  return mediaType === 'movie' ? SIMILAR_WORDS.movie : SIMILAR_WORDS.tv;
}

export function similarName(entry: SimilarTitle, mediaType: MediaType): string {
  // The casts only satisfy the type checker and convert nothing, so mediaType must fit the entry:
  // asking a series for its title finds no text.
  return textOf(mediaType === 'movie' ? (entry as Movie).title : (entry as TVSeries).name);
}

export function similarDate(entry: SimilarTitle, mediaType: MediaType): string {
  return textOf(mediaType === 'movie' ? (entry as Movie).release_date : (entry as TVSeries).first_air_date);
}

export function filterSimilar(list: readonly SimilarTitle[], search: string, mediaType: MediaType): SimilarTitle[] {
  return list.filter((entry) => matchesSearch(search, [similarName(entry, mediaType), entry.overview]));
}

export function sortSimilar(list: readonly SimilarTitle[], sort: SimilarSort, mediaType: MediaType): SimilarTitle[] {
  if (sort === 'popularity') return byNumberDescending(list, (entry) => entry.popularity);
  if (sort === 'rating') return byNumberDescending(list, (entry) => entry.vote_average);
  // No direction is passed, so byDate's default of latest first applies: dates of 2020, none and
  // 2024 come out as 2024, 2020, none.
  if (sort === 'release_date') return byDate(list, (entry) => similarDate(entry, mediaType));
  // Copied first because sort works in place and the caller's list must stay as it is.
  // localeCompare gives Alpha, beta, Gamma, where comparing character codes would put beta last.
  return [...list].sort((a, b) => similarName(a, mediaType).localeCompare(similarName(b, mediaType)));
}

/**
 * A missing vote counts as 0 and, unlike an unrated review, stays in the mean: votes of 8 and none
 * average 4.
 */
function voteOf(entry: SimilarTitle): number {
  return typeof entry.vote_average === 'number' && Number.isFinite(entry.vote_average) ? entry.vote_average : 0;
}

/** Count, mean rating (0 for none) and how many are rated 7 or more. */
export function similarFigures(list: readonly SimilarTitle[]): { count: number; average: number; highlyRated: number } {
  const sum = list.reduce((total, entry) => total + voteOf(entry), 0);
  return {
    count: list.length,
    average: list.length > 0 ? sum / list.length : 0,
    highlyRated: list.filter((entry) => voteOf(entry) >= 7).length,
  };
}

export function similarRatingColour(vote: number): string {
  if (vote >= 8) return '#10B981';
  if (vote >= 6) return '#F59E0B';
  // This extra band separates votes from 4 up to 6 from those below 4, where a missing vote,
  // counted as 0, also lands.
  if (vote >= 4) return '#EF4444';
  return '#9CA3AF';
}
