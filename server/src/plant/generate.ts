/*
 * Builds a plant's records and starting presence from one random source. Areas and departments
 * come from templates without any draw; people and vehicles follow, later groups picking from
 * earlier ones, and presence is drawn last over all tags. Since the groups share one sequence of
 * draws, adding, removing or reordering a draw changes what comes after it for the same seed. The
 * tree and list helpers here also serve code that walks areas or tags.
 */
import { Random } from './prng';
import * as seed from './seed-data';
import {
  categories,
  type Area,
  type Category,
  type Contractor,
  type Department,
  type Employee,
  type Gender,
  type PlantRecords,
  type Presence,
  type Tagged,
  type Vehicle,
  type Visitor,
} from './types';

/**
 * Presence is keyed by serial, and a tag that is off site has no entry.
 */
export interface GeneratedPlant {
  records: PlantRecords;
  presence: Map<string, Presence>;
}

/** How many of each kind the site has, and the share of them on site at the start. */
export type Population = Record<Category, { count: number; onSite: number }>;

export const MIN_TAG_COUNT = categories.length;
export const MAX_TAG_COUNT = 10_000;

/**
 * The seeded population scaled to `tagCount` tags in all: each kind keeps its share (largest
 * remainder) and at least one member.
 */
export function populationOf(tagCount: number): Population {
  // A total below the number of kinds could not give each kind its one member.
  if (!Number.isInteger(tagCount) || tagCount < MIN_TAG_COUNT || tagCount > MAX_TAG_COUNT) {
    throw new RangeError(`tag count must be ${MIN_TAG_COUNT}..${MAX_TAG_COUNT}`);
  }
  const total = categories.reduce((sum, c) => sum + seed.population[c].count, 0);
  const shares = categories.map((c) => (tagCount * seed.population[c].count) / total);
  // Raising small shares to one can push the sum over the total. With seeded counts of 60, 30, 6,
  // 3 and 1 and 10 tags, the shares 6, 3, 0.6, 0.3 and 0.1 become 6, 3, 1, 1 and 1, which is 12;
  // the largest kind then gives up two, leaving 4, 3, 1, 1 and 1.
  const counts = shares.map((share) => Math.max(1, Math.floor(share)));
  let left = tagCount - counts.reduce((sum, n) => sum + n, 0);
  // Short of the total: the largest remainders get one more each.
  const byRemainder = categories
    .map((_, i) => i)
    .sort((a, b) => (shares[b] % 1) - (shares[a] % 1) || a - b);
  // The clamp to zero matters: a negative end would make slice count from the back and still hand
  // out extras.
  for (const i of byRemainder.slice(0, Math.max(0, left))) counts[i] += 1;
  // Over it, through the minimum of one: the largest kinds give one each.
  for (; left < 0; left++) counts[counts.indexOf(Math.max(...counts))] -= 1;
  return Object.fromEntries(
    categories.map((c, i) => [c, { count: counts[i], onSite: seed.population[c].onSite }]),
  ) as Population;
}

/** Builds the whole site from a seed; the same seed gives the same site and the same presence. */
export function generatePlant(
  random: Random,
  population: Population = seed.population,
): GeneratedPlant {
  const areas = buildAreas();
  const departments = buildDepartments();
  const deptIds = leaves(departments).map((d) => d.id);
  const serials = new SerialSource(random);
  // Fields are drawn in the order written: serial, name, gender, phone. Listing one gender twice
  // makes it twice as likely.
  const person = (id: number) => ({
    id,
    sn: serials.next(),
    name: personName(random),
    gender: random.pick<Gender>(['男', '男', '女']),
    phone: phoneNumber(random),
  });

  const employees = range(population.employee.count, (id): Employee => ({
    category: 'employee',
    ...person(id),
    employeeNo: `BH${String(id).padStart(4, '0')}`,
    departId: random.pick(deptIds),
    jobId: random.pick(seed.employeeJobIds),
  }));
  // Employees must exist by now, because a visitor takes the department of the host picked here.
  const visitors = range(population.visitor.count, (id): Visitor => {
    const host = random.pick(employees);
    return {
      category: 'visitor',
      ...person(id),
      departId: host.departId,
      jobId: seed.visitorJobId,
      companyName: random.pick(seed.visitorCompanies),
      hostId: host.id,
      reason: random.pick(seed.visitReasons),
    };
  });
  const contractors = range(population.contractor.count, (id): Contractor => ({
    category: 'contractor',
    ...person(id),
    departId: random.pick(deptIds),
    jobId: seed.contractorJobId,
    companyName: random.pick(seed.contractorCompanies),
  }));
  const drivers = employees.filter((e) => e.jobId === 6);
  const internalVehicles = range(population.internalVehicle.count, (id): Vehicle => {
    // A small population may have no employee with the driver's job, so any employee can then be
    // picked.
    const driver = random.pick(drivers.length > 0 ? drivers : employees);
    return {
      category: 'internalVehicle',
      id,
      sn: serials.next(),
      name: plateNumber(random, '鲁'),
      departId: driver.departId,
      phone: driver.phone,
      vehicleType: random.pick(seed.internalVehicleTypes),
      driverName: driver.name,
      companyName: seed.departmentTemplate.name,
    };
  });
  const outsideVehicles = range(population.outsideVehicle.count, (id): Vehicle => ({
    category: 'outsideVehicle',
    id,
    sn: serials.next(),
    name: plateNumber(random, random.pick(seed.plateProvinces)),
    departId: random.pick(deptIds),
    phone: phoneNumber(random),
    vehicleType: random.pick(seed.outsideVehicleTypes),
    driverName: personName(random),
    companyName: random.pick(seed.haulierCompanies),
  }));

  // A visit registers a visitor with the vehicle they came in: outside vehicle n is driven by
  // visitor n, when there is one.
  for (const vehicle of outsideVehicles) {
    // Ids start at 1, so visitor n sits at index n - 1. Vehicles beyond the last visitor keep the
    // name drawn for them.
    vehicle.driverName = visitors[vehicle.id - 1]?.name ?? vehicle.driverName;
  }

  // Site, buildings and jobs are copied one level deep, so setting a field on one plant's records
  // leaves the seed data as it was.
  const records: PlantRecords = {
    site: { ...seed.site },
    buildings: seed.buildings.map((b) => ({ ...b })),
    areas,
    departments,
    jobs: seed.jobs.map((j) => ({ ...j })),
    employees,
    visitors,
    contractors,
    internalVehicles,
    outsideVehicles,
  };

  const presence = new Map<string, Presence>();
  for (const item of allTagged(records)) {
    // The share is a chance taken per tag, so 100 tags at 0.7 give about 70 on site, not exactly
    // 70. A tag left out uses no draws for building or area.
    if (!random.chance(population[item.category].onSite)) continue;
    const building = random.pick(records.buildings);
    presence.set(item.sn, {
      buildId: building.buildId,
      areaId: randomLeafArea(records, building.buildId, random),
    });
  }
  return { records, presence };
}

