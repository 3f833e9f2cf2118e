import { jsonInt, jsonText, scriptLiteralText } from './json-text';
import type { EnrichmentSources } from './location-enrichment';
import type { GisSnInfo, IconDictionary, LabelMap } from './location-records';

/** A label's part of a position record, written once per label map and icon list. */
interface LabelText {
  /** The serial the label map keeps it under. */
  key: string;
  /** The label's own serial, which the alarm list and the tracking target name. */
  sn: string | undefined;
  /**
   * From `,"sn":` to the record's end as it stands inside the script's string literal, by the
   * two flags that change from answer to answer: plain, in alarm, tracked, both.
   */
  texts: readonly [string, string, string, string];
  /** Whether the label is in `alarmsSeen`, which answers come with again and again. */
  alarm: boolean;
  alarmsSeen: ReadonlySet<string> | undefined;
  info: GisSnInfo;
}

interface LabelTexts {
  icons: IconDictionary;
  bySn: Map<string, LabelText>;
  /** The label found for each place of the last answers: answers list their tags in one order. */
  byPlace: (LabelText | undefined)[];
}

// Per label map; a new icon list starts afresh. Held weakly: it goes with the label map.
const labelTextCache = new WeakMap<LabelMap, LabelTexts>();

function labelTextsFor(labelMap: LabelMap, icons: IconDictionary): LabelTexts {
  let texts = labelTextCache.get(labelMap);
  if (texts?.icons !== icons) {
    texts = { icons, bySn: new Map(), byPlace: [] };
    labelTextCache.set(labelMap, texts);
  }
  return texts;
}

function labelText(sn: string, label: GisSnInfo, icons: IconDictionary): LabelText {
  const icon = icons.find(label.iconId);
  const head = scriptLiteralText(
    ',"sn":' +
      jsonText(sn) +
      ',"type":' +
      jsonInt(label.bindType) +
      ',"deptId":' +
      jsonInt(label.departId) +
      ',"jobId":' +
      jsonInt(label.jobId) +
      ',"name":' +
      jsonText(label.binderName) +
      ',"icon":' +
      jsonText(icon?.iconName) +
      ',"iconAlarm":' +
      jsonText(icon?.warningName),
  );
  const end = (alarm: boolean, tracked: boolean) =>
    `${head},"isAlarm":${alarm},"isRealTrack":${tracked},"isShow":false}`;
  return {
    key: sn,
    sn: label.sn,
    texts: [end(false, false), end(true, false), end(false, true), end(true, true)],
    alarm: false,
    alarmsSeen: undefined,
    info: label,
  };
}

/**
 * The positions of one answer, joined with their labels, written straight into the text of the
 * script's string literal: the JSON array the page decodes.
 */
export class PositionsLiteral {
  /**
   * Appended piece by piece, as few pieces as can be: the engine links them and copies them
   * once, when the text is first read. Closed with `]` by `end`.
   */
  text = '[';
  /** Records written. */
  count = 0;
  /** Labelled positions, written or left out in tracking mode; of them, those the page shows. */
  private labelled = 0;
  private shown = 0;
  /** The label of the record being written. */
  private current: LabelText | undefined;
  private readonly labels: LabelTexts;
  // The start of a record up to its latitude, by floor: for the first record, for later ones.
  private readonly floors = new Map<string | null | undefined, readonly [string, string]>();
  private readonly tracking: boolean;

  constructor(
    private readonly sources: EnrichmentSources,
    private readonly labelMap: LabelMap,
    private readonly icons: IconDictionary,
  ) {
    this.labels = labelTextsFor(labelMap, icons);
    this.tracking = sources.realTrackSn !== undefined;
  }

  /**
   * The record's text from `,"sn":` to its end, for a position with this serial; undefined when
   * the position is not sent: no label, or not the target in tracking mode.
   */
  labelEnd(sn: string): string | undefined {
    const label = this.labelOf(sn);
    return label && this.endOf(label);
  }

  /**
   * `labelEnd` for the serial that stands unescaped in `text` from `start` to `end`, at this
   * place among its answer's positions: read without taking it out of the text when the tag
   * there is the one of the last answer.
   */
  labelEndIn(text: string, start: number, end: number, place: number): string | undefined {
    const { byPlace } = this.labels;
    let label = byPlace[place];
    if (
      label === undefined ||
      label.key.length !== end - start ||
      !text.startsWith(label.key, start)
    ) {
      label = this.labelOf(text.slice(start, end));
      if (label === undefined) return undefined;
      byPlace[place] = label;
    }
    return this.endOf(label);
  }

  private labelOf(sn: string): LabelText | undefined {
    let label = this.labels.bySn.get(sn);
    if (label === undefined) {
      const info = this.labelMap.get(sn);
      if (!info) return undefined;
      label = labelText(sn, info, this.icons);
      this.labels.bySn.set(sn, label);
    }
    return label;
  }

  private endOf(label: LabelText): string | undefined {
    const { alarmSns, realTrackSn, trackingMode, onlySns } = this.sources;
    // Left out by tracking or a roll call: still one of the answer's tags for the count line.
    if (
      (this.tracking && trackingMode && realTrackSn !== label.sn) ||
      (onlySns && !onlySns.has(label.key))
    ) {
      this.labelled += 1;
      return undefined;
    }
    this.current = label;
    if (label.alarmsSeen !== alarmSns) {
      label.alarm = alarmSns !== undefined && label.sn !== undefined && alarmSns.has(label.sn);
      label.alarmsSeen = alarmSns;
    }
    const tracked = this.tracking && realTrackSn === label.sn;
    return label.texts[(label.alarm ? 1 : 0) + (tracked ? 2 : 0)];
  }

  /** The next record's text up to its latitude, with the comma before it if one is due. */
  floorStart(floorNo: string | null | undefined): string {
    let floor = this.floors.get(floorNo);
    if (floor === undefined) {
      const start = scriptLiteralText('{"floorNo":' + jsonText(floorNo)) + ',"lat":';
      floor = [start, ',' + start];
      this.floors.set(floorNo, floor);
    }
    return floor[this.count === 0 ? 0 : 1];
  }

  /** A record from its parts, for a position whose label end `labelEnd` gave. */
  add(floorNo: string | null | undefined, lat: string, lng: string, end: string): void {
    this.text += this.floorStart(floorNo);
    this.text += lat;
    this.text += ',"lng":';
    this.text += lng;
    this.text += end;
    this.wrote();
  }

  /** One more record written, the one whose label end was asked for last. */
  wrote(): void {
    this.count += 1;
    this.labelled += 1;
    const { tagShown, realTrackSn } = this.sources;
    const label = this.current;
    // The tracked tag is shown whatever the filters say.
    if (!tagShown || !label || (this.tracking && realTrackSn === label.sn) || tagShown(label.info))
      this.shown += 1;
  }

  shownCounts(): { shown: number; total: number } {
    return { shown: this.shown, total: this.labelled };
  }

  end(): string {
    return this.text + ']';
  }
}
