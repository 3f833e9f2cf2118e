// The members of the employee and the contractor record with their JSON types: the server sends
// each listed member in that type, and the client fails a record that has one in another.
// `title` and `image` (an object) come only for persons who have them.

/** A stored photo; `downloadUrl` is relative to the server address. */
export interface PersonImageInfo {
  downloadUrl: string;
  id: number;
  name: string;
}

/** The JSON types of one record's members. */
export interface PersonMembers {
  texts: readonly string[];
  integers: readonly string[];
}

const SHARED_TEXTS = [
  'address',
  'birthday',
  'cardNumber',
  'census',
  'censusRegister',
  'censusRegisterArea',
  'censusRegisterCity',
  'censusRegisterProvince',
  'code',
  'createTime',
  'departName',
  'educationName',
  'extFields',
  'flag',
  'gender',
  'healthStatusName',
  'idCardName',
  'idCardNo',
  'jobDuty',
  'jobHistory',
  'jobName',
  'joinWorkDate',
  'major',
  'nationName',
  'oldName',
  'orgCode',
  'personTemplate',
  'personTemplateName',
  'postcode',
  'realName',
  'roleName',
  'sn',
  'telephone',
  'updateTime',
  'url',
  'work',
  'workAt',
  'workAtArea',
  'workAtCity',
  'workAtProvince',
  'workCompany',
  'workType',
  'workTypeName',
];

const SHARED_INTEGERS = [
  'createBy',
  'departId',
  'iconId',
  'id',
  'job',
  'nation',
  'personTemplateId',
  'role',
  'tenentId',
  'updateBy',
  'workCompanyId',
  'workTypeId',
];

export const EMPLOYEE_MEMBERS: PersonMembers = {
  texts: [...SHARED_TEXTS, 'deleteFlag', 'personnelType'],
  integers: [...SHARED_INTEGERS, 'education', 'healthStatus', 'idCardImgId', 'idCardType'],
};

// The contractor server sends some codes as texts and knows no deleted flag or card picture.
export const WORKER_MEMBERS: PersonMembers = {
  texts: [
    ...SHARED_TEXTS,
    'certificateIds',
    'certificateListBeans',
    'uniqueId',
    'education',
    'healthStatus',
    'idCardType',
  ],
  integers: [...SHARED_INTEGERS, 'personnelType'],
};
