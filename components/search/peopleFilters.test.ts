/*
 * Checks the people filters with small hand-written records, so each expected list can be worked
 * out by eye. Tables of cases feed the page filter and compare the ids that come back, then
 * loosely typed records go through the card conversion. The known-for text is read from a
 * converted record, so those cases exercise both functions in sequence.
 */
import { filterPeoplePage, knownForText, personCardInput, type LooseRecord } from './peopleFilters';

/**
 * The gaps are deliberate inputs: 3 has no popularity, 5 has no name, and 1 and 4 tie at
 * popularity 5. Lowercase "bea" would land after "Ola" in a plain code-unit comparison; collation
 * puts it before "Carl".
 */
const page: LooseRecord[] = [
  { id: 1, name: 'Ola', known_for_department: 'Acting', gender: 1, popularity: 5 },
  { id: 2, name: 'Ævar', known_for_department: 'Directing', gender: 2, popularity: 30 },
  { id: 3, name: 'bea', known_for_department: 'Acting', gender: 0 },
  { id: 4, name: 'Carl', known_for_department: 'Acting', gender: 2, popularity: 5 },
  { id: 5, known_for_department: 'Writing', gender: 1, popularity: 12 },
];

const ids = (records: LooseRecord[]) => records.map((record) => record.id);

describe('filterPeoplePage', () => {
  it.each([
    [{ department: 'Acting' }, [1, 3, 4]],
    [{ department: 'Sound' }, []],
    [{ gender: 0 }, [3]],
    [{ department: 'Acting', gender: 2 }, [4]],
    // Ties keep the catalogue's order; a missing popularity counts as 0.
    [{ sortBy: 'popularity.desc' }, [2, 5, 1, 4, 3]],
    [{ sortBy: 'popularity.asc' }, [3, 1, 4, 5, 2]],
    // Locale collation; a missing name sorts as empty text.
    [{ sortBy: 'name.asc' }, [5, 2, 3, 4, 1]],
    [{ sortBy: 'name.desc' }, [1, 4, 3, 2, 5]],
    [{ sortBy: 'known_for.asc' }, [1, 2, 3, 4, 5]],
    [{ sortBy: undefined, department: undefined, gender: undefined }, [1, 2, 3, 4, 5]],
  ])('%j keeps %j', (filters, expected) => {
    // Comparing id lists checks order as well as membership: popularity.desc reads 30, 12, 5, 5,
    // 0, hence 2, 5, 1, 4, 3.
    expect(ids(filterPeoplePage(page, filters))).toEqual(expected);
  });
});

describe('personCardInput', () => {
  it('fills in what the catalogue left out or sent in another type', () => {
    expect(
      personCardInput({ id: 7, name: 42, profile_path: 5, popularity: 'high', known_for: [null, { title: 'X' }] }),
    ).toEqual({
      id: 7,
      name: '',
      profile_path: null,
      known_for_department: '',
      popularity: 0,
      gender: 0,
      adult: false,
      known_for: [{ title: 'X' }],
    });
  });

  it.each([
    [[{ title: 'Heat' }, { name: 'Later' }], 'Heat'],
    [[{ name: 'A Series' }], 'A Series'],
    [[{}], ''],
    [[], ''],
  ])('known for %j reads %j', (knownFor, text) => {
    expect(knownForText(personCardInput({ id: 1, known_for: knownFor }))).toBe(text);
  });
});