/** Every tagged thing, by category in answer order, then by id. */
export function allTagged(records: PlantRecords): Tagged[] {
  // The array is new but its items are the records' own objects. The order matters: presence is
  // drawn in it, and head-count alarms list persons by it.
  return [
    ...records.employees,
    ...records.visitors,
    ...records.contractors,
    ...records.internalVehicles,
    ...records.outsideVehicles,
  ];
}

export function taggedOf(records: PlantRecords, category: Category): Tagged[] {
  const lists: Record<Category, Tagged[]> = {
    employee: records.employees,
    visitor: records.visitors,
    contractor: records.contractors,
    internalVehicle: records.internalVehicles,
    outsideVehicle: records.outsideVehicles,
  };
  // This is the records' own array, not a copy, so changes to it change the plant.
  return lists[category];
}

export function randomLeafArea(records: PlantRecords, buildId: string, random: Random): number {
  const root = records.areas.filter((a) => a.buildId === buildId);
  // Every leaf of the building is equally likely, however deep it lies or how many siblings it
  // has.
  return random.pick(root.flatMap((a) => leaves(a))).id;
}

/**
 * A node without children is its own leaf. Leaves come depth first in child order, so A with
 * children B and C, where B holds D, gives D, C.
 */
export function leaves<T extends { children: T[] }>(node: T): T[] {
  return node.children.length === 0 ? [node] : node.children.flatMap((c) => leaves(c));
}

/** The area of this id among the trees of `roots`, at any depth. */
export function findArea(roots: readonly Area[], id: number): Area | undefined {
  // Copied because the search pops from it, which would otherwise empty the caller's list.
  const pending = [...roots];
  while (pending.length > 0) {
    const area = pending.pop()!;
    if (area.id === id) return area;
    pending.push(...area.children);
  }
  return undefined;
}

function buildAreas(): Area[] {
  // One counter runs across all buildings, so an area id is unique on the whole site. A parent
  // takes its id before its children: a root with two leaves gets 1, 2 and 3, and the next root
  // starts at 4.
  let nextId = 1;
  const grow = (t: seed.TreeTemplate, buildId: string, parentId: number | null): Area => {
    const id = nextId++;
    return {
      id,
      name: t.name,
      buildId,
      parentId,
      children: (t.children ?? []).map((c) => grow(c, buildId, id)),
    };
  };
  return seed.buildings.flatMap((b) =>
    seed.areaTemplates[b.buildId].map((t) => grow(t, b.buildId, null)),
  );
}

function buildDepartments(): Department {
  // Departments count separately from areas, so the same number can name one of each.
  let nextId = 1;
  const grow = (t: seed.TreeTemplate, parentId: number | null): Department => {
    const id = nextId++;
    return { id, name: t.name, parentId, children: (t.children ?? []).map((c) => grow(c, id)) };
  };
  return grow(seed.departmentTemplate, null);
}

function range<T>(count: number, make: (id: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => make(i + 1));
}

function personName(random: Random): string {
  // The given name is drawn before the surname, although it comes second in the result. Spreading
  // the string splits it by code point, so a character outside the basic plane stays whole.
  const given = Array.from({ length: random.int(1, 2) }, () =>
    random.pick([...seed.givenNameChars]),
  );
  return random.pick([...seed.surnames]) + given.join('');
}

function phoneNumber(random: Random): string {
  // Padding keeps the length at eleven digits: a draw of 42 becomes 000000042 after the prefix.
  return random.pick(['13', '15', '18']) + String(random.int(0, 999999999)).padStart(9, '0');
}

function plateNumber(random: Random, province: string): string {
  const letter = () => random.pick([...seed.plateLetters]);
  // Plates are not checked against each other; only the serial identifies a vehicle.
  return `${province}${letter()}${String(random.int(10000, 99999))}`;
}

/** Eight hex digits, never repeated within one plant. */
class SerialSource {
  private readonly used = new Set<string>();

  constructor(private readonly random: Random) {}

  next(): string {
    for (;;) {
      // The lower bound is the smallest number with eight hex digits, so no padding is needed. A
      // repeat is drawn again, which is rare with at most 10,000 tags among some four billion
      // values.
      const sn = this.random.int(0x10000000, 0xffffffff).toString(16).toUpperCase();
      if (!this.used.has(sn)) {
        this.used.add(sn);
        return sn;
      }
    }
  }
}
