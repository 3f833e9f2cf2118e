// What the login screen does around its requests: restoring the settings, logging in, binding
// the login to a building and fetching the site's display name.
import { NavigatorUtil } from '../navigation/navigator-util';
import type { PageContext } from '../navigation/page-context';
import { ApiPaths } from '../net/api-paths';
import { messageOr, REQUEST_FAILED_TEXT } from '../net/common-res';
import { CONTENT_TYPE_FORM, DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { StringUtil } from '../utils/string-util';
import { ToastUtil } from '../utils/toast-util';
import { TraceModuleUtil } from '../utils/trace-module-util';
import {
  authTokenOf,
  CHOOSE_LOADING_TIP,
  encodePassword,
  forgetLoginHeaders,
  LOGIN_LOADING_TIP,
  USER_AGENT,
} from './login';
import { readLoginRes, readResConfigSetting, type Building } from './login-res';
import { ObjMapPath } from './obj-map-path';
import { UserInfo } from './user-info';

const NO_BUILDING_MESSAGE = '该帐号没有可用的建筑';

/** Where the restored values go; each callback may run after the screen has ended. */
export interface RestoreTarget {
  account(value: string): void;
  password(value: string): void;
  title(value: string): void;
}

const logFailure = (error: unknown) => console.log('settings read failed', error);

/**
 * Account and password arrive on their own; display name, scheme and address are read one after
 * the other, and the two address parts form the base address when both are stored.
 */
export function restoreLoginSettings(target: RestoreTarget): void {
  const restore = (key: string, put: (value: string) => void) =>
    SharedPreferenceHelp.read(key)
      .then((value) => {
        if (value !== undefined) put(value);
      })
      .catch(logFailure);
  void restore(SettingsKey.KEY_ACCOUNT, target.account);
  void restore(SettingsKey.KEY_PASSWORD, target.password);
  (async () => {
    const logoName = await SharedPreferenceHelp.read(SettingsKey.KEY_LOGO_NAME);
    if (StringUtil.isNotEmpty(logoName)) target.title(logoName);
    const protocol = await SharedPreferenceHelp.read(SettingsKey.KEY_IP_PROTOCOL);
    const address = await SharedPreferenceHelp.read(SettingsKey.KEY_IP_ADDRESS);
    if (StringUtil.isNotEmpty(protocol) && StringUtil.isNotEmpty(address)) {
      DioHttpClient.baseUrl = protocol + address;
    }
  })().catch(logFailure);
}

export async function login(
  context: PageContext,
  account: string,
  password: string,
  openBuildingSheet: (buildings: Building[]) => void,
): Promise<void> {
  forgetLoginHeaders();
  const outcome = await DioHttpClient.post(
    context,
    ApiPaths.doLogin,
    { username: account, password: encodePassword(password) },
    { contentType: CONTENT_TYPE_FORM, loadingTip: LOGIN_LOADING_TIP },
  );
  if (outcome.kind === 'error') {
    ToastUtil.showToast(messageOr(outcome.error.msg, REQUEST_FAILED_TEXT));
    return;
  }
  if (outcome.kind !== 'success') return;
  const { response } = outcome;
  const token = authTokenOf(response);
  if (token !== undefined) DioHttpClient.addHeader('authToken', token);
  DioHttpClient.addHeader('user-agent', USER_AGENT);
  const loginRes = readLoginRes(response.data);
  void SharedPreferenceHelp.save({
    [SettingsKey.KEY_ACCOUNT]: account,
    [SettingsKey.KEY_PASSWORD]: password,
  });
  UserInfo.mLoginRes = loginRes;
  const buildings = loginRes.data?.buildings ?? [];
  if (buildings.length === 0) {
    ToastUtil.showToast(NO_BUILDING_MESSAGE);
  } else if (buildings.length === 1) {
    await chooseBuilding(context, buildings[0]);
  } else {
    openBuildingSheet(buildings);
  }
}

/** Why a building is chosen: at login, or switching the running login to another one. */
export type ChooseReason = 'login' | 'switch';

/**
 * A building picked from the sheet: later requests name it in their headers. A refused pick puts
 * back the header as it was, so requests go on naming the building the server has bound.
 */
export async function pickBuilding(
  context: PageContext,
  building: Building,
  reason: ChooseReason = 'login',
): Promise<void> {
  const previous = DioHttpClient.headers.buildId;
  DioHttpClient.addHeader('buildId', building.buildId);
  if (await chooseBuilding(context, building, reason)) return;
  if (previous === undefined) DioHttpClient.removeHeader('buildId');
  else DioHttpClient.addHeader('buildId', previous);
}

/** Answers whether the server bound the login to the building. */
async function chooseBuilding(
  context: PageContext,
  building: Building,
  reason: ChooseReason = 'login',
): Promise<boolean> {
  const outcome = await DioHttpClient.post(
    context,
    ApiPaths.chooseBuilding(building.buildId),
    {},
    { loadingTip: CHOOSE_LOADING_TIP },
  );
  if (outcome.kind === 'error') {
    ToastUtil.showToast(messageOr(outcome.error.msg, REQUEST_FAILED_TEXT));
    return false;
  }
  if (outcome.kind !== 'success') return false;
  void requestShowName(context);
  void SharedPreferenceHelp.save({
    [SettingsKey.KEY_BUILD_ID]: building.buildId,
    [SettingsKey.KEY_BUILD_NAME]: building.buildName,
  });
  // A switch is no new login: only logins are reported.
  if (reason === 'login') void new TraceModuleUtil('登录').requestTrace(context);
  NavigatorUtil.openHome(context);
  return true;
}

// May answer after the login screen has gone; its result is applied all the same.
async function requestShowName(context: RequestContext): Promise<void> {
  const outcome = await DioHttpClient.post(context, ApiPaths.showNameSetting);
  if (outcome.kind !== 'success') return;
  const setting = readResConfigSetting(outcome.response.data);
  if (setting.code !== 0 || !setting.data) return;
  void SharedPreferenceHelp.save({ [SettingsKey.KEY_LOGO_NAME]: setting.data.configVal });
  ObjMapPath.pathUrl = ObjMapPath.formPathUrl(DioHttpClient.baseUrl, setting.data);
}
