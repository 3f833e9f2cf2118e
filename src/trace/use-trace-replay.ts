import { useEffect, useRef, useState, type RefObject } from 'react';

import {
  IconDictionary,
  readIconDictionaryRes,
  readMapElementsRes,
  type LabelMap,
} from '../map/location-records';
import { MapScript } from '../map/map-script';
import type { SearchPersonDetail } from '../map/search-person-detail';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import type { ScreenRequests } from '../net/screen-requests';
import type { ScriptRunner } from '../platform/web-view-types';
import { ReplayPath, type ReplaySpeed } from './replay-clock';
import { HeadRecord, headLabel, ReplayScripts } from './replay-scripts';
import { ReplaySession, type ReplayView } from './replay-session';
import { findStops, type PathStop } from './replay-stops';
import type { UserPathPoint } from './user-path-res';

/** The replay of the path on show, as the bar and the sheet use it. */
interface TraceReplay {
  start: number;
  end: number;
  stops: PathStop[];
  view: ReplayView;
  play(): void;
  pause(): void;
  setSpeed(speed: ReplaySpeed): void;
  seek(time: number): void;
}

export interface TraceReplayControl {
  /** Undefined while no path with a span to play is on show. */
  replay: TraceReplay | undefined;
  /** A new path on show; without a span to play there is no replay. */
  begin(points: readonly UserPathPoint[], person: SearchPersonDetail): void;
  /** The path is gone (new query, cleared person): the replay stops sending. */
  end(): void;
}

interface HeadSources {
  labelMap?: LabelMap;
  icons?: IconDictionary;
}

/**
 * The trajectory tab's replay. The tag at the head is labelled as on the map tab, from the
 * label map and the icon list, loaded once when the first replay begins; until they are there
 * (or when they cannot be loaded) the chosen person's record labels it.
 */
export function useTraceReplay(
  context: RequestContext,
  requests: ScreenRequests,
  /** The map page's script runner, absent while there is no page. */
  runner: RefObject<ScriptRunner | undefined>,
  /** False while another page covers the tab: a playing replay pauses. */
  shown: boolean,
): TraceReplayControl {
  const [replay, setReplay] = useState<TraceReplay>();
  const session = useRef<ReplaySession | undefined>(undefined);
  const scripts = useRef<{ scripts: ReplayScripts; person: SearchPersonDetail } | undefined>(
    undefined,
  );
  const sources = useRef<HeadSources>({});
  const loading = useRef(false);
  useEffect(() => () => session.current?.dispose(), []);
  useEffect(() => {
    if (!shown) session.current?.pause();
  }, [shown]);

  const relabel = () => {
    const on = scripts.current;
    if (!on) return;
    const { labelMap, icons } = sources.current;
    on.scripts.head = new HeadRecord(on.person.sn, headLabel(on.person, labelMap), icons);
  };

  const loadSources = () => {
    if (loading.current) return;
    loading.current = true;
    const load = (path: string, keep: (body: unknown) => void) =>
      void requests
        .send((cancelToken) => DioHttpClient.get(context, path, {}, { cancelToken }), path)
        .then((outcome) => {
          if (outcome?.kind !== 'success') return;
          keep(outcome.response.data);
          relabel();
        });
    load(ApiPaths.labelInfoAll, (body) => {
      sources.current.labelMap = readMapElementsRes(body).data?.data;
    });
    load(ApiPaths.listIcon, (body) => {
      const icons = readIconDictionaryRes(body).data;
      if (icons) sources.current.icons = new IconDictionary(icons);
    });
  };

  const end = () => {
    // The tag at the head goes with its replay: the page shows the tags of its last answer.
    if (session.current?.touched) runner.current?.run(MapScript.xxx('location', '[]'));
    session.current?.dispose();
    session.current = undefined;
    scripts.current = undefined;
    setReplay(undefined);
  };

  const begin = (points: readonly UserPathPoint[], person: SearchPersonDetail) => {
    end();
    const path = ReplayPath.of(points);
    if (!path) return;
    const { labelMap, icons } = sources.current;
    const on = new ReplayScripts(
      path,
      new HeadRecord(person.sn, headLabel(person, labelMap), icons),
    );
    scripts.current = { scripts: on, person };
    const stops = findStops(path.points);
    const next = new ReplaySession({
      scripts: on,
      run: (script) => runner.current?.run(script),
      onView: (view) => {
        if (session.current !== next) return;
        setReplay((shown) => shown && { ...shown, view });
      },
    });
    session.current = next;
    setReplay({
      start: path.start,
      end: path.end,
      stops,
      view: next.view,
      play: () => next.play(),
      pause: () => next.pause(),
      setSpeed: (speed) => next.setSpeed(speed),
      seek: (time) => next.seek(time),
    });
    loadSources();
  };

  return { replay, begin, end };
}
