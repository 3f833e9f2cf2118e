import type { SearchPersonDetail } from '../../map/search-person-detail';

/** Every screen of the root stack with the record it is handed. */
export type RootStackParamList = {
  LoginPage: undefined;
  PageIpConfig: undefined;
  Home: undefined;
  GisMapPage: { target?: SearchPersonDetail };
};

/** A screen to open, as `NavigatorUtil.push` takes it. */
export type Page = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];
