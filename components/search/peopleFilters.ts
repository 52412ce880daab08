/*
 * The people filters of the Search screen: the choices the sheet offers, how
 * one loaded page of people is narrowed and sorted, and the record a person
 * card is drawn from.
 */
import { textOf } from '@/services/catalogue/lists';

export interface PeopleFilters {
  sortBy?: string;
  department?: string;
  gender?: number;
}

export interface Choice<T> {
  value: T;
  label: string;
}

export const PEOPLE_SORTS: readonly Choice<string>[] = [
  { value: 'popularity.desc', label: 'Most Popular' },
  { value: 'popularity.asc', label: 'Least Popular' },
  { value: 'name.asc', label: 'Name A-Z' },
  { value: 'name.desc', label: 'Name Z-A' },
];

export const DEPARTMENTS: readonly Choice<string>[] = [
  { value: '', label: 'All Departments' },
  ...[
    'Acting',
    'Directing',
    'Writing',
    'Production',
    'Camera',
    'Editing',
    'Sound',
    'Art',
    'Costume & Make-Up',
    'Visual Effects',
  ].map((department) => ({ value: department, label: department })),
];

export const GENDERS: readonly Choice<number | undefined>[] = [
  { value: undefined, label: 'All Genders' },
  { value: 1, label: 'Female' },
  { value: 2, label: 'Male' },
  { value: 0, label: 'Not Specified' },
];

/** A catalogue record as it arrives: any field may be missing or of another type. */
export type LooseRecord = { id: number } & Record<string, unknown>;

function popularityOf(record: LooseRecord): number {
  return typeof record.popularity === 'number' && Number.isFinite(record.popularity) ? record.popularity : 0;
}

function nameOf(record: LooseRecord): string {
  return textOf(record.name);
}

/**
 * One page of people narrowed by department and gender and sorted by the chosen
 * order (a stable sort: ties keep the catalogue's order). Unknown sorts keep it too.
 */
export function filterPeoplePage<T extends LooseRecord>(people: readonly T[], filters: PeopleFilters): T[] {
  let kept = people.slice();
  if (filters.department) kept = kept.filter((person) => person.known_for_department === filters.department);
  if (filters.gender !== undefined && filters.gender !== null) {
    kept = kept.filter((person) => person.gender === filters.gender);
  }
  const collator = new Intl.Collator();
  switch (filters.sortBy) {
    case 'popularity.desc':
      return kept.sort((a, b) => popularityOf(b) - popularityOf(a));
    case 'popularity.asc':
      return kept.sort((a, b) => popularityOf(a) - popularityOf(b));
    case 'name.asc':
      return kept.sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
    case 'name.desc':
      return kept.sort((a, b) => collator.compare(nameOf(b), nameOf(a)));
    default:
      return kept;
  }
}

export interface KnownForEntry {
  title?: string;
  name?: string;
}

export interface PersonCardPerson {
  id: number;
  name: string;
  profile_path: string | null;
  known_for_department: string;
  popularity: number;
  gender: number;
  adult: boolean;
  known_for: KnownForEntry[];
}

/** The person card's record, with the defaults for whatever the catalogue left out. */
export function personCardInput(record: LooseRecord): PersonCardPerson {
  return {
    id: record.id,
    name: nameOf(record),
    profile_path: typeof record.profile_path === 'string' ? record.profile_path : null,
    known_for_department: textOf(record.known_for_department),
    popularity: popularityOf(record),
    gender: typeof record.gender === 'number' ? record.gender : 0,
    adult: record.adult === true,
    known_for: Array.isArray(record.known_for)
      ? record.known_for.filter((entry): entry is KnownForEntry => typeof entry === 'object' && entry !== null)
      : [],
  };
}

/** The first known-for entry's title, or its name when it is a series; empty when there is none. */
export function knownForText(person: PersonCardPerson): string {
  const first = person.known_for[0];
  if (!first) return '';
  if (typeof first.title === 'string' && first.title !== '') return first.title;
  return textOf(first.name);
}
