// Visit and internal vehicle records on the wire, shared by the app and the simulated server
// (types only).

import type { PersonImageInfo } from './person';

/** `data` of "pod/visit/findOne": a visitor's or an external vehicle's visit. */
export interface GuestInfoObj {
  beacon: string;
  buildId: string;
  /** Plate number of a vehicle visit. */
  carNumber: string;
  carType?: string;
  certificatePic: string;
  driverLicense: string;
  fireProofingFlag: number;
  iconNum: number;
  id: number;
  identityCard: string;
  inOutType: string;
  leaveTime: string;
  limitSpeed: string;
  loadGoodsId: string;
  multiDriverJson: string;
  /** The visitor, or the vehicle's driver. */
  name: string;
  orgCode: string;
  personSn: string;
  personTemplateId: number;
  personTemplateName: string;
  pic?: PersonImageInfo;
  remark: string;
  sex: string;
  supercargo?: string;
  telNumber: string;
  tenentId: number;
  toolKitId: string;
  trackingNumber: string;
  type?: string;
  vehicleLicencePic: string;
  vehicleSn: string;
  vehicleTemplateId: number;
  vehicleTemplateName: string;
  vehicleTypeId: number;
  visitReason: string;
  visitTime: string;
  visitType: number;
  workCompanyName: string;
  workStatus: string;
}

/** `data` of "pod/vehicle/findById": an internal vehicle. */
export interface CarOwnerDetailObj {
  areaIds: string;
  attributionDepartmentId: number;
  beaconSn: string;
  buildId: number;
  carNumber: string;
  createTime: string;
  driverInformation: string;
  driverSn: string;
  getIntoTime: string;
  id: number;
  onOfflineStatus: string;
  orgCode: string;
  remark: string;
  templateId: number;
  templateName: string;
  tenentId: number;
  updateTime: string;
  vehicleBrandId: number;
  vehicleIdentity: number;
  /** JSON text of a `VehicleGuigeInfo` array. */
  vehicleInformation?: string;
  vehicleSn: string;
  vehicleType: string;
  vehicleTypeId: number;
}

/** One vehicle data entry (规格) of `vehicleInformation`. */
export interface VehicleGuigeInfo {
  fieldName: string;
  fieldValue: string;
}
