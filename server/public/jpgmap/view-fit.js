// What the map fits into the view: a floor above ground is one building's floor and is shown
// whole; the ground floor is the whole site, wider than a phone is high, so it shows the login's
// building: the one the map data name, else the one whose tags the page is sent.

/** The site's building that the map data name as the login's (`boundBuildId`), else null. */
export function boundBuilding(config) {
  const id = config.boundBuildId;
  if (typeof id !== 'string') return null;
  return (config.buildings ?? []).find((building) => building.buildId === id) ?? null;
}

/** `buildings`: { bounds: [[south, west], [north, east]] }; `tags`: { floorNo, lat, lng }. */
export function buildingOfTags(buildings, tags, floorNo) {
  let best = null;
  let bestCount = 0;
  for (const building of buildings ?? []) {
    const [[south, west], [north, east]] = building.bounds;
    let count = 0;
    for (const tag of tags) {
      if (
        tag.floorNo === floorNo &&
        tag.lat >= south &&
        tag.lat <= north &&
        tag.lng >= west &&
        tag.lng <= east
      ) {
        count++;
      }
    }
    if (count > bestCount) {
      best = building;
      bestCount = count;
    }
  }
  return best;
}

/** The bounds to fit for a floor: the chosen building's on the ground floor, else the floor's. */
export function fitBoundsOf(floor, groundFloorId, building) {
  return floor.id === groundFloorId && building ? building.bounds : floor.bounds;
}
