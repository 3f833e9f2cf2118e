// The person search and nearby answer on the wire, shared by the app and the simulated server
// (types, and the answer's member names).

/** Member names of the answer, each also the category of its elements, in answer order. */
export const SEARCH_PERSON_CATEGORIES = [
  '内部员工',
  '外来访客',
  '承包商',
  '内部车辆',
  '外来车辆',
] as const;

export type SearchPersonCategory = (typeof SEARCH_PERSON_CATEGORIES)[number];

interface SearchCommon {
  departId: number;
  departName: string;
  iconId: number;
  online: boolean;
  /** Where the tag is now; null while off site. */
  areaName: string | null;
  /** 0: no photo. */
  picId: number;
  workCompany: string;
}

/** A person of the answer, keys in the server's order. */
export interface SearchPersonRecord extends SearchCommon {
  id: number;
  name: string;
  sn: string;
  jobId: number;
  jobName: string;
}

/** Vehicles name their plate "carNum" and their tag "vehicleSn", and have no job. */
export interface SearchVehicleRecord extends SearchCommon {
  id: number;
  carNum: string;
  vehicleSn: string;
}

/** `data` of the answer: one list per category, holding `Item`s as their reader makes them. */
export type SearchPersonInfo<Item = SearchPersonRecord | SearchVehicleRecord> = Record<
  SearchPersonCategory,
  Item[]
>;
