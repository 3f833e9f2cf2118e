// The two page calls of one replay update: the path drawn up to the replay's time with the head
// at its end, and the tag standing at the head, as the map tab would send it.
import type { EnrichmentSources } from '../map/location-enrichment';
import { jsonReal } from '../map/json-text';
import { IconDictionary, type GisSnInfo, type LabelMap } from '../map/location-records';
import { MapScript, writeLineMarkerPoint } from '../map/map-script';
import { PositionsLiteral } from '../map/positions-literal';
import type { SearchPersonDetail } from '../map/search-person-detail';
import type { ReplayPath, ReplayPoint } from './replay-clock';

/**
 * The server's floor numbers are this and the floor id ("floor3" is floor 3), as the risk
 * zones are read back; a path point names its floor by id, a position by number.
 */
const FLOOR_NO_PREFIX = 'floor';

export function floorNoOfFloorId(floorId: number | undefined): string | null {
  return floorId === undefined ? null : FLOOR_NO_PREFIX + floorId;
}

/**
 * The label the map tab would join with the tag: its entry in the label map, or, without one,
 * what the chosen person's record tells of it.
 */
export function headLabel(person: SearchPersonDetail, labelMap?: LabelMap): GisSnInfo {
  return (
    labelMap?.get(person.sn) ?? {
      binderName: person.name,
      departId: person.departId,
      jobId: person.jobId,
      iconId: person.iconId,
      sn: person.sn,
    }
  );
}

/** The tag at the head as one position record, joined with its label and icon. */
export class HeadRecord {
  private readonly labelMap: LabelMap;
  private readonly icons: IconDictionary;
  private readonly sources: EnrichmentSources;

  constructor(
    private readonly sn: string,
    label: GisSnInfo,
    icons: IconDictionary | undefined,
  ) {
    // One label map for the replay's life: the record's label text is written once.
    this.labelMap = new Map([[sn, label]]);
    this.icons = icons ?? new IconDictionary([]);
    // No alarm list on this tab; the head is not a tracking target.
    this.sources = { labelMap: this.labelMap, icons: this.icons, trackingMode: false };
  }

  script(point: ReplayPoint): string {
    const out = new PositionsLiteral(this.sources, this.labelMap, this.icons);
    const end = out.labelEnd(this.sn)!;
    // The page draws x east as longitude and y north as latitude.
    out.add(floorNoOfFloorId(point.floorId), jsonReal(point.y), jsonReal(point.x), end);
    return MapScript.xxx('location', out.end());
  }
}

/**
 * The scripts of one update. The points' texts are written once, into one text with the end of
 * each point noted: the path up to a point is a slice of it, so an update costs the same at
 * any length of path.
 */
export class ReplayScripts {
  private readonly text: string;
  private readonly ends: number[];

  constructor(
    readonly path: ReplayPath,
    /** Replaced when the label map and icons arrive after the replay has begun. */
    public head: HeadRecord,
  ) {
    let text = '[';
    const ends: number[] = [];
    path.points.forEach((point, i) => {
      if (i > 0) text += ',';
      text += writeLineMarkerPoint(point);
      ends.push(text.length);
    });
    this.text = text;
    this.ends = ends;
  }

  /** `addLineMarkers` with the points up to `time` and the head; then `xxx` with the tag. */
  at(time: number): [string, string] {
    const head = this.path.headAt(time);
    let points = this.text.slice(0, this.ends[head.index]);
    if (head.between) points += ',' + writeLineMarkerPoint(head.point);
    return [MapScript.addLineMarkersJson(points + ']'), this.head.script(head.point)];
  }
}
