import { useEffect, useRef, useState, type RefObject } from 'react';

import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { openDeptInfoTree } from './dept-info-tree-page';
import { personTypesOfAnswer, type GisPersonTypeInfo } from './gis-person-type';
import {
  chooseDept,
  confirmMapFilter,
  initialMapFilterState,
  mapTypeIndex,
  mapTypeOfMode,
  openedMapFilterState,
  resetMapFilter,
  type MapFilter,
  type MapFilterState,
} from './map-filter';
import type { MapLayersDrawerProps } from './map-layers-drawer';
import type { MapPage } from './map-page-view';
import { MapScript } from './map-script';
import { NO_SHOWN_DEPTS, shownDeptsOnConfirm, tagShownRule, type TagShownRule } from './shown-tags';

/** Requests, and the navigation the department tree opens with. */
type LayersContext = RequestContext & Parameters<typeof openDeptInfoTree>[0];

export interface MapLayers {
  /** Undefined until the stored map type is read. */
  filter?: MapFilterState;
  drawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  /** The drawer's props but the icons; undefined with the filter. */
  drawer?: Omit<MapLayersDrawerProps, 'icons'>;
  /** The applied filter's rule for a tag, read by the socket on every answer. */
  tagShown: RefObject<TagShownRule | undefined>;
  /** A new page is told the applied map type. */
  onMapLoadCompleted(): void;
}

/**
 * The layer drawer of the map screen: the pending and applied filters, the person types it
 * offers (asked for once the stored map type is read; a failure leaves the section empty), the
 * department tree, and what a confirmed filter sends the page and stores.
 */
export function useMapLayers(context: LayersContext, page: Pick<MapPage, 'run'>): MapLayers {
  const requests = useScreenRequests();
  const [filter, setFilter] = useState<MapFilterState>();
  const [personTypes, setPersonTypes] = useState<GisPersonTypeInfo[]>([]);
  const [personTypesExpanded, setPersonTypesExpanded] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const tagShown = useRef<TagShownRule>(undefined);
  const shownDepts = useRef(NO_SHOWN_DEPTS);
  const read = filter !== undefined;

  useEffect(() => {
    let alive = true;
    void SharedPreferenceHelp.read(SettingsKey.KEY_MAP_MODE).then((mode) => {
      if (alive) setFilter(initialMapFilterState(mapTypeOfMode(mode)));
    });
    return () => {
      alive = false;
    };
  }, []);

  // The risk-zone list is not asked for: nothing on the screen or the page would use it.
  useEffect(() => {
    if (!read) return;
    const path = ApiPaths.jobSimpleList;
    void requests
      .send((cancelToken) => DioHttpClient.get(context, path, {}, { cancelToken }), path)
      .then((outcome) => {
        const types =
          outcome?.kind === 'success' ? personTypesOfAnswer(outcome.response.data) : undefined;
        if (types) setPersonTypes(types);
      });
  }, [context, read, requests]);

  const openDrawer = () => {
    if (drawerOpen) return;
    setFilter((state) => state && openedMapFilterState(state));
    setDrawerOpen(true);
  };

  const editPending = (change: (pending: MapFilter) => MapFilter) =>
    setFilter((state) => state && { ...state, pending: change(state.pending) });

  const pickDept = async () => {
    const dept = await openDeptInfoTree(context);
    editPending((pending) => chooseDept(pending, dept));
  };

  const confirm = () => {
    if (!filter) return;
    const confirmed = confirmMapFilter(filter);
    shownDepts.current = shownDeptsOnConfirm(shownDepts.current, filter.pending.dept);
    tagShown.current = tagShownRule(confirmed.state.applied, shownDepts.current.ids);
    setFilter(confirmed.state);
    void SharedPreferenceHelp.save({ [SettingsKey.KEY_MAP_MODE]: confirmed.mapMode });
    confirmed.scripts.forEach(page.run);
    setDrawerOpen(false);
  };

  return {
    filter,
    drawerOpen,
    openDrawer,
    closeDrawer: () => setDrawerOpen(false),
    drawer: filter && {
      filter: filter.pending,
      personTypes,
      personTypesExpanded,
      onChange: (pending) => editPending(() => pending),
      onPersonTypesExpandedChange: setPersonTypesExpanded,
      onPickDept: () => void pickDept(),
      onReset: () => editPending(resetMapFilter),
      onConfirm: confirm,
    },
    tagShown,
    onMapLoadCompleted: () => {
      if (!filter) return;
      const index = mapTypeIndex(filter.applied.mapType);
      void SharedPreferenceHelp.save({ [SettingsKey.KEY_MAP_MODE]: String(index) });
      page.run(MapScript.setChosenMapType(index));
    },
  };
}
