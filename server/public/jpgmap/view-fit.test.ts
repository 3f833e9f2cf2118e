/*
 * Checks which building wins by its count of tags, which bounds a floor is fitted to, and how the
 * map data's own building is looked up. The two rectangles meet at longitude 400, and the tags lie
 * clear of that shared edge.
 */
import { boundBuilding, buildingOfTags, fitBoundsOf } from './view-fit';

const west = {
  bounds: [
    [0, 0],
    [800, 400],
  ],
};
const east = {
  bounds: [
    [0, 400],
    [800, 800],
  ],
};
const tag = (lng: number, floorNo = 'floor1') => ({ floorNo, lat: 100, lng });

// In the first case longitudes 10 and 20 fall in the west and 500 in the east, so west wins 2 to
// 1. A count of zero never beats the initial null.
test.each([
  ['most tags in the west', [tag(10), tag(20), tag(500)], west],
  ['most tags in the east', [tag(10), tag(500), tag(600)], east],
  ['tags of another floor only', [tag(10, 'floor2')], null],
  ['no tags', [], null],
])('%s', (_, tags, building) => {
  expect(buildingOfTags([west, east], tags, 'floor1')).toBe(building);
});

test('the ground floor fits the chosen building, other floors themselves', () => {
  const ground = {
    id: 1,
    bounds: [
      [0, 0],
      [800, 1200],
    ],
  };
  const upper = {
    id: 2,
    bounds: [
      [100, 100],
      [160, 180],
    ],
  };
  expect(fitBoundsOf(ground, 1, west)).toBe(west.bounds);
  expect(fitBoundsOf(ground, 1, null)).toBe(ground.bounds);
  expect(fitBoundsOf(upper, 1, west)).toBe(upper.bounds);
});

test.each([
  ['a building of the site', 'B2', 'B2'],
  ['a building the site lacks', 'B9', null],
  ['none', null, null],
  ['no text', 2, null],
  ['left out', undefined, null],
])("the map data name %s as the login's", (_, boundBuildId, expected) => {
  const buildings = [
    { buildId: 'B1', ...west },
    { buildId: 'B2', ...east },
  ];
  expect(boundBuilding({ buildings, boundBuildId })?.buildId ?? null).toBe(expected);
});

test('map data without buildings name none', () => {
  // A missing list is searched as an empty one instead of throwing.
  expect(boundBuilding({ boundBuildId: 'B1' })).toBeNull();
});
