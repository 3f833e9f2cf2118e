/*
 * Lets the user enter a server address and adopts it only after a successful check. On opening,
 * the stored protocol and address fill the form; typing keeps the scheme in the drop-down and the
 * rest in the field. Confirming validates the text first, then tests the connection, and a success
 * saves both parts and leaves the screen. The reads and the check both run through the screen's
 * request helper, whose result decides whether the screen may still act.
 */
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { usePageContext } from '../navigation/page-context';
import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { ColorfulButton, CommonAppBar } from '../common/widget';
import { useScreenRequests } from '../net/use-screen-requests';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { ToastUtil } from '../utils/toast-util';
import {
  checkAddress,
  DEFAULT_PROTOCOL,
  IP_PROTOCOLS,
  restoreIpConfig,
  splitTypedScheme,
  testConnection,
  withTrailingSlash,
} from './ip-config';
import { ProtocolDropDown } from './protocol-drop-down';

const EXAMPLE_DOMAIN = 'www.example.com';

/** Chooses the server: an address becomes the base address only once the server answered. */
export function PageIpConfig() {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const [protocol, setProtocol] = useState<string>(DEFAULT_PROTOCOL);
  const [address, setAddress] = useState('');
  // The stored base address, shown so the user sees which server is in use.
  const [inUse, setInUse] = useState('');
  // The settings read and the server check end with the screen, as its requests do.
  const requests = useScreenRequests();

  useEffect(() => {
    (async () => {
      // Both reads sit inside one send, so the state below is set once from a complete pair and
      // never from half of it.
      const restored = await requests.send(async () =>
        restoreIpConfig(
          await SharedPreferenceHelp.read(SettingsKey.KEY_IP_PROTOCOL),
          await SharedPreferenceHelp.read(SettingsKey.KEY_IP_ADDRESS),
        ),
      );
      // No result means there is nothing to apply, so the form keeps its defaults.
      if (!restored) return;
      setProtocol(restored.protocol);
      setAddress(restored.address);
      // An empty address clears the line, since a scheme alone names no server.
      setInUse(restored.address === '' ? '' : restored.protocol + restored.address);
    })().catch((error: unknown) => console.log('settings read failed', error));
  }, [requests]);

  const edit = (text: string) => {
    const typed = splitTypedScheme(text);
    if (typed.protocol) setProtocol(typed.protocol);
    setAddress(typed.address);
  };

  // Works with the protocol and address of the render in which the button was pressed, so the pair
  // that is saved is the pair that was tested, even if the drop-down changes meanwhile.
  const confirm = async () => {
    const check = checkAddress(protocol, address);
    if (check.kind === 'empty') {
      ToastUtil.showToast('请填写ip地址');
      return;
    }
    // Comes after the empty check but before the format check, so a refused address is already
    // shown in its cleaned form.
    setAddress(check.cleaned);
    if (check.kind === 'invalid') {
      ToastUtil.showToast('请填写格式正确的ip地址或域名');
      return;
    }
    // Set by the success callback and read once testConnection has finished; a failed check leaves
    // it false and the screen open.
    let passed = false;
    // The address is kept even when the screen ended meanwhile; only the way back is dropped.
    const goBack = await requests.send(async () => {
      await testConnection(
        context,
        check.url,
        () => {
          passed = true;
          // Field and storage get the same form with its closing "/", so the next visit restores
          // exactly what is shown here.
          const stored = withTrailingSlash(check.cleaned);
          setAddress(stored);
          // Not awaited: leaving the screen does not wait for the write. Both keys go into one
          // save so that they stay a pair.
          void SharedPreferenceHelp.save({
            [SettingsKey.KEY_IP_PROTOCOL]: protocol,
            [SettingsKey.KEY_IP_ADDRESS]: stored,
          });
        },
        () => ToastUtil.showToast('验证失败,请填写正确的ip地址或域名'),
      );
      return passed;
    });
    // canGoBack guards the case where this screen is the first in the stack and has no page to
    // return to.
    if (goBack && context.navigation.canGoBack()) context.navigation.goBack();
  };

  return (
    <View style={styles.page} testID="PageIpConfig">
      <CommonAppBar title="本地端用户配置" hiddenBack={false} />
      <View style={styles.body}>
        <View style={styles.box}>
          <ProtocolDropDown value={protocol} options={IP_PROTOCOLS} onChange={setProtocol} />
          <TextInput
            value={address}
            onChangeText={edit}
            accessibilityLabel="服务器地址"
            placeholder="请输入企业域名/ip端口地址"
            placeholderTextColor={colors.grey}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            numberOfLines={1}
            style={[styles.input, address === '' && styles.hint]}
          />
        </View>
        <Text style={styles.help}>
          {`说明：域名格式类似于${EXAMPLE_DOMAIN};ip端口格式类似于192.156.0.156:8888`}
        </Text>
        {inUse !== '' && <Text style={styles.inUse}>{`当前使用：${inUse}`}</Text>}
      </View>
      <ColorfulButton text="确认" onTap={() => void confirm()} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.s, paddingTop: spacing.xl, paddingBottom: spacing.l },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.separator,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: spacing.s,
    color: colors.black,
    fontSize: fontSizes.large,
    // No focus ring on the web: the box itself is the frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The hint is a size smaller than the typed text.
  hint: { fontSize: fontSizes.label },
  help: { marginTop: spacing.l, color: colors.textMuted, fontSize: fontSizes.body },
  inUse: { marginTop: spacing.s, color: colors.textDark, fontSize: fontSizes.body },
}));
