/*
 * Turns a decoded person record into the ordered lines of a detail page. Both exported builders
 * share one list and differ only in the company label and in the field that holds the card kind.
 */
import type { EmployeeInfoObj, PersonInfo, WorkerDetailInfo } from './person-info';

/** One label/value line of a detail page. */
export interface DetailRow {
  /**
   * Also the React key in `DetailRows`, so it must be unique within a page.
   */
  label: string;
  value: string;
}

function detailRows(info: PersonInfo, companyLabel: string, idCardKind: string): DetailRow[] {
  return [
    { label: '姓名', value: info.realName },
    { label: '定位卡号', value: info.sn },
    { label: '曾用名', value: info.oldName },
    { label: '身份', value: info.roleName },
    { label: '部门', value: info.departName },
    { label: '民族', value: info.nationName },
    { label: '证件号码', value: info.idCardNo },
    { label: '健康状况', value: info.healthStatusName },
    { label: '专业', value: info.major },
    { label: '通讯地址', value: info.address },
    { label: companyLabel, value: info.workCompany },
    { label: '岗位', value: info.jobName },
    { label: '证件类型', value: idCardKind },
    { label: '联系电话', value: info.telephone },
    { label: '学历', value: info.educationName },
    { label: '户籍所在地', value: info.census ?? '' },
    { label: '职称', value: info.title ?? '' },
  ];
}

/**
 * An employee's `idCardType` is a code, so the readable name is taken instead.
 */
export const employeeDetailRows = (info: EmployeeInfoObj) =>
  detailRows(info, '工作单位', info.idCardName);

export const workerDetailRows = (info: WorkerDetailInfo) =>
  detailRows(info, '承包商单位', info.idCardType);
