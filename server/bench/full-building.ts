// The plant the location benchmarks measure: the most tags, every one of them on site in one
// building.
import { MAX_TAG_COUNT, taggedOf } from '../src/plant/generate';
import { Plant } from '../src/plant/plant';
import { SimClock } from '../src/plant/sim-clock';
import { categories, type Category } from '../src/plant/types';
import { summaryCategories } from '../src/routes/home';

/** Every tag of a plant of the most tags (the default seed), by kind. */
function population(plant: Plant): Record<Category, number> {
  return Object.fromEntries(
    categories.map((c) => [c, taggedOf(plant.records, c).length]),
  ) as Record<Category, number>;
}

/** In this process, with its clock frozen now for the caller to step. */
export function fullBuilding(buildId: string): { plant: Plant; clock: SimClock } {
  const clock = SimClock.frozenAt(Date.now());
  const plant = new Plant(undefined, { tagCount: MAX_TAG_COUNT, clock });
  plant.setOnSiteCounts(buildId, population(plant));
  return { plant, clock };
}

/**
 * The body of POST /__test/plant that fills the building of a server started with the most
 * tags: its plant has the same seed and size, hence the same population.
 */
export function fullBuildingChange(buildId: string): {
  buildId: string;
  onSite: Record<string, number>;
} {
  const everyone = population(new Plant(undefined, { tagCount: MAX_TAG_COUNT }));
  const onSite = Object.fromEntries(
    Object.entries(summaryCategories).map(([key, category]) => [key, everyone[category]]),
  );
  return { buildId, onSite };
}
