/**
 * The demo catalogue's data: built once from a fixed seed, the same on every start.
 *
 * Records keep the service's own field sets and snake_case names. A few ids are fixed on purpose so
 * that screens and tests can reach the awkward cases (no poster, runtime 0, only season 0, ...);
 * README.md lists them. Everything else is generated.
 */
import { Random, seedOf } from './random';

/**
 * Nearly every value in the catalogue comes from one generator started here, so the order of draws
 * is part of the data. Adding, removing or moving a single draw in `buildCatalogue` changes the
 * records generated after it. Season details are the exception: they use a seed of their own.
 */
export const SEED = 20240611;
/** "Today" for the dated lists (now playing, upcoming, on the air), fixed so the data never drifts. */
export const REFERENCE_DATE = '2026-12-15';

/**
 * The id is what list items carry in `genre_ids`; full details carry the whole object.
 */
export interface Genre {
  id: number;
  name: string;
}

/**
 * Each id used in `SPECIAL_MOVIES` must occur here. `buildCatalogue` looks genres up with a
 * non-null assertion, so an unknown id would put `undefined` into a film's `genres` without an
 * error.
 */
export const MOVIE_GENRES: Genre[] = [
  { id: 28, name: 'Action' },
  { id: 12, name: 'Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 14, name: 'Fantasy' },
  { id: 36, name: 'History' },
  { id: 27, name: 'Horror' },
  { id: 10402, name: 'Music' },
  { id: 9648, name: 'Mystery' },
  { id: 10749, name: 'Romance' },
  { id: 878, name: 'Science Fiction' },
  { id: 10770, name: 'TV Movie' },
  { id: 53, name: 'Thriller' },
  { id: 10752, name: 'War' },
  { id: 37, name: 'Western' },
];

/**
 * Series have their own genre set: 10759 and 10765 exist only here, while film ids such as 28 and
 * 878 are absent. `SPECIAL_SERIES` must therefore use ids from this list.
 */
export const TV_GENRES: Genre[] = [
  { id: 10759, name: 'Action & Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 10762, name: 'Kids' },
  { id: 9648, name: 'Mystery' },
  { id: 10763, name: 'News' },
  { id: 10764, name: 'Reality' },
  { id: 10765, name: 'Sci-Fi & Fantasy' },
  { id: 10766, name: 'Soap' },
  { id: 10767, name: 'Talk' },
  { id: 10768, name: 'War & Politics' },
  { id: 37, name: 'Western' },
];

/**
 * Values are `unknown`, so code that reads a field back has to cast it, as the credit loop at the
 * end of `buildCatalogue` does with `c.id as number`.
 */
type Json = Record<string, unknown>;

/** What the picture server draws for one image name. */
export interface PictureInfo {
  /**
   * The kind is stored beside the caption because the generated file name says nothing about what
   * it shows.
   */
  kind: 'poster' | 'backdrop' | 'profile' | 'still' | 'logo' | 'provider';
  caption: string;
}

/**
 * `details` holds the full record in the service's shape. The fields beside it are working values
 * that are kept out of that object.
 */
export interface MovieRecord {
  details: Json & { id: number; title: string; popularity: number; vote_average: number; release_date: string };
  genreIds: number[];
  /**
   * A random share of the popularity: with popularity 910 and a draw of 0.5 this is 455. It is
   * drawn once at build time, so the order of the list stays the same between requests.
   */
  trendDay: number;
  /**
   * Half the popularity is added to the random share, so the weekly order follows popularity more
   * closely than the daily one. Popularity 910 and a draw of 0.5 give 455 + 455 = 910.
   */
  trendWeek: number;
}

/**
 * Seasons are held twice: the short form in `seasons`, and copies with an overview and a vote
 * average inside `details`. `seasonDetails` reads the short form, so a change to one must be made
 * in the other too.
 */
export interface SeriesRecord {
  details: Json & { id: number; name: string; popularity: number; vote_average: number; first_air_date: string };
  genreIds: number[];
  seasons: { season_number: number; episode_count: number; air_date: string; poster_path: string | null; id: number; name: string }[];
  trendDay: number;
  trendWeek: number;
  onTheAir: boolean;
  /**
   * True only when `onTheAir` is true as well, so this list is a subset of the other.
   */
  airingToday: boolean;
}

/**
 * Both credit lists stay empty until the last loop of `buildCatalogue` fills them from the films.
 * Series credits are not entered here.
 */
export interface PersonRecord {
  details: Json & { id: number; name: string; popularity: number; profile_path: string | null; also_known_as: string[] };
  movieCast: Json[];
  movieCrew: Json[];
}

/**
 * The arrays and the `ById` maps hold the same record objects, so a change made through one shows
 * in the other. `pictures` is not final after the build: `seasonDetails` adds stills to it on
 * request.
 */
export interface Catalogue {
  movies: MovieRecord[];
  series: SeriesRecord[];
  people: PersonRecord[];
  collections: Json[];
  movieById: Map<number, MovieRecord>;
  seriesById: Map<number, SeriesRecord>;
  personById: Map<number, PersonRecord>;
  movieExtras: Map<number, TitleExtras>;
  seriesExtras: Map<number, TitleExtras>;
  personImages: Map<number, Json[]>;
  pictures: Map<string, PictureInfo>;
}

/**
 * Kept apart from `details` and found by title id, so a plain details object does not carry
 * credits, videos, images and reviews with it.
 */
export interface TitleExtras {
  credits: { cast: Json[]; crew: Json[] };
  videos: Json[];
  images: { backdrops: Json[]; posters: Json[]; logos: Json[] };
  reviews: Json[];
}

// Fixed ids (see README.md).
export const IDS = {
  movie: {
    batman: [501, 502],
    superman: 503,
    ironMan: 504,
    spiderMan: 505,
    romanticComedy: 506,
    sciFi: 507,
    horror: 508,
    action: 509,
    comedy: 510,
    family: 511,
    noPoster: 512,
    noBackdrop: 513,
    noImages: 514,
    noReleaseDate: 515,
    runtime0: 516,
    runtime45: 517,
    runtime148: 518,
    profit: 519,
    loss: 520,
    budgetOnly: 521,
    revenueOnly: 522,
    noBoxOffice: 523,
    inProduction: 524,
    canceled: 525,
    originalTitle: 526,
    overview200: 527,
    overview201: 528,
    overview300: 529,
    overview301: 530,
    onlyTeaser: 531,
    noVideos: 532,
    allReviews: 533,
    noReviews: 534,
    manyBackdrops: 535,
    /** Same title and release year (1986), set after generation. */
    twins: [1091, 1124],
    accented: 1139,
  },
  series: {
    theBoys: 5001,
    batman: 5002,
    superman: 5003,
    spiderMan: 5004,
    romanticComedy: 5005,
    sciFi: 5006,
    horror: 5007,
    action: 5008,
    comedy: 5009,
    family: 5010,
    specialsFirst: 5011,
    onlySpecials: 5012,
    ended: 5013,
    returning: 5014,
    canceled: 5015,
    pilot: 5016,
    inProduction: 5017,
    noPoster: 5018,
    originalName: 5019,
    onlyTeaser: 5020,
    noVideos: 5021,
    overview200: 5022,
    overview301: 5023,
  },
  person: {
    aliveWithLinks: 10001,
    dead: 10002,
    noLinks: 10003,
    manyNames: 10004,
    gender0: 10005,
    gender1: 10006,
    gender2: 10007,
    gender3: 10008,
    noPhoto: 10009,
  },
} as const;

/**
 * Ids run from 501 to 1140. The fixed ids reach up to 1139, so a count below 639 would make
 * `retitle` fail on a film that does not exist.
 */
const MOVIE_COUNT = 640;
/**
 * Ids run from 5001 to 5160.
 */
const SERIES_COUNT = 160;
/**
 * Ids run from 10001 to 10820. The crew pool is every fifth person from 10021 on, which makes 160
 * crew and 660 actors.
 */
const PEOPLE_COUNT = 820;
/**
 * The three first ids tie the loop index to the fixed ids: film 516 is index 15. Moving one of
 * them detaches `IDS` and the special tables from their records.
 */
const FIRST_MOVIE_ID = 501;
const FIRST_SERIES_ID = 5001;
const FIRST_PERSON_ID = 10001;

/**
 * Overrides for one generated title. A field left out is generated as usual; a field given also
 * skips the draws it replaces, so adding one changes the records that follow.
 */
interface Special {
  title?: string;
  originalTitle?: string;
  language?: string;
  genres?: number[];
  overviewLength?: number;
  popularity?: number;
}

/**
 * Keyed by film id. The four entries with only `overviewLength` sit on both sides of 200 and 300
 * characters, so that a cut-off at either length can be seen just before and just after it takes
 * effect.
 */
const SPECIAL_MOVIES: Record<number, Special> = {
  501: { title: 'Batman: Knight of Gotham', genres: [28, 80, 18], popularity: 910 },
  502: { title: 'Batman Beyond the Night', genres: [28, 80, 53], popularity: 640 },
  503: { title: 'Superman: Man of Tomorrow', genres: [28, 878, 12], popularity: 820 },
  504: { title: 'Iron Man: Stark Legacy', genres: [28, 878, 12], popularity: 780 },
  505: { title: 'Spider-Man: Web of Shadows', genres: [28, 878, 12], popularity: 860 },
  506: { title: 'A Romantic Comedy in Paris', genres: [35, 10749], popularity: 300 },
  507: { title: 'Sci-Fi Nights: A Science Fiction Story', genres: [878, 12], popularity: 420 },
  508: { title: 'Horror at Hollow Creek', genres: [27, 53], popularity: 380 },
  509: { title: 'Action Point Zero', genres: [28, 53], popularity: 450 },
  510: { title: 'Funny Business: A Comedy', genres: [35], popularity: 260 },
  511: { title: 'The Feel-Good Family Holiday', genres: [10751, 35], popularity: 240 },
  526: { title: 'The Motionless Journey', originalTitle: 'Le Voyage immobile', language: 'fr', genres: [18] },
  527: { overviewLength: 200 },
  528: { overviewLength: 201 },
  529: { overviewLength: 300 },
  530: { overviewLength: 301 },
};

/**
 * Keyed by series id, with genres taken from `TV_GENRES`. These titles are reserved together with
 * the film ones before any title is generated.
 */
const SPECIAL_SERIES: Record<number, Special> = {
  5001: { title: 'The Boys', genres: [10759, 18, 10765], popularity: 990 },
  5002: { title: 'Batman: The Animated Knight', genres: [16, 10759, 80], popularity: 520 },
  5003: { title: 'Superman: Daily Planet', genres: [10759, 18, 10765], popularity: 470 },
  5004: { title: 'Spider-Man: Friendly Neighbourhood', genres: [16, 10759, 10765], popularity: 500 },
  5005: { title: 'Romantic Comedy Diaries', genres: [35, 18], popularity: 210 },
  5006: { title: 'Sci-Fi Science Fiction Hour', genres: [10765, 18], popularity: 330 },
  5007: { title: 'Horror Hotel Tales', genres: [9648, 18], popularity: 250 },
  5008: { title: 'Action Squad', genres: [10759, 80], popularity: 310 },
  5009: { title: 'Funny People: Comedy Nights', genres: [35], popularity: 230 },
  5010: { title: 'The Feel-Good Family Show', genres: [10751, 35], popularity: 200 },
  5019: { title: 'The House of Paper Moons', originalTitle: 'La casa de las lunas de papel', language: 'es', genres: [80, 18] },
  5022: { overviewLength: 200 },
  5023: { overviewLength: 301 },
};

const ADJECTIVES = ['Silent', 'Crimson', 'Hidden', 'Last', 'Broken', 'Golden', 'Electric', 'Distant', 'Wild', 'Frozen', 'Midnight', 'Burning', 'Lonely', 'Secret', 'Iron', 'Velvet', 'Hollow', 'Bright', 'Savage', 'Gentle', 'Restless', 'Lost', 'Endless', 'Paper', 'Glass', 'Northern', 'Quiet', 'Scarlet', 'Wandering', 'Sunken'];
const NOUNS = ['River', 'Horizon', 'Kingdom', 'Echo', 'Harbor', 'Garden', 'Signal', 'Empire', 'Frontier', 'Lantern', 'Orchard', 'Storm', 'Mirror', 'Voyage', 'Citadel', 'Shadow', 'Summer', 'Machine', 'Promise', 'Island', 'Winter', 'Witness', 'Engine', 'Compass', 'Legacy', 'Canyon', 'Station', 'Harvest', 'Labyrinth', 'Tide'];
const PLACES = ['Avalon', 'Marlow Bay', 'New Arden', 'the North', 'Kestrel Point', 'Oldtown', 'the Valley', 'Port Ember', 'Silverlake', 'the Deep'];
const FIRST_NAMES = ['Ava', 'Liam', 'Mia', 'Noah', 'Zoe', 'Ethan', 'Lena', 'Omar', 'Ines', 'Hugo', 'Priya', 'Kenji', 'Sofia', 'Mateo', 'Nora', 'Felix', 'Amara', 'Jonas', 'Elena', 'Ravi', 'Clara', 'Tariq', 'Yara', 'Oscar', 'Maya', 'Lucas', 'Freya', 'Diego', 'Hana', 'Theo', 'Isla', 'Marco'];
const LAST_NAMES = ['Hartley', 'Okafor', 'Lindqvist', 'Moreau', 'Tanaka', 'Rossi', 'Novak', 'Castillo', 'Brennan', 'Achterberg', 'Kowalski', 'Sato', 'Delacroix', 'Mwangi', 'Ferreira', 'Halloran', 'Jansen', 'Petrov', 'Quinn', 'Varga', 'Whitaker', 'Ibrahim', 'Larsen', 'Mendes', 'Fischer', 'Oyelaran', 'Blackwood', 'Serrano', 'Nakamura', 'Ashford'];
const CITIES = ['London, England, UK', 'Lagos, Nigeria', 'Stockholm, Sweden', 'Lyon, France', 'Osaka, Japan', 'Milan, Italy', 'Toronto, Canada', 'Austin, Texas, USA', 'Sydney, Australia', 'Mumbai, India', 'Berlin, Germany', 'Seoul, South Korea'];
const COMPANIES = ['Lantern Pictures', 'Northlight Studios', 'Blue Harbor Films', 'Red Kite Entertainment', 'Meridian Works', 'Foxglove Media', 'Paper Moon Productions', 'Granite Peak Pictures'];
const NETWORKS = ['Channel Nine North', 'Aurora TV', 'StreamLine', 'Beacon One', 'Harbor Network', 'Skyline Plus'];
const CHARACTERS = ['Detective', 'Captain', 'The Stranger', 'Doctor', 'Young Sam', 'The Mayor', 'Narrator', 'Agent', 'Mother', 'The Pilot', 'Professor', 'Kid on Bike'];
/**
 * The Director pair must stay first: `credits` adds the director itself and samples the other jobs
 * from `slice(1)`.
 */
const DEPARTMENTS: [string, string][] = [
  ['Directing', 'Director'],
  ['Writing', 'Screenplay'],
  ['Writing', 'Writer'],
  ['Production', 'Producer'],
  ['Camera', 'Director of Photography'],
  ['Sound', 'Original Music Composer'],
  ['Editing', 'Editor'],
];
const SENTENCES = [
  'A quiet town hides a secret that nobody wants to name.',
  'Two strangers cross paths on the longest night of the year.',
  'An unlikely crew sets out to recover what was taken from them.',
  'When the lights go out, old loyalties are put to the test.',
  'A family reunion turns into a race against the clock.',
  'Far from home, a young pilot learns what courage costs.',
  'The past returns with a letter that should never have been sent.',
  'Every choice has a price, and someone always pays it.',
  'A detective with nothing left to lose follows one last lead.',
  'Friendship, rivalry and a summer that changes everything.',
];
/**
 * Repeated entries are weights: "en" fills four of ten places. Series use this list too. Each code
 * needs an entry in `LANGUAGE_NAMES`, which is indexed without a check.
 */
const MOVIE_LANGUAGES = ['en', 'en', 'en', 'en', 'fr', 'es', 'ja', 'ko', 'de', 'it'];
/**
 * The first name is the English one, the second the language's own name for itself.
 */
const LANGUAGE_NAMES: Record<string, [string, string]> = {
  en: ['English', 'English'],
  fr: ['French', 'Français'],
  es: ['Spanish', 'Español'],
  ja: ['Japanese', '日本語'],
  ko: ['Korean', '한국어/조선말'],
  de: ['German', 'Deutsch'],
  it: ['Italian', 'Italiano'],
};

/**
 * Rounds by shifting the decimal point and back: 7.1238 with 3 digits becomes 7123.8, then 7124,
 * then 7.124.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * The zero padding lets dates be compared as plain strings, which the build relies on: 2026, 3, 7
 * gives "2026-03-07". The date itself is not checked; callers draw days from 1 to 28 so that it
 * exists in every month.
 */
function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Works in UTC throughout, so the machine's time zone and summer time cannot shift the day.
 * `setUTCDate` carries over month and year ends: 2026-12-15 plus 20 days is day 35 of December,
 * hence 2027-01-04. Negative counts work the same way, but an empty date makes `toISOString`
 * throw.
 */
function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Text of exactly `length` characters, made of whole sentences where they fit. */
function textOfLength(rnd: Random, length: number): string {
  // Sentences are added until the text is long enough and the surplus is then cut off, so the end
  // may fall inside a word.
  let text = '';
  while (text.length < length) text += (text ? ' ' : '') + rnd.pick(SENTENCES);
  text = text.slice(0, length);
  // A cut right after a space would leave a trailing blank, and trimming it would make the text
  // one character short. Replacing it with a full stop keeps the exact length that the 200/201 and
  // 300/301 cases depend on.
  return text.endsWith(' ') ? `${text.slice(0, -1)}.` : text;
}

function overview(rnd: Random): string {
  // The sentences are picked independently, so the same one can occur twice in a text.
  const n = rnd.int(1, 4);
  return Array.from({ length: n }, () => rnd.pick(SENTENCES)).join(' ');
}

/**
 * The order of the stages matters. People come first because credits draw on them, then films, the
 * retitling, collections and series; only at the end are film credits copied to the people. Each
 * call starts a new generator and new maps, so two calls with one seed give equal but separate
 * catalogues.
 */
export function buildCatalogue(seed = SEED): Catalogue {
  const rnd = new Random(seed);
  const pictures = new Map<string, PictureInfo>();
  const usedNames = new Set<string>();
  // Returns a new image path and records in the same step what is to be drawn for it. Paths made
  // elsewhere would have no entry in `pictures`. Each call uses up draws, so it must not be called
  // for a path that is then thrown away.
  const picture = (kind: PictureInfo['kind'], caption: string): string => {
    let name: string;
    // Draws again on a repeated name, since a second `pictures.set` would replace the first
    // picture's caption.
    do name = `/${rnd.token(27)}.jpg`;
    while (usedNames.has(name));
    usedNames.add(name);
    pictures.set(name, { kind, caption });
    return name;
  };

  // Reserving the special titles up front keeps the generator from giving one of them to an
  // ordinary title. The set is shared by films and series, so a generated series name never equals
  // a generated film title.
  const usedTitles = new Set<string>(
    [...Object.values(SPECIAL_MOVIES), ...Object.values(SPECIAL_SERIES)].flatMap((s) => (s.title ? [s.title] : [])),
  );
  // Draws until a title is new and then reserves it.
  const freshTitle = (forSeries: boolean): string => {
    // Ends only when an unused title turns up. The word lists give about 3900 film titles and
    // about 2100 series names, well above the several hundred needed; much larger counts would
    // slow the loop down and finally never let it finish.
    for (;;) {
      const a = rnd.pick(ADJECTIVES);
      const n = rnd.pick(NOUNS);
      // Form 4, the numbered title such as "Silent River 2", is open to films only. The
      // collections below look for such a title when they search for a sequel.
      const form = rnd.int(0, forSeries ? 3 : 4);
      const title =
        form === 0 ? `The ${a} ${n}` : form === 1 ? `${n} of ${rnd.pick(PLACES)}` : form === 2 ? `${a} ${n}` : form === 3 ? `The ${n}` : `${a} ${n} ${rnd.int(2, 3)}`;
      if (!usedTitles.has(title)) {
        usedTitles.add(title);
        return title;
      }
    }
  };

  // Companies and networks, with a logo each but one.
  const companies = COMPANIES.map((name, i) => ({
    id: 700 + i,
    logo_path: i === 3 ? null : picture('logo', name),
    name,
    origin_country: rnd.pick(['US', 'GB', 'FR', 'CA']),
  }));
  // Logos are made inside the map, so their draws come before those of the people. The third
  // network has a null logo for screens to cope with.
  const networks = NETWORKS.map((name, i) => ({
    id: 900 + i,
    logo_path: i === 2 ? null : picture('logo', name),
    name,
    origin_country: rnd.pick(['US', 'GB', 'CA']),
  }));

  // People.
  const people: PersonRecord[] = [];
  // Ids up to 10020 are spared the random missing photo, the random death and the crew
  // departments. The fixed persons therefore show only the oddity they are meant for in these
  // respects.
  for (let i = 0; i < PEOPLE_COUNT; i++) {
    const id = FIRST_PERSON_ID + i;
    const name = `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`;
    // Repeats in the list act as weights: genders 1 and 2 get two places in five each, 0 gets one.
    // Gender 3 occurs only on its fixed person.
    const gender = id === IDS.person.gender0 ? 0 : id === IDS.person.gender1 ? 1 : id === IDS.person.gender2 ? 2 : id === IDS.person.gender3 ? 3 : rnd.pick([1, 2, 1, 2, 0]);
    const noPhoto = id === IDS.person.noPhoto || (id > 10020 && rnd.chance(0.08));
    const dead = id === IDS.person.dead || (id > 10020 && rnd.chance(0.06));
    const birthYear = rnd.int(1930, 2005);
    // The person with gender 0 also has no birthday. The death date below requires one, so an
    // unknown birthday always goes with a null `deathday`.
    const birthday = id === IDS.person.gender0 ? null : isoDate(birthYear, rnd.int(1, 12), rnd.int(1, 28));
    // Seven is the upper limit: the alias text picks its middle part by index from a list of
    // seven, and an eighth would read "undefined".
    const aliases = id === IDS.person.manyNames ? 7 : rnd.chance(0.3) ? rnd.int(1, 3) : 0;
    // Decides whether there is an `imdb_id`, and is a precondition for the generated homepage, so
    // a person without links has neither.
    const links = id === IDS.person.aliveWithLinks ? true : id === IDS.person.noLinks ? false : rnd.chance(0.6);
    // Index 20, id 10021, is the first person who can leave Acting. The result splits people into
    // the two pools below.
    const department = i % 5 === 0 && id > 10020 ? rnd.pick(['Directing', 'Writing', 'Production']) : 'Acting';
    people.push({
      details: {
        adult: false,
        also_known_as: Array.from({ length: aliases }, (_, k) => `${name.split(' ')[0]} ${['Jr.', 'the Elder', 'von', 'de la', 'Mac', 'O’', 'Ben'][k]} ${rnd.pick(LAST_NAMES)}`),
        biography: rnd.chance(0.9) ? `${name} is known for ${department === 'Acting' ? 'roles' : 'work'} in film and television. ${overview(rnd)}` : '',
        birthday: id === IDS.person.aliveWithLinks ? '1985-04-12' : birthday,
        deathday: dead && birthday ? isoDate(Math.min(birthYear + rnd.int(40, 85), 2025), rnd.int(1, 12), rnd.int(1, 28)) : null,
        gender,
        homepage: links && rnd.chance(0.7) ? `https://www.${name.toLowerCase().replace(/[^a-z]+/g, '')}.example.com/` : id === IDS.person.aliveWithLinks ? 'https://www.avahartley.example.com/' : null,
        id,
        imdb_id: links ? `nm${String(1000000 + id * 37).padStart(7, '0')}` : null,
        known_for_department: department,
        name,
        place_of_birth: rnd.chance(0.85) ? rnd.pick(CITIES) : null,
        popularity: round(rnd.next() * 80 + 0.6, 3),
        profile_path: noPhoto ? null : picture('profile', name),
      },
      movieCast: [],
      movieCrew: [],
    });
  }
  // Fixed dates are written over the generated ones after the loop. This uses no draws, so the
  // other persons keep their values.
  people[IDS.person.dead - FIRST_PERSON_ID].details.deathday = '2019-08-30';
  people[IDS.person.dead - FIRST_PERSON_ID].details.birthday = '1941-02-03';
  // Every person gets an entry, if only an empty list, so a lookup for a known id always finds an
  // array.
  const personImages = new Map<number, Json[]>();
  for (const p of people) {
    const list: Json[] = [];
    // The person's own `profile_path` comes first in the list, so the gallery contains the picture
    // shown elsewhere. Without a photo there are no further ones either.
    if (p.details.profile_path) {
      list.push(imageFile(rnd, p.details.profile_path, 2 / 3));
      // The number of extra photos is drawn once, in the loop's start expression; in the condition
      // it would be drawn anew on each pass.
      for (let k = rnd.int(0, 4); k > 0; k--) list.push(imageFile(rnd, picture('profile', p.details.name), 2 / 3));
    }
    personImages.set(p.details.id, list);
  }
  const personById = new Map(people.map((p) => [p.details.id, p]));
  // Cast comes from this pool and crew from the next, so no person has both cast and crew credits
  // in the generated titles.
  const actors = people.filter((p) => p.details.known_for_department === 'Acting');
  const crewPeople = people.filter((p) => p.details.known_for_department !== 'Acting');

  const creditId = () => rnd.hex(24);
  // The person's fields are copied into each credit, so a later change to a person would not reach
  // the credits already made.
  const personFields = (p: PersonRecord): Json => ({
    adult: false,
    gender: p.details.gender,
    id: p.details.id,
    known_for_department: p.details.known_for_department,
    name: p.details.name,
    original_name: p.details.name,
    popularity: p.details.popularity,
    profile_path: p.details.profile_path,
  });
  // `cast_id` is left out completely for series, not set to `undefined`, so the key is absent from
  // the object.
  const castEntry = (p: PersonRecord, order: number, character: string, withCastId: boolean): Json => ({
    ...personFields(p),
    ...(withCastId ? { cast_id: order + 1 } : {}),
    character,
    credit_id: creditId(),
    order,
  });
  // One entry stands for one job, with its own `credit_id`. A person with two jobs on a title
  // therefore appears twice.
  const crewEntry = (p: PersonRecord, department: string, job: string): Json => ({
    ...personFields(p),
    credit_id: creditId(),
    department,
    job,
  });
  // Builds the cast and crew of one title; the flag only decides whether cast entries carry a
  // `cast_id`.
  const credits = (movie: boolean) => {
    // The position in the sample becomes `order`, so the cast list is already sorted by billing,
    // starting at 0.
    const cast = rnd.sample(actors, rnd.int(6, 14)).map((p, order) => castEntry(p, order, rnd.pick(CHARACTERS), movie));
    const crew: Json[] = [];
    // Kept in a variable because the optional screenplay credit below must go to the same person.
    const director = rnd.pick(crewPeople);
    crew.push(crewEntry(director, 'Directing', 'Director'));
    // The same person often writes what they direct: two credits, two jobs.
    if (rnd.chance(0.4)) crew.push(crewEntry(director, 'Writing', 'Screenplay'));
    // `slice(1)` leaves the Director pair out, so each title has exactly one director. The
    // remaining jobs are picked without regard to the director, who may turn up again here.
    for (const [department, job] of rnd.sample(DEPARTMENTS.slice(1), rnd.int(2, 4))) crew.push(crewEntry(rnd.pick(crewPeople), department, job));
    return { cast, crew };
  };

  // The flags are tested in order: `none` wins over `onlyTeaser`, which wins over `everyKind`.
  const videos = (title: string, onlyTeaser: boolean, none: boolean, everyKind = false): Json[] => {
    if (none) return [];
    // "Trailer" stands twice in the sampled list, which makes it likelier and allows a title with
    // two trailers.
    const kinds = onlyTeaser ? ['Teaser'] : everyKind ? ['Trailer', 'Teaser', 'Clip', 'Featurette'] : rnd.sample(['Trailer', 'Teaser', 'Clip', 'Featurette', 'Trailer'], rnd.int(2, 5));
    // Makes sure that a title with videos has a trailer, except in the teaser-only case. An added
    // trailer goes to the front.
    if (!onlyTeaser && !kinds.includes('Trailer')) kinds.unshift('Trailer');
    return kinds.map((type, k) => {
      // The first video is on YouTube in every case: the random branch demands `k > 0`, and with
      // `everyKind` only the clip, third in its list, is on Vimeo.
      const vimeo = everyKind ? type === 'Clip' : !onlyTeaser && k > 0 && rnd.chance(0.25);
      // The name gets a number only from the third video on, and it is the zero-based index: `k` =
      // 2 gives "Official Clip 2". The key follows the site, nine digits for Vimeo and an
      // 11-character token for YouTube.
      return {
        iso_639_1: 'en',
        iso_3166_1: 'US',
        name: `${title} - Official ${type}${k > 1 ? ` ${k}` : ''}`,
        key: vimeo ? String(rnd.int(100000000, 999999999)) : rnd.token(11),
        site: vimeo ? 'Vimeo' : 'YouTube',
        size: rnd.pick([720, 1080, 2160]),
        type,
        official: rnd.chance(0.8),
        published_at: `${isoDate(rnd.int(2000, 2026), rnd.int(1, 12), rnd.int(1, 28))}T${String(rnd.int(10, 23))}:00:00.000Z`,
        id: rnd.hex(24),
      };
    });
  };

  // With `allKinds` the variants follow the index instead of chance. Twelve reviews are enough for
  // every avatar kind to appear both with and without a rating: ratings are null at 3, 7 and 11,
  // where the avatar is a picture, a web address and null in turn.
  const reviews = (count: number, allKinds: boolean): Json[] =>
    Array.from({ length: count }, (_, k) => {
      // The separator may be empty, a space or an underscore. The username drops everything
      // outside a to z, so "Ava_Rossi" becomes "avarossi".
      const author = `${rnd.pick(FIRST_NAMES)}${rnd.pick(['', ' ', '_'])}${rnd.pick(LAST_NAMES)}`;
      // 0 gives a picture of this catalogue, 1 a complete web address behind a leading slash, 2 no
      // avatar. Readers of `avatar_path` have to tell the first two apart.
      const avatarKind = allKinds ? k % 3 : rnd.int(0, 2);
      // Hours and minutes are drawn from 10 upwards, so they have two digits without padding.
      const created = `${isoDate(rnd.int(2015, 2026), rnd.int(1, 12), rnd.int(1, 28))}T${String(rnd.int(10, 23))}:${String(rnd.int(10, 59))}:12.345Z`;
      // An edited review gets the same moment one year later, capped at 2026: 2019 becomes 2020.
      // An unedited one has equal stamps, which is how the two can be told apart. Days stop at 28,
      // so moving the year cannot produce a date that does not exist.
      const edited = allKinds ? k % 2 === 0 : rnd.chance(0.4);
      // Drawn once and held, because the review's id and its address must agree.
      const id = rnd.hex(24);
      return {
        author,
        author_details: {
          name: rnd.chance(0.3) ? '' : author,
          username: author.toLowerCase().replace(/[^a-z]/g, ''),
          avatar_path:
            avatarKind === 0 ? picture('profile', author) : avatarKind === 1 ? `/https://secure.gravatar.com/avatar/${rnd.hex(32)}.jpg` : null,
          rating: (allKinds ? k % 4 === 3 : rnd.chance(0.3)) ? null : rnd.int(2, 10),
        },
        content: Array.from({ length: rnd.int(1, 8) }, () => rnd.pick(SENTENCES)).join(' '),
        created_at: created,
        id,
        updated_at: edited ? created.replace(/^\d{4}/, (y) => String(Math.min(Number(y) + 1, 2026))) : created,
        url: `https://www.themoviedb.org/review/${id}`,
      };
    });

  // Collects the images of one title. The paths already used in its details come first in their
  // lists, so galleries and details show the same main picture.
  const imageSet = (title: string, backdropPath: string | null, posterPath: string | null, backdropCount: number) => {
    const backdrops: Json[] = [];
    if (backdropPath) backdrops.push(imageFile(rnd, backdropPath, 16 / 9));
    // The main backdrop counts towards the total: a count of 120 adds 119 more. A null path comes
    // with a count of 0 and leaves the list empty.
    while (backdrops.length < backdropCount) backdrops.push(imageFile(rnd, picture('backdrop', title), 16 / 9));
    const posters: Json[] = [];
    // A title without a poster gets no alternative posters, so its gallery agrees with its null
    // `poster_path`.
    if (posterPath) {
      posters.push(imageFile(rnd, posterPath, 2 / 3));
      for (let k = rnd.int(1, 4); k > 0; k--) posters.push(imageFile(rnd, picture('poster', title), 2 / 3));
    }
    // About half of the titles get one logo, regardless of whether they have a poster or backdrop.
    const logos = rnd.chance(0.5) ? [imageFile(rnd, picture('logo', title), 4)] : [];
    return { backdrops, posters, logos };
  };

  // Movies.
  const movies: MovieRecord[] = [];
  const movieExtras = new Map<number, TitleExtras>();
  const M = IDS.movie;
  // The first 40 films, ids 501 to 540, hold the fixed cases. They are English unless stated
  // otherwise and take no part in the dated slots below.
  for (let i = 0; i < MOVIE_COUNT; i++) {
    const id = FIRST_MOVIE_ID + i;
    const special = SPECIAL_MOVIES[id] ?? {};
    const title = special.title ?? freshTitle(false);
    const language = special.language ?? (i < 40 ? 'en' : rnd.pick(MOVIE_LANGUAGES));
    // Only ids are kept here; `details.genres` is built from them, so both name the same genres in
    // the same order.
    const genreIds = special.genres ?? rnd.sample(MOVIE_GENRES, rnd.int(1, 3)).map((g) => g.id);
    // Some fall in the weeks around the reference date, for the now playing and upcoming lists.
    const slot = i < 40 ? -1 : i % 12;
    // From index 40 on, one film in twelve is placed 1 to 90 days after the reference date and one
    // in twelve 0 to 40 days before it, 2026-11-05 at the earliest. That makes 50 films of each
    // kind. The rest lie between 1962 and 2025.
    const releaseDate =
      id === M.noReleaseDate
        ? ''
        : slot === 0
          ? addDays(REFERENCE_DATE, rnd.int(1, 90))
          : slot === 1
            ? addDays(REFERENCE_DATE, -rnd.int(0, 40))
            : isoDate(rnd.int(1962, 2025), rnd.int(1, 12), rnd.int(1, 28));
    // A plain string comparison is enough for ISO dates. An empty date sorts before all others, so
    // the film without a release date counts as released and gets votes; a film dated on the
    // reference day does too.
    const future = releaseDate > REFERENCE_DATE;
    // The draw for a name is skipped along with the picture, so no unused picture is registered
    // for these films.
    const posterPath = id === M.noPoster || id === M.noImages ? null : picture('poster', title);
    const backdropPath = id === M.noBackdrop || id === M.noImages ? null : picture('backdrop', title);
    // Unreleased films have no votes, and the average below is then forced to 0 to match.
    const voteCount = future ? 0 : rnd.int(3, 25000);
    // Zero is the service's way of saying that the length is not known. Besides the fixed case,
    // about half of the unreleased films have it.
    const runtime =
      id === M.runtime0 ? 0 : id === M.runtime45 ? 45 : id === M.runtime148 ? 148 : future && rnd.chance(0.5) ? 0 : rnd.int(78, 175);
    let budget = rnd.chance(0.7) ? rnd.int(2, 250) * 1_000_000 : 0;
    // Revenue needs a budget and a past release. It is 0.3 times the budget plus up to four times
    // more: 100 million and a draw of 0.5 give a factor of 2.3, so 230 million.
    let revenue = budget && !future && rnd.chance(0.8) ? Math.round(budget * (0.3 + rnd.next() * 4)) : 0;
    // The five box-office cases replace the values after the draws. Skipping the draws instead
    // would change every film that follows.
    if (id === M.profit) [budget, revenue] = [63_000_000, 100_853_753];
    if (id === M.loss) [budget, revenue] = [90_000_000, 41_200_000];
    if (id === M.budgetOnly) [budget, revenue] = [25_000_000, 0];
    if (id === M.revenueOnly) [budget, revenue] = [0, 12_480_000];
    if (id === M.noBoxOffice) [budget, revenue] = [0, 0];
    // The two fixed statuses come first, since those films have past dates and would otherwise be
    // "Released".
    const status =
      id === M.inProduction ? 'In Production' : id === M.canceled ? 'Canceled' : future ? rnd.pick(['Post Production', 'In Production', 'Planned']) : 'Released';
    // The cube pushes most values down, so that few films are very popular: a draw of 0.5 gives 1
    // + 0.125 × 600 = 76, a draw of 0.9 about 438.
    const popularity = special.popularity ?? round(1 + rnd.next() ** 3 * 600, 3);
    // `belongs_to_collection` starts as null and is filled in by `addCollection`; the wider type
    // is there to allow that. The properties are evaluated from top to bottom, so moving one that
    // draws changes the data.
    const details = {
      adult: false,
      backdrop_path: backdropPath,
      belongs_to_collection: null as Json | null,
      budget,
      genres: genreIds.map((g) => MOVIE_GENRES.find((x) => x.id === g)!),
      homepage: rnd.chance(0.5) ? `https://www.${title.toLowerCase().replace(/[^a-z]+/g, '')}.example.com/` : '',
      id,
      imdb_id: `tt${String(1000000 + id * 13).padStart(7, '0')}`,
      original_language: language,
      original_title: special.originalTitle ?? title,
      overview: special.overviewLength ? textOfLength(rnd, special.overviewLength) : overview(rnd),
      popularity,
      poster_path: posterPath,
      production_companies: rnd.sample(companies, rnd.int(0, 3)),
      production_countries: [{ iso_3166_1: 'US', name: 'United States of America' }],
      release_date: releaseDate,
      revenue,
      runtime,
      spoken_languages: [{ english_name: LANGUAGE_NAMES[language][0], iso_639_1: language, name: LANGUAGE_NAMES[language][1] }],
      status,
      tagline: rnd.chance(0.7) ? rnd.pick(SENTENCES) : '',
      title,
      video: false,
      vote_average: voteCount ? round(3 + rnd.next() * 6.2, 3) : 0,
      vote_count: voteCount,
    };
    movies.push({ details, genreIds, trendDay: rnd.next() * popularity, trendWeek: rnd.next() * popularity + popularity / 2 });
    // A film without a backdrop must pass 0 here, otherwise `imageSet` would make backdrops that
    // its details do not know of.
    const backdropCount = id === M.manyBackdrops ? 120 : backdropPath ? rnd.int(1, 8) : 0;
    // Random loss of videos starts above id 540, so the fixed cases keep theirs. Film 501 gets one
    // video of every kind, which gives tests a known mix of both sites.
    movieExtras.set(id, {
      credits: credits(true),
      videos: videos(title, id === M.onlyTeaser, id === M.noVideos || (id > 540 && rnd.chance(0.05)), id === M.batman[0]),
      images: imageSet(title, backdropPath, posterPath, backdropCount),
      reviews: reviews(id === M.allReviews ? 12 : id === M.noReviews ? 0 : rnd.int(0, 5), id === M.allReviews),
    });
  }
  const movieById = new Map(movies.map((m) => [m.details.id, m]));

  // Titles for importers to meet, set after generation so no other record changes: two films of one
  // name and year, and a name with accents.
  // Only titles change: dates stay, so every dated list keeps its members.
  const retitle = (id: number, title: string) => {
    // The id must belong to a generated film. The record is shared with `movies`, so the list
    // shows the new title as well. Picture captions and video names were made earlier and keep the
    // old one.
    const m = movieById.get(id)!;
    m.details.title = title;
    m.details.original_title = title;
  };
  // The set of used titles is bypassed on purpose, as two films are meant to share this name. It
  // has to happen before the credits are copied to people at the end, or their credits would show
  // the old titles.
  retitle(IDS.movie.twins[0], 'The Lighthouse Keeper');
  retitle(IDS.movie.twins[1], 'The Lighthouse Keeper');
  retitle(IDS.movie.accented, 'Amélie à Montréal');


  // Collections: a few named ones, and the Batman films in one.
  const collections: Json[] = [];
  // Gives the collection the pictures of its first member and writes a link back into each
  // member's details. `members` must not be empty.
  const addCollection = (name: string, members: MovieRecord[]) => {
    // The number follows from the current length, so it must be taken before the push. The first
    // collection gets 90001, the last of the 20 gets 90020.
    const id = 90001 + collections.length;
    const first = members[0].details;
    const record = {
      adult: false,
      backdrop_path: first.backdrop_path,
      id,
      name,
      original_language: 'en',
      original_name: name,
      overview: `The ${name.replace(/ Collection$/, '')} films.`,
      poster_path: first.poster_path,
    };
    collections.push(record);
    // A film holds one link only; if it were put into a second collection, the later one would
    // replace the first.
    for (const m of members) m.details.belongs_to_collection = { id, name, poster_path: record.poster_path, backdrop_path: record.backdrop_path };
  };
  addCollection('Batman Collection', [movieById.get(501)!, movieById.get(502)!]);
  addCollection('Superman Collection', [movieById.get(503)!]);
  addCollection('Iron Man Collection', [movieById.get(504)!]);
  addCollection('Spider-Man Collection', [movieById.get(505)!]);
  // Takes the films at index 60, 69 and so on up to 195, past all fixed cases. At least 196 films
  // must exist.
  for (let k = 0; k < 16; k++) {
    const base = movies[60 + k * 9];
    // Exact match on the title plus " 2": "Silent River" finds "Silent River 2" if the generator
    // made one. A base that already ends in a number finds nothing and stays alone.
    const sequel = movies.find((m) => m.details.title === `${base.details.title} 2`);
    // Strips the number, so "Silent River 3" yields "Silent River Collection".
    addCollection(`${base.details.title.replace(/ \d$/, '')} Collection`, sequel ? [base, sequel] : [base]);
  }

  // Series.
  const series: SeriesRecord[] = [];
  const seriesExtras = new Map<number, TitleExtras>();
  const S = IDS.series;
  // Runs after the films, so changes to the series stage leave the film data as it is.
  for (let i = 0; i < SERIES_COUNT; i++) {
    const id = FIRST_SERIES_ID + i;
    const special = SPECIAL_SERIES[id] ?? {};
    const name = special.title ?? freshTitle(true);
    const language = special.language ?? (i < 40 ? 'en' : rnd.pick(MOVIE_LANGUAGES));
    const genreIds = special.genres ?? rnd.sample(TV_GENRES, rnd.int(1, 3)).map((g) => g.id);
    // Repeats in the list are weights: two in five are returning, two in five ended, one in five
    // cancelled.
    const status =
      id === S.ended ? 'Ended' : id === S.returning ? 'Returning Series' : id === S.canceled ? 'Canceled' : id === S.pilot ? 'Pilot' : id === S.inProduction ? 'In Production' : rnd.pick(['Returning Series', 'Returning Series', 'Ended', 'Ended', 'Canceled']);
    const firstYear = id === S.pilot || id === S.inProduction ? 2026 : rnd.int(1990, 2024);
    // In 2026 the month stops at 11, which keeps the first air date before the reference date of
    // 15 December.
    const firstAir = isoDate(firstYear, rnd.int(1, firstYear === 2026 ? 11 : 12), rnd.int(1, 28));
    // Zero here, together with the specials flag below, makes the loop run for season 0 alone.
    const seasonCount = id === S.onlySpecials ? 0 : id === S.pilot || id === S.inProduction ? 1 : rnd.int(1, 6);
    // Random specials start above id 5030, so the fixed series have a season 0 only where that is
    // their purpose.
    const withSpecials = id === S.onlySpecials || id === S.specialsFirst || (id > 5030 && rnd.chance(0.25));
    const posterPath = id === S.noPoster ? null : picture('poster', name);
    const backdropPath = id === S.noPoster ? null : picture('backdrop', name);
    const seasons: SeriesRecord['seasons'] = [];
    // Starts at 0 with specials and at 1 without, so season 0 is first in the list. A screen that
    // opens the first entry meets the specials in such a series.
    for (let s = withSpecials ? 0 : 1; s <= seasonCount; s++) {
      // One season a year, capped at 2026: a series from 2024 has its fourth season in 2026
      // instead of 2027.
      const airDate = s === 0 ? firstAir : isoDate(Math.min(firstYear + s - 1, 2026), rnd.int(1, 12), rnd.int(1, 28));
      // A season that would start after the reference date is moved onto it. The id joins series
      // index and season: index 3, season 2 gives 60032; six seasons at most keep these ranges
      // apart.
      seasons.push({
        air_date: airDate > REFERENCE_DATE ? REFERENCE_DATE : airDate,
        episode_count: s === 0 ? rnd.int(1, 4) : id === S.pilot ? 1 : rnd.int(6, 12),
        id: 60000 + i * 10 + s,
        name: s === 0 ? 'Specials' : `Season ${s}`,
        poster_path: rnd.chance(0.8) ? picture('poster', `${name} ${s === 0 ? 'Specials' : `Season ${s}`}`) : null,
        season_number: s,
      });
    }
    const popularity = special.popularity ?? round(1 + rnd.next() ** 3 * 500, 3);
    const voteCount = rnd.int(2, 9000);
    // Specials are included in this sum, while `number_of_seasons` below leaves season 0 out.
    const episodes = seasons.reduce((n, s) => n + s.episode_count, 0);
    // The highest season, as they were added in ascending order. For the series with only specials
    // this is season 0.
    const last = seasons[seasons.length - 1];
    const running = status === 'Returning Series';
    // The last episode is dated one week per episode after its season's start: ten episodes put it
    // 63 days later. `seasonDetails` uses the same steps and the same id formula, so id and date
    // agree with the season's final episode.
    const details = {
      adult: false,
      backdrop_path: backdropPath,
      created_by: rnd.sample(crewPeople, rnd.int(0, 2)).map((p) => ({ id: p.details.id, credit_id: creditId(), name: p.details.name, gender: p.details.gender, profile_path: p.details.profile_path })),
      episode_run_time: rnd.chance(0.2) ? [] : [rnd.pick([22, 25, 30, 42, 45, 50, 58])],
      first_air_date: firstAir,
      genres: genreIds.map((g) => TV_GENRES.find((x) => x.id === g)!),
      homepage: rnd.chance(0.5) ? `https://www.${name.toLowerCase().replace(/[^a-z]+/g, '')}.example.com/` : '',
      id,
      in_production: running || status === 'In Production' || status === 'Pilot',
      languages: [language],
      last_air_date: last ? addDays(last.air_date, 7 * (last.episode_count - 1)) : firstAir,
      last_episode_to_air: last
        ? {
            id: 700000 + id * 100 + last.season_number * 20 + last.episode_count,
            name: `Episode ${last.episode_count}`,
            overview: rnd.pick(SENTENCES),
            vote_average: round(5 + rnd.next() * 4, 1),
            vote_count: rnd.int(0, 200),
            air_date: addDays(last.air_date, 7 * (last.episode_count - 1)),
            episode_number: last.episode_count,
            production_code: '',
            runtime: 45,
            season_number: last.season_number,
            show_id: id,
            still_path: null,
          }
        : null,
      name,
      next_episode_to_air: null,
      networks: rnd.sample(networks, rnd.int(1, 2)),
      number_of_episodes: episodes,
      number_of_seasons: seasons.filter((s) => s.season_number > 0).length,
      origin_country: [language === 'en' ? 'US' : language.toUpperCase()],
      original_language: language,
      original_name: special.originalTitle ?? name,
      overview: special.overviewLength ? textOfLength(rnd, special.overviewLength) : overview(rnd),
      popularity,
      poster_path: posterPath,
      production_companies: rnd.sample(companies, rnd.int(0, 2)),
      production_countries: [{ iso_3166_1: 'US', name: 'United States of America' }],
      seasons: seasons.map((s) => ({ ...s, overview: s.season_number === 0 ? '' : rnd.pick(SENTENCES), vote_average: rnd.int(5, 9) })),
      spoken_languages: [{ english_name: LANGUAGE_NAMES[language][0], iso_639_1: language, name: LANGUAGE_NAMES[language][1] }],
      status,
      tagline: rnd.chance(0.5) ? rnd.pick(SENTENCES) : '',
      type: rnd.pick(['Scripted', 'Scripted', 'Miniseries', 'Documentary', 'Reality']),
      vote_average: round(4 + rnd.next() * 5.3, 3),
      vote_count: voteCount,
    };
    // Two of every three returning series are on the air, and those with an even index air today.
    // Index 4 is in both lists, index 3 only in the first, index 5 in neither.
    const onTheAir = running && i % 3 !== 2;
    series.push({ details, genreIds, seasons, trendDay: rnd.next() * popularity, trendWeek: rnd.next() * popularity + popularity / 2, onTheAir, airingToday: onTheAir && i % 2 === 0 });
    // `credits(false)` omits `cast_id`. The Boys is the series whose reviews cycle through the
    // variants, though with four reviews at most.
    seriesExtras.set(id, {
      credits: credits(false),
      videos: videos(name, id === S.onlyTeaser, id === S.noVideos || rnd.chance(0.05)),
      images: imageSet(name, backdropPath, posterPath, backdropPath ? rnd.int(1, 8) : 0),
      reviews: reviews(rnd.int(0, 4), id === S.theBoys),
    });
  }
  const seriesById = new Map(series.map((s) => [s.details.id, s]));

  // A person's movie credits are the movies' credits seen from the other side, so both agree.
  for (const m of movies) {
    // Works only once films, extras and `personById` are complete. The lookups cannot miss, since
    // all cast and crew were drawn from `people`.
    const { cast, crew } = movieExtras.get(m.details.id)!.credits;
    // Made once per film and spread into each credit, so every person gets an object of their own
    // with the film's final title.
    const item = movieListItem(m);
    for (const c of cast) personById.get(c.id as number)!.movieCast.push({ ...item, character: c.character, credit_id: c.credit_id, order: c.order });
    for (const c of crew) personById.get(c.id as number)!.movieCrew.push({ ...item, credit_id: c.credit_id, department: c.department, job: c.job });
  }

  return { movies, series, people, collections, movieById, seriesById, personById, movieExtras, seriesExtras, personImages, pictures };
}

function imageFile(rnd: Random, filePath: string, aspect: number): Json {
  // Wide formats and upright ones have their own list of widths; the height follows from the
  // ratio.
  const width = aspect >= 1 ? rnd.pick([1280, 1920, 3840]) : rnd.pick([1000, 2000]);
  // 1920 wide at 16:9 gives a height of 1080, and 1000 wide at 2:3 gives 1500. Only ratios between
  // 1.5 and 2, the backdrops, have no language; posters, profiles and logos are marked "en".
  return {
    aspect_ratio: round(aspect, 3),
    height: Math.round(width / aspect),
    iso_639_1: aspect > 1.5 && aspect < 2 ? null : 'en',
    file_path: filePath,
    vote_average: round(rnd.next() * 6, 3),
    vote_count: rnd.int(0, 20),
    width,
  };
}

/** A movie as list endpoints show it. */
export function movieListItem(m: MovieRecord): Json {
  // Genres appear as bare ids here, unlike in the details. `genre_ids` is the record's own array
  // and not a copy, so callers must not change it.
  const d = m.details;
  return {
    adult: d.adult,
    backdrop_path: d.backdrop_path,
    genre_ids: m.genreIds,
    id: d.id,
    original_language: d.original_language,
    original_title: d.original_title,
    overview: d.overview,
    popularity: d.popularity,
    poster_path: d.poster_path,
    release_date: d.release_date,
    title: d.title,
    video: d.video,
    vote_average: d.vote_average,
    vote_count: d.vote_count,
  };
}

/** A series as list endpoints show it; the browsing lists leave out `adult`, as the service does. */
export function seriesListItem(s: SeriesRecord, withAdult = true): Json {
  // The conditional spread leaves the `adult` key out completely, where a value of `undefined`
  // would still count as a key.
  const d = s.details;
  return {
    ...(withAdult ? { adult: d.adult } : {}),
    backdrop_path: d.backdrop_path,
    genre_ids: s.genreIds,
    id: d.id,
    origin_country: d.origin_country,
    original_language: d.original_language,
    original_name: d.original_name,
    overview: d.overview,
    popularity: d.popularity,
    poster_path: d.poster_path,
    first_air_date: d.first_air_date,
    name: d.name,
    vote_average: d.vote_average,
    vote_count: d.vote_count,
  };
}

/** A person as search results show them, with up to three titles they are known for. */
export function personListItem(p: PersonRecord): Json {
  const d = p.details;
  // `concat` makes a new array, so sorting does not disturb the stored credits. The filter keeps a
  // film's first entry only: someone who directed and wrote the same film has two credits but
  // should see it once. It must run before `slice`, or duplicates would use up places. The credit
  // fields are then dropped; someone without credits gets an empty list.
  const knownFor = p.movieCast
    .concat(p.movieCrew)
    .slice()
    .sort((a, b) => (b.popularity as number) - (a.popularity as number))
    .filter((c, k, all) => all.findIndex((x) => x.id === c.id) === k)
    .slice(0, 3)
    .map(({ character: _c, credit_id: _ci, order: _o, department: _d, job: _j, ...movie }) => ({ ...movie, media_type: 'movie' }));
  return {
    adult: d.adult,
    gender: d.gender,
    id: d.id,
    known_for_department: d.known_for_department,
    name: d.name,
    original_name: d.name,
    popularity: d.popularity,
    profile_path: d.profile_path,
    known_for: knownFor,
  };
}

/** A season with its episodes, made on request from a seed of its own. */
export function seasonDetails(catalogue: Catalogue, s: SeriesRecord, seasonNumber: number): Json | undefined {
  // Compared by number and not by position, because the list may start at season 0 or 1. An
  // unknown number returns `undefined`.
  const summary = s.seasons.find((x) => x.season_number === seasonNumber);
  if (!summary) return undefined;
  // The seed depends only on series id and season number, so a season comes out the same however
  // often and in whatever order seasons are requested.
  const rnd = new Random(seedOf('season', s.details.id, seasonNumber));
  // Guest stars are taken from the head of the series' own cast, so they are persons who exist in
  // the catalogue.
  const cast = catalogue.seriesExtras.get(s.details.id)!.credits.cast;
  const episodes = Array.from({ length: summary.episode_count }, (_, k) => {
    const n = k + 1;
    // Episodes are a week apart. A season that starts close to the reference date can run past it,
    // and its later episodes then get a vote average of 0.
    const airDate = addDays(summary.air_date, 7 * k);
    const name = seasonNumber === 0 ? `Special ${n}` : rnd.chance(0.3) ? `Episode ${n}` : `The ${rnd.pick(NOUNS)}`;
    const stillKey = `${s.details.id}/${seasonNumber}/${n}`;
    // The slashes are replaced because the key becomes part of a single file name: "5001/1/3"
    // turns into "5001x1x3", followed by a token.
    const still = rnd.chance(0.85) ? `/${stillKey.replace(/\//g, 'x')}${rnd.token(12)}.jpg` : null;
    // The still is registered at request time, so it is unknown until its season has been asked
    // for. Asking again produces the same names and overwrites the entries with equal ones, so the
    // map does not grow.
    if (still) catalogue.pictures.set(still, { kind: 'still', caption: `${s.details.name} S${seasonNumber}E${n}` });
    // The last episode is marked as the finale except among specials, which have no closing
    // episode.
    return {
      air_date: airDate,
      episode_number: n,
      episode_type: n === summary.episode_count && seasonNumber > 0 ? 'finale' : 'standard',
      id: 700000 + s.details.id * 100 + seasonNumber * 20 + n,
      name,
      overview: rnd.chance(0.9) ? rnd.pick(SENTENCES) : '',
      production_code: '',
      runtime: rnd.pick([22, 30, 42, 45, 52, 58]),
      season_number: seasonNumber,
      show_id: s.details.id,
      still_path: still,
      vote_average: airDate > REFERENCE_DATE ? 0 : round(5 + rnd.next() * 4.5, 3),
      vote_count: rnd.int(0, 120),
      crew: [],
      guest_stars: cast.slice(0, rnd.int(0, 2)).map((c) => ({ ...c, order: c.order })),
    };
  });
  // The remaining draws come after those of the episodes and from the same generator, so a change
  // to the episode draws alters these values too.
  return {
    _id: rnd.hex(24),
    air_date: summary.air_date,
    episodes,
    name: summary.name,
    networks: s.details.networks,
    overview: seasonNumber === 0 ? '' : rnd.pick(SENTENCES),
    id: summary.id,
    poster_path: summary.poster_path,
    season_number: seasonNumber,
    vote_average: round(5 + rnd.next() * 4, 1),
  };
}
