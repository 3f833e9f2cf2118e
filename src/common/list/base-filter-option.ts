/** One entry of a filter drop-down. */
export interface BaseFilterOption {
  /** Written into the request parameters when chosen; null is sent as "". */
  code: string | null;
  /** Shown in the panel, and as the header's title once chosen. */
  name: string;
  /** Shows the check mark in the panel. */
  isSelected: boolean;
}

/** The one kind of option every filter table is made of. */
export function deptFilterOption(code: string | null, name: string): BaseFilterOption {
  return { code, name, isSelected: false };
}

/** An option table from [code, name] pairs, none selected. */
export function deptFilterOptions(
  entries: readonly (readonly [string | null, string])[],
): BaseFilterOption[] {
  return entries.map(([code, name]) => deptFilterOption(code, name));
}

/** Receives the choices of a drop-down panel. */
export interface FilterItemClickListener {
  onFilterItemClick(index: number, option: BaseFilterOption): void;
}
