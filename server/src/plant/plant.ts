import { AlarmBook } from './alarms';
import {
  allTagged,
  generatePlant,
  populationOf,
  randomLeafArea,
  taggedOf,
  type Population,
} from './generate';
import { Movement } from './movement';
import { Random } from './prng';
import { SimClock } from './sim-clock';
import {
  categories,
  type Building,
  type Category,
  type PlantRecords,
  type Presence,
  type Tagged,
} from './types';

export const defaultSeed = 20240501;

export interface PlantOptions {
  /** Tagged persons and vehicles in all; the seeded population by default. */
  tagCount?: number;
  /** Alarms of each kind per building filed before the start (0 to 10,000); 20 by default. */
  alarmHistory?: number;
  clock?: SimClock;
}

/**
 * The simulated site: master data fixed by the seed, plus who is on site now and where they
 * move. Every answer of the server reads from here, so tests that change presence see it
 * everywhere at once.
 */
export class Plant {
  readonly clock: SimClock;
  private readonly population: Population | undefined;
  private generated!: { records: PlantRecords; presence: Map<string, Presence> };
  /** Continues the seed's stream, so changes made after start stay reproducible. */
  private random!: Random;
  private bySn!: Map<string, Tagged>;
  private moving!: Movement;
  private book!: AlarmBook;
  private readonly alarmHistory: number | undefined;

  constructor(
    readonly seed: number = defaultSeed,
    options: PlantOptions = {},
  ) {
    this.population = options.tagCount === undefined ? undefined : populationOf(options.tagCount);
    this.clock = options.clock ?? new SimClock();
    this.alarmHistory = options.alarmHistory;
    this.generate();
  }

  /** Back to the state the seed gives, moving on wall-clock time from now. */
  reset(): void {
    this.clock.reset();
    this.generate();
  }

  private generate(): void {
    this.random = new Random(this.seed);
    this.generated = generatePlant(this.random, this.population);
    this.bySn = new Map(allTagged(this.records).map((t) => [t.sn, t]));
    this.moving = new Movement(this, this.generated.presence);
    this.book = new AlarmBook(this, this.alarmHistory);
  }

  get records(): PlantRecords {
    return this.generated.records;
  }

  /** Where the tags on site are; started anew by `reset`. */
  get movement(): Movement {
    return this.moving;
  }

  /** The alarms raised so far; started anew by `reset`. */
  get alarms(): AlarmBook {
    return this.book;
  }

  building(buildId: string): Building | undefined {
    return this.records.buildings.find((b) => b.buildId === buildId);
  }

  tagged(sn: string): Tagged | undefined {
    return this.bySn.get(sn);
  }

  /**
   * Where the tag is now, if on site. The same object stands for the tag while it stays placed;
   * its area follows the tag's moves between the building's areas.
   */
  presenceOf(sn: string): Presence | undefined {
    this.moving.catchUp();
    return this.generated.presence.get(sn);
  }

  onSite(buildId: string): Tagged[] {
    this.moving.catchUp();
    const { presence } = this.generated;
    return allTagged(this.records).filter((t) => presence.get(t.sn)?.buildId === buildId);
  }

  /**
   * Whether the tag is on site and answers. A silent tag still counts where it was last seen,
   * but every answer reports it as it does a tag off site: offline, with no live position.
   */
  online(sn: string): boolean {
    return this.presenceOf(sn) !== undefined && !this.moving.silent(sn);
  }

  /** The tags on site in the building that answer, in the plant's order. */
  onlineIn(buildId: string): Tagged[] {
    return this.onSite(buildId).filter((t) => this.online(t.sn));
  }

  countOnSite(buildId: string): Record<Category, number> {
    const counts = Object.fromEntries(categories.map((c) => [c, 0])) as Record<Category, number>;
    for (const t of this.onSite(buildId)) counts[t.category] += 1;
    return counts;
  }

  /**
   * Makes exactly the given number of each category present in a building, all or nothing. Those
   * already there stay (lowest ids first); newcomers come from off site first, then from the other
   * buildings.
   */
  setOnSiteCounts(buildId: string, counts: Partial<Record<Category, number>>): void {
    if (!this.building(buildId)) throw new RangeError(`unknown building ${buildId}`);
    const changes = Object.entries(counts) as [Category, number][];
    for (const [category, count] of changes) {
      const total = taggedOf(this.records, category).length;
      if (!Number.isInteger(count) || count < 0 || count > total) {
        throw new RangeError(`${category} count must be 0..${total}`);
      }
    }
    this.book.changingPresence(() => {
      for (const [category, count] of changes) this.placeCount(buildId, category, count);
      this.moving.placementsChanged();
    });
  }

  private placeCount(buildId: string, category: Category, count: number): void {
    const presence = this.generated.presence;
    const items = taggedOf(this.records, category);
    const here = items.filter((t) => presence.get(t.sn)?.buildId === buildId);
    for (const t of here.slice(count)) presence.delete(t.sn);
    const newcomers = [
      ...items.filter((t) => !presence.has(t.sn)),
      ...items.filter((t) => presence.has(t.sn) && presence.get(t.sn)!.buildId !== buildId),
    ].slice(0, Math.max(0, count - here.length));
    for (const t of newcomers) {
      presence.set(t.sn, { buildId, areaId: randomLeafArea(this.records, buildId, this.random) });
    }
  }
}
