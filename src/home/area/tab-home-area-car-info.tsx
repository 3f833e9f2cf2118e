/**
 * Takes an area tree id and draws nothing, returning null.
 */
export interface TabHomeAreaCarInfoProps {
  areaTreeId: number;
}

export function TabHomeAreaCarInfo(_props: TabHomeAreaCarInfoProps) {
  return null;
}
