import type { SmartRecommendationRequest } from './types';

/*
 * The text sent to the language model for a wish. Lines are joined by single
 * line feeds with none at the end; the wish goes in exactly as typed.
 */
const PROMPT_LINES_AFTER_QUERY = [
  '',
  'Extract search parameters:',
  '- searchTerms: key words from query',
  '- genres: relevant genre IDs from the lists provided',
  '- yearRange: if years/decades mentioned (e.g. "2000s" = {"min":2000,"max":2009})',
  '- minRating: if quality mentioned (good=7.0, best=8.0)',
  '- mediaType: "movie", "tv", or "both"',
  '- explanation: brief description',
  '',
  'Character mappings:',
  '- "Homelander" \u2192 {"searchTerms":["The Boys"],"genres":[10759,18],"mediaType":"tv","explanation":"Dark superhero shows like The Boys"}',
  '- "Superman" \u2192 {"searchTerms":["Superman"],"genres":[28,878],"mediaType":"both","explanation":"Superman content"}',
  '',
  'Return only JSON.',
];

export function buildSearchPrompt(query: string): string {
  // Concatenated rather than String.replace, so "$&" and the like in a wish stay literal.
  return ['Query: "' + query + '"', ...PROMPT_LINES_AFTER_QUERY].join('\n');
}

/** The wish behind a smart recommendation; every piece ends in a blank, the last one included. */
export function composeRecommendationWish({
  favoriteGenres,
  preferredDecade,
  mood,
  contentType,
}: SmartRecommendationRequest): string {
  let wish =
    contentType === 'movie'
      ? 'Recommend movies '
      : contentType === 'tv'
        ? 'Recommend TV shows '
        : 'Recommend movies and TV shows ';
  if (mood) wish += `for someone in a ${mood} mood `;
  if (favoriteGenres && favoriteGenres.length > 0) wish += `who likes genres with IDs: ${favoriteGenres.join(', ')} `;
  if (preferredDecade) wish += `from the ${preferredDecade} `;
  return wish;
}
