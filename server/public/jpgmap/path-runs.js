// A queried path as the map draws it: one line per stretch on one floor.

/**
 * Splits path points ({floorId, time, x, y}, in order) into runs of consecutive points on the
 * same floor; each run knows the floor the path goes on to.
 */
export function pathRuns(points) {
  const runs = [];
  for (const p of points) {
    if (!Number.isFinite(p?.x) || !Number.isFinite(p?.y)) continue;
    const last = runs[runs.length - 1];
    if (last && last.floorId === p.floorId) {
      last.points.push(p);
    } else {
      if (last) last.nextFloorId = p.floorId;
      runs.push({ floorId: p.floorId, points: [p], nextFloorId: null });
    }
  }
  return runs;
}
