/*
 * Ids of other film and TV databases for the demo titles, so that `/3/find` can
 * answer imports that carry them. Formed from the catalogue ids, so they never drift:
 *   movie IMDb id    the details' `imdb_id` ("tt" + 1000000 + id × 13)
 *   series IMDb id   "tt" + (2000000 + id × 17), seven digits
 *   series TVDB id   70000 + id
 *   episode TVDB id  8000000 + series id × 1000 + season × 50 + episode number
 */
import { seasonDetails, type Catalogue, type SeriesRecord } from './data';

export const seriesImdbId = (seriesId: number) => `tt${String(2000000 + seriesId * 17).padStart(7, '0')}`;
export const seriesTvdbId = (seriesId: number) => 70000 + seriesId;
export const episodeTvdbId = (seriesId: number, season: number, episode: number) => 8000000 + seriesId * 1000 + season * 50 + episode;

type Json = Record<string, unknown>;

export interface FoundRecords {
  movies: Catalogue['movies'];
  series: SeriesRecord[];
  episodes: Json[];
}

function episodeByTvdb(data: Catalogue, tvdbId: number): Json | undefined {
  const rest = tvdbId - 8000000;
  if (rest <= 0) return undefined;
  const series = data.seriesById.get(Math.floor(rest / 1000));
  if (!series) return undefined;
  const season = Math.floor((rest % 1000) / 50);
  const number = rest % 50;
  const details = seasonDetails(data, series, season);
  const episode = (details?.episodes as Json[] | undefined)?.find((e) => e.episode_number === number);
  if (!episode) return undefined;
  const { crew: _crew, guest_stars: _guests, ...fields } = episode;
  return { ...fields, show_id: series.details.id };
}

export function findExternal(data: Catalogue, externalId: string, source: string | null): FoundRecords {
  const none: FoundRecords = { movies: [], series: [], episodes: [] };
  if (source === 'imdb_id') {
    return {
      ...none,
      movies: data.movies.filter((m) => m.details.imdb_id === externalId),
      series: data.series.filter((s) => seriesImdbId(s.details.id) === externalId),
    };
  }
  if (source === 'tvdb_id' && /^\d+$/.test(externalId)) {
    const id = Number(externalId);
    const episode = episodeByTvdb(data, id);
    return { ...none, series: data.series.filter((s) => seriesTvdbId(s.details.id) === id), episodes: episode ? [episode] : [] };
  }
  return none;
}
