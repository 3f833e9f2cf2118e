/*
 * Holds the constant tables that describe the plant: buildings, area and department trees, jobs,
 * and word lists for people, companies and vehicles. The tables refer to each other by plain ids
 * that the compiler does not check, such as building ids as keys of the area templates. Area names
 * matter beyond display, since `site-layout.ts` chooses an area's kind and upper floor from its
 * name.
 */
import type { Building, Job, SiteInfo } from './types';

/** Fixed parts of the simulated site; names and people are drawn from the seed. */

export const site: SiteInfo = { displayName: '滨海石化', tenentId: 1, orgCode: 'BHSH' };

/**
 * The layout places building i between `ROAD_X[i]` and `ROAD_X[i + 1]`; its four road lines leave
 * room for three buildings.
 */
export const buildings: Building[] = [
  { buildId: '1001', buildName: '一号生产区' },
  { buildId: '1002', buildName: '二号生产区' },
  { buildId: '1003', buildName: '储运罐区' },
];

/** A name with its sub-areas or sub-departments. */
export interface TreeTemplate {
  name: string;
  children?: TreeTemplate[];
}

/**
 * Leaves become plots, the first half rounded up going north of the main road: the five leaves of
 * 1002 give three north and two south.
 */
export const areaTemplates: Record<string, TreeTemplate[]> = {
  '1001': [
    { name: '常减压装置区', children: [{ name: '常压塔区' }, { name: '减压塔区' }] },
    { name: '催化裂化装置区', children: [{ name: '反应再生区' }, { name: '分馏区' }] },
    { name: '中央控制室' },
    { name: '循环水场' },
  ],
  '1002': [
    { name: '加氢裂化装置区', children: [{ name: '反应区' }, { name: '压缩机房' }] },
    { name: '硫磺回收装置区' },
    { name: '化验中心' },
    { name: '变电所' },
  ],
  '1003': [
    { name: '原油罐区', children: [{ name: '一号罐组' }, { name: '二号罐组' }] },
    { name: '成品油罐区' },
    { name: '装卸车站台' },
    { name: '消防站' },
  ],
};

export const departmentTemplate: TreeTemplate = {
  name: '滨海石化有限公司',
  children: [
    {
      name: '生产运行部',
      children: [{ name: '常减压车间' }, { name: '催化车间' }, { name: '加氢车间' }],
    },
    { name: '设备管理部', children: [{ name: '仪表班' }, { name: '电气班' }] },
    { name: '安全环保部' },
    { name: '储运部', children: [{ name: '罐区班组' }, { name: '装卸班组' }] },
    { name: '综合办公室' },
  ],
};

export const jobs: Job[] = [
  { id: 1, name: '管理人员' },
  { id: 2, name: '操作工' },
  { id: 3, name: '巡检员' },
  { id: 4, name: '安全员' },
  { id: 5, name: '维修工' },
  { id: 6, name: '驾驶员' },
  { id: 7, name: '访客' },
  { id: 8, name: '承包商作业人员' },
];

/**
 * Repeats act as weights: in a uniform pick, job 2 comes up 3 times in 10.
 */
export const employeeJobIds = [1, 2, 2, 2, 3, 3, 4, 5, 5, 6];
export const visitorJobId = 7;
export const contractorJobId = 8;

/** How many of each kind the site has, and the share of them on site at the start. */
export const population = {
  employee: { count: 80, onSite: 0.7 },
  visitor: { count: 20, onSite: 0.6 },
  contractor: { count: 30, onSite: 0.6 },
  internalVehicle: { count: 15, onSite: 0.6 },
  outsideVehicle: { count: 12, onSite: 0.6 },
};

/**
 * One character per surname: `otherName` splits this string into characters and takes `name[0]` as
 * the surname, so a two-character surname would be cut in half.
 */
export const surnames =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
/**
 * Picked one character at a time; repeated ones, such as 丹, come up more often.
 */
export const givenNameChars =
  '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华玉建国文辉鑫宇浩然子轩思远志强海峰晓东婷雪梅红梅丹丹凯鹏飞宏伟春燕';

export const contractorCompanies = [
  '中石化第十建设有限公司',
  '华安检修工程有限公司',
  '恒通防腐保温有限公司',
];
export const visitorCompanies = [
  '青岛港务集团',
  '山东化工设计院',
  '应急管理局',
  '德信仪表有限公司',
  '众诚物流有限公司',
];
export const visitReasons = ['业务洽谈', '设备调试', '参观学习', '安全检查', '技术交流'];
export const haulierCompanies = ['众诚物流有限公司', '安达危化品运输有限公司', '顺通货运有限公司'];

export const internalVehicleTypes = ['叉车', '消防车', '巡检车', '工程车', '槽罐车'];
export const outsideVehicleTypes = ['危化品运输车', '厢式货车', '小型客车'];
export const plateProvinces = ['鲁', '冀', '苏', '豫', '津'];
/** Plate letters leave out I and O, as real plates do. */
export const plateLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
