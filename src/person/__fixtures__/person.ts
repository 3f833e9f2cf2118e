// One person's master data, shared by the tests of the detail rows and of the detail pages.
import type { PersonInfo } from '../person-info';

export const PERSON: PersonInfo = {
  realName: '吴英志',
  sn: '892337EF',
  oldName: '吴英',
  roleName: '劳务派遣',
  departName: '罐区班组',
  nationName: '汉族',
  idCardNo: '370502199612123808',
  healthStatusName: '良好',
  major: '油气储运工程',
  address: '山东省青岛市黄岛区长江中路221号',
  workCompany: '滨海石化有限公司',
  jobName: '操作工',
  telephone: '18720307105',
  educationName: '本科',
  census: '山东省东营市东营区',
};
