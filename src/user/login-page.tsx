/*
 * Shows the login form and passes the work to login-flow, keeping only what is on screen as React
 * state. On mount the stored settings flow into that state through setters, while the base address
 * goes straight into DioHttpClient, where a timer looks at it one second later. The button and the
 * keyboard's submit key share one guarded start. A login with several buildings comes back through
 * setSheetBuildings, which opens the sheet, and a pick from it continues in pickBuilding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { CommonAppBar } from '../common/widget';
import { DioHttpClient } from '../net/dio-http-client';
import { StringUtil } from '../utils/string-util';
import { BuildingSheet } from './building-sheet';
import { isLoginEnabled } from './login';
import { login, pickBuilding, restoreLoginSettings } from './login-flow';
import type { Building } from './login-res';

/**
 * Stays until a stored display name that is not blank is restored. A name fetched after login is
 * only saved, so this page shows it the next time it mounts.
 */
const DEFAULT_TITLE = '人员定位APP';
/**
 * Also the time the stored address has to arrive: if the base address is still empty when the
 * delay ends, the address screen opens.
 */
const START_DELAY_MS = 1000;

/** First screen of every run: restores the last login, logs in and binds it to a building. */
export function LoginPage() {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const [title, setTitle] = useState(DEFAULT_TITLE);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [focused, setFocused] = useState<'account' | 'password'>();
  const passwordField = useRef<TextInput>(null);
  // Undefined means the sheet is closed. A refused pick leaves the list in place, so the user can
  // choose another building without logging in again.
  const [sheetBuildings, setSheetBuildings] = useState<Building[] | undefined>();
  // Derived on each render rather than stored, so it cannot lag behind the two fields. Blanks
  // count as input.
  const loginEnabled = isLoginEnabled(account, password);

  // The empty dependency list makes this a restore at mount only; running it again later would
  // overwrite what the user has typed. The setters keep their identity between renders, so they
  // need not be listed.
  useEffect(() => {
    restoreLoginSettings({ account: setAccount, password: setPassword, title: setTitle });
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      // hideAsync returns a promise, and a rejection is only logged, so the address check below
      // runs either way.
      SplashScreen.hideAsync().catch((error: unknown) => console.log('splash', error));
      if (StringUtil.isEmpty(DioHttpClient.baseUrl)) {
        NavigatorUtil.push(context, { name: 'PageIpConfig' });
      }
    }, START_DELAY_MS);
    // Without this, a page that unmounts within the first second would still push the address
    // screen. A changed context also cancels the running timer and starts a full delay again.
    return () => clearTimeout(timer);
  }, [context]);

  // The guard is needed because the button is only marked and coloured as disabled and still calls
  // this when pressed, and the password field's submit key calls it whatever the state. With
  // account 'a' and an empty password, both end here without a request.
  const startLogin = () => {
    if (!loginEnabled) return;
    Keyboard.dismiss();
    // Not awaited: server refusals are turned into toasts inside login. The last argument is
    // called only when there are two or more buildings; a single one is chosen there without
    // opening the sheet.
    void login(context, account, password, setSheetBuildings);
  };

  return (
    <View style={styles.page} testID="LoginPage">
      <CommonAppBar title="" />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <View style={[styles.field, focused === 'account' && styles.fieldFocused]}>
          <TextInput
            value={account}
            onFocus={() => setFocused('account')}
            onBlur={() => setFocused(undefined)}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            onChangeText={setAccount}
            placeholder="请输入账号"
            accessibilityLabel="账号"
            placeholderTextColor={colors.grey}
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
            style={styles.input}
          />
          {StringUtil.isNotEmpty(account) ? (
            <Pressable
              onPress={() => setAccount('')}
              accessibilityRole="button"
              accessibilityLabel="清除账号"
              hitSlop={spacing.xs}
              style={styles.fieldButton}
            >
              <MaterialIcons name="clear" size={20} color={colors.grey} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.field, focused === 'password' && styles.fieldFocused]}>
          {/* A masked field is the platform's password field: its menu has no copy or cut. */}
          <TextInput
            ref={passwordField}
            value={password}
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused(undefined)}
            returnKeyType="go"
            onSubmitEditing={startLogin}
            onChangeText={setPassword}
            placeholder="请输入密码"
            accessibilityLabel="密码"
            placeholderTextColor={colors.grey}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
            style={styles.input}
          />
          <Pressable
            onPress={() => setPasswordShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? '隐藏密码' : '显示密码'}
            hitSlop={spacing.xs}
            style={styles.fieldButton}
          >
            <MaterialIcons
              name={passwordShown ? 'visibility' : 'visibility-off'}
              size={20}
              color={colors.grey}
            />
          </Pressable>
        </View>
        <Pressable
          onPress={startLogin}
          accessibilityRole="button"
          accessibilityState={{ disabled: !loginEnabled }}
          style={[styles.button, loginEnabled ? styles.buttonEnabled : styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>登 录</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={() => NavigatorUtil.push(context, { name: 'PageIpConfig' })}
        accessibilityRole="link"
        style={styles.link}
      >
        <Text style={styles.linkText}>本地端用户配置入口</Text>
      </Pressable>
      <BuildingSheet
        buildings={sheetBuildings}
        onPick={(building) => void pickBuilding(context, building)}
        onCancel={() => setSheetBuildings(undefined)}
      />
    </View>
  );
}

/**
 * Shared by the input boxes and the login button so that their heights stay equal.
 */
const FIELD_HEIGHT = 48;

/**
 * Defined below the component that calls it, which works because LoginPage runs only after the
 * whole module has been evaluated. The colours come in as a parameter, so the styles name theme
 * roles instead of fixed values.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.xl },
  title: {
    marginTop: spacing.xl,
    marginBottom: spacing.xl * 2,
    color: colors.black,
    fontSize: 30,
    fontWeight: '600',
  },
  field: {
    height: FIELD_HEIGHT,
    marginBottom: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: spacing.xs,
    backgroundColor: colors.pageBackground,
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: spacing.m,
    color: colors.black,
    fontSize: fontSizes.large,
    // No focus ring on the web: the box itself is the frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The field in use is framed; the text box inside draws no ring of its own.
  fieldFocused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.primary },
  fieldButton: { paddingHorizontal: spacing.m },
  button: {
    height: FIELD_HEIGHT,
    marginTop: spacing.xl,
    borderRadius: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEnabled: { backgroundColor: colors.lightBlue },
  buttonDisabled: { backgroundColor: colors.grey },
  buttonText: { color: colors.white, fontSize: fontSizes.title },
  link: { position: 'absolute', bottom: 40, alignSelf: 'center' },
  linkText: { color: colors.primary, fontSize: fontSizes.large },
}));
