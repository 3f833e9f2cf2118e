/*
 * Checks the personnel profiles of employees and contractors, on a default plant and on one built
 * with `MAX_TAG_COUNT`. Both tests filter the people down to those who break a rule and expect an
 * empty list, so a failure prints the offenders.
 */
import { MAX_TAG_COUNT } from './generate';
import {
  personProfile,
  photoIdOf,
  photoSubject,
  profiledPerson,
  type ProfiledPerson,
} from './person-profile';
import { Plant } from './plant';

/**
 * Each weight is 2^(17 - i) mod 11; at i = 0, 2^17 mod 11 = 7.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** Whether the last character is the ISO 7064 MOD 11-2 check of the first 17 digits. */
function checkCharacterHolds(idCardNo: string): boolean {
  const sum = WEIGHTS.reduce((acc, weight, i) => acc + weight * Number(idCardNo[i]), 0);
  // A remainder of 2 picks 'X', which stands for the value 10.
  return '10X98765432'[sum % 11] === idCardNo[17];
}

const people = (plant: Plant): ProfiledPerson[] => [
  ...plant.records.employees,
  ...plant.records.contractors,
];

describe.each([
  ['the seeded plant', () => new Plant()],
  ['the largest plant', () => new Plant(3, { tagCount: MAX_TAG_COUNT })],
])('profiles of %s', (_plant, makePlant) => {
  const plant = makePlant();

  test('identity card numbers are well formed and agree with birthday and gender', () => {
    const faults = people(plant).filter((p) => {
      const { idCardNo, birthday } = personProfile(plant.seed, p);
      // The 17th digit is odd for men and even for women.
      const male = Number(idCardNo[16]) % 2 === 1;
      return (
        !/^\d{17}[\dX]$/.test(idCardNo) ||
        !checkCharacterHolds(idCardNo) ||
        idCardNo.substring(6, 14) !== birthday.replaceAll('-', '') ||
        male !== (p.gender === '男')
      );
    });
    expect(faults).toEqual([]);
  });

  test('every photo id is unique and leads back to its person', () => {
    const ids = people(plant).map(photoIdOf);
    expect(new Set(ids).size).toBe(ids.length);
    // `!==` compares identity, so the lookup must return the very object held in the records.
    const strays = people(plant).filter((p) => {
      const subject = photoSubject(photoIdOf(p));
      return !subject || profiledPerson(plant.records, subject.category, subject.id) !== p;
    });
    expect(strays).toEqual([]);
  });
});
