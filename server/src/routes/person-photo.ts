/*
 * Draws the portrait that belongs to a picture id, as SVG text. An id is matched against the
 * visits first and otherwise turned back into a person of the master data; that person's category
 * and gender choose the shapes. The colours come from a generator seeded with the plant's seed and
 * the id, so an id keeps its picture from call to call without anything being stored.
 */
import { personProfile, photoSubject, profiledPerson } from '../plant/person-profile';
import type { Plant } from '../plant/plant';
import { Random } from '../plant/prng';
import type { Gender, Visitor } from '../plant/types';

/** Path of a photo relative to the server address, as records carry it. */
export const photoDownloadUrl = (photoId: number) => `/image/view?id=${photoId}`;

/** Visitors are photographed at the gate: each visit has one, past the master data's ids. */
const VISITOR_PHOTO_BASE = 500_000;

/**
 * Visit 12 has photo 500012.
 */
export const visitorPhotoId = (visitor: Visitor) => VISITOR_PHOTO_BASE + visitor.id;

/** The SVG portrait filed under a picture id, or undefined when no photo has that id. */
export function personPhoto(plant: Plant, id: string): string | undefined {
  // Up to nine digits and nothing else, which turns away signs, fractions and an empty id. The
  // largest, 999999999, fits into 32 bits, so the XOR below uses the whole number.
  if (!/^\d{1,9}$/.test(id)) return undefined;
  const visitor = plant.records.visitors.find((v) => visitorPhotoId(v) === Number(id));
  // XOR yields a signed 32-bit number; the shift by zero makes it non-negative, turning -1 into
  // 4294967295 for example.
  if (visitor) return portrait(visitor, new Random((plant.seed ^ Number(id)) >>> 0));
  const subject = photoSubject(Number(id));
  if (!subject) return undefined;
  const person = profiledPerson(plant.records, subject.category, subject.id);
  // A person whose profile has no photo is answered like an id nobody has, even though the id
  // leads to a real person.
  if (!person || personProfile(plant.seed, person).photoId === undefined) return undefined;
  return portrait(person, new Random((plant.seed ^ Number(id)) >>> 0));
}

const backgrounds = ['#E3F2FD', '#E8F5E9', '#FFF3E0', '#F3E5F5', '#ECEFF1'];
const skins = ['#F5D0B0', '#EDC19B', '#E0AC83', '#C98E68'];
const hairs = ['#1B1B1B', '#2E2118', '#4A3728', '#6D6D6D'];
const uniforms = ['#1565C0', '#1E88E5', '#37474F'];
const vests = ['#FF8F00', '#F57C00'];

/** A 200 x 200 head-and-shoulders picture; contractors' workers wear a vest and a helmet. */
function portrait(person: { category: string; gender: Gender }, random: Random): string {
  const contractor = person.category === 'contractor';
  // The order of the picks is part of the result: skin, hair, cloth, then background. Moving or
  // adding one, or changing the length of a colour list, changes the portraits of existing ids.
  const skin = random.pick(skins);
  const hair = random.pick(hairs);
  const cloth = random.pick(contractor ? vests : uniforms);
  // Later shapes cover earlier ones: long hair lies behind the shoulders and face, while the
  // helmet or the fringe comes after the face.
  const parts = [
    `<rect width="200" height="200" fill="${random.pick(backgrounds)}"/>`,
    person.gender === '女' && !contractor
      ? `<path d="M58 92C56 46 144 46 142 92L148 146C128 156 72 156 52 146Z" fill="${hair}"/>`
      : '',
    `<path d="M28 200C28 152 60 136 100 136C140 136 172 152 172 200Z" fill="${cloth}"/>`,
    contractor
      ? '<rect x="28" y="172" width="144" height="9" fill="#E0E0E0"/>'
      : '<path d="M84 137L100 162L116 137Z" fill="#FFFFFF"/>',
    `<rect x="88" y="110" width="24" height="30" rx="8" fill="${skin}"/>`,
    `<ellipse cx="68" cy="92" rx="6" ry="9" fill="${skin}"/>`,
    `<ellipse cx="132" cy="92" rx="6" ry="9" fill="${skin}"/>`,
    `<ellipse cx="100" cy="88" rx="32" ry="38" fill="${skin}"/>`,
    contractor
      ? '<path d="M64 80C64 40 136 40 136 80Z" fill="#FFC107"/>' +
        '<rect x="56" y="76" width="88" height="8" rx="4" fill="#FFB300"/>' +
        '<rect x="96" y="46" width="8" height="32" fill="#FFD54F"/>'
      : `<path d="M66 86C60 52 80 46 100 46C122 46 142 56 134 86C126 70 110 64 96 64C84 64 74 72 66 86Z" fill="${hair}"/>`,
    '<circle cx="88" cy="92" r="3.5" fill="#3B2A20"/>',
    '<circle cx="112" cy="92" r="3.5" fill="#3B2A20"/>',
    '<path d="M90 108Q100 116 110 108" stroke="#9C4A3A" stroke-width="3" fill="none" ' +
      'stroke-linecap="round"/>',
  ];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    parts.join('') +
    '</svg>'
  );
}
