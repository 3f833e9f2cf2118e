import type { Building } from '../../../contract/identity';

/** Kinds of tagged things on site, in the order answers list them. */
export const categories = [
  'employee',
  'visitor',
  'contractor',
  'internalVehicle',
  'outsideVehicle',
] as const;

export type Category = (typeof categories)[number];

export type { Building };

/** Site-wide settings of the tenant; the map data lives under /map/{tenentId}/{orgCode}. */
export interface SiteInfo {
  displayName: string;
  tenentId: number;
  orgCode: string;
}

export interface Area {
  id: number;
  name: string;
  buildId: string;
  parentId: number | null;
  children: Area[];
}

export interface Department {
  id: number;
  name: string;
  parentId: number | null;
  children: Department[];
}

/** Person type, called a job by the server. */
export interface Job {
  id: number;
  name: string;
}

export type Gender = '男' | '女';

interface TaggedBase {
  /** Unique within its category only. */
  id: number;
  /** Tag serial, unique across the plant. */
  sn: string;
  name: string;
  departId: number;
  phone: string;
}

export interface Employee extends TaggedBase {
  category: 'employee';
  employeeNo: string;
  gender: Gender;
  jobId: number;
}

export interface Contractor extends TaggedBase {
  category: 'contractor';
  gender: Gender;
  jobId: number;
  companyName: string;
}

export interface Visitor extends TaggedBase {
  category: 'visitor';
  gender: Gender;
  jobId: number;
  companyName: string;
  /** Employee id of the host. */
  hostId: number;
  reason: string;
}

/** `name` is the plate number. */
export interface Vehicle extends TaggedBase {
  category: 'internalVehicle' | 'outsideVehicle';
  vehicleType: string;
  driverName: string;
  /** Owner company; the plant itself for internal vehicles. */
  companyName: string;
}

export type Tagged = Employee | Contractor | Visitor | Vehicle;

export interface Presence {
  buildId: string;
  areaId: number;
}

/** Master data: fixed for a seed; only presence changes at run time. */
export interface PlantRecords {
  site: SiteInfo;
  buildings: Building[];
  /** One tree per building, roots in building order. */
  areas: Area[];
  /** The company root. */
  departments: Department;
  jobs: Job[];
  employees: Employee[];
  visitors: Visitor[];
  contractors: Contractor[];
  internalVehicles: Vehicle[];
  outsideVehicles: Vehicle[];
}
