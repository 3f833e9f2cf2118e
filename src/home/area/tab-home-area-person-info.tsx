/**
 * Accepts an area tree id and renders nothing, returning null.
 */
export interface TabHomeAreaPersonInfoProps {
  areaTreeId: number;
}

export function TabHomeAreaPersonInfo(_props: TabHomeAreaPersonInfoProps) {
  return null;
}
