import { useMemo } from 'react';

import { GisMapPage } from '../map/gis-map-page';
import { remainingSerials, rollCallCounts } from './roll-call';
import { useRollCall } from './use-roll-call';

/** The map with only the persons still in the roll call's area and those who came in. */
export function PageEvacuationMap() {
  const { running } = useRollCall();
  const serials = running ? remainingSerials(running) : [];
  // A new set only when whom it holds changes, not on every refresh.
  const key = serials.join('\n');
  const sns = useMemo(() => new Set(key === '' ? [] : key.split('\n')), [key]);
  const inside = running ? rollCallCounts(running).inside : 0;
  return <GisMapPage onlyTags={{ title: `疏散清点 · 仍有 ${inside} 人`, sns }} />;
}
