/*
 * Draws the sign-in form over a gradient and keeps the typed number, the password and the
 * agreement tick in its own state. The keyboard's next key moves from the number to the password;
 * from there the go key and the button run the same submit, which hands all three values to the
 * function from useLogin. What follows a sign-in, good or bad, is left to that function, since its
 * result is not used here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeviceFactsSoon } from '../core/device';
import { open } from '../core/navigation';
import { across, colors, gradients, type, rowHeight, space } from '../core/theme';
// the widgets themselves, not their index: the index would bring every widget into the first download
import { ClearableInput, type ClearableInputHandle } from '../core/widgets/ClearableInput';
import { px2dp } from '../core/widgets/metrics';
import { Touchable } from '../core/widgets/Touchable';
import { loginImages } from './images';
import { PASSWORD_MAX } from './loginRules';
import { useFreshPushId, useLogin } from './useLogin';

/**
 * Edge length of the logo, which hangs half out of the card. At 84 it reaches from 42 above the
 * card's top edge to 42 below it, and the card's top padding of 84 / 2 + 24 = 66 leaves 24 clear
 * before the first field. Both styles derive from this value, so they move together.
 */
const LOGO = 84;
/**
 * Gradient points are fractions of the view's width and height, so this runs from the top left
 * corner to 40% across at the bottom edge. It is spread into the props as start and end.
 */
const DOWN = { start: { x: 0, y: 0 }, end: { x: 0.4, y: 1 } };

export function LoginScreen() {
  const insets = useSafeAreaInsets();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Starts ticked. The tick neither disables the button nor stops submit; its value travels to
  // login with the other two, so an unticked box has to be dealt with there.
  const [agreed, setAgreed] = useState(true);
  const passwordField = useRef<ClearableInputHandle>(null);
  const login = useLogin();
  // This hook and the next are called for their effects alone. Like the others they must run on
  // each render in the same order, so keep them out of conditions.
  useFreshPushId();
  useDeviceFactsSoon();

  // Rebuilt on each render, so it closes over the values currently shown. The promise is dropped
  // with void because neither the go key nor the button waits for it.
  const submit = () => void login({ mobile, password, agreed });

  // Siblings paint in order, so the gradient and the waves lie behind the scrolling form. With a
  // top inset of 47 the card starts at 47 + 110 = 157 and the logo at 115. Taps persist as
  // "handled" so that a press on the button counts at once while the keyboard is open, instead of
  // merely closing it.
  return (
    <View style={styles.page} testID="login-screen">
      <LinearGradient colors={gradients.theme} {...DOWN} style={StyleSheet.absoluteFill} />
      <Image source={loginImages.waves} style={styles.waves} resizeMode="stretch" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 110, paddingBottom: insets.bottom + 30 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <Image source={loginImages.logo} style={styles.logo} />
          <ClearableInput
            testID="login-mobile"
            accessibilityLabel="手机号"
            icons={loginImages.user}
            containerStyle={styles.field}
            placeholder="请输入手机号"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            maxLength={11}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="next"
            // keep the keyboard up while the focus moves on
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            value={mobile}
            onchange={setMobile}
            clearInput={() => setMobile('')}
          />
          <ClearableInput
            testID="login-password"
            accessibilityLabel="密码"
            ref={passwordField}
            icons={loginImages.lock}
            containerStyle={styles.field}
            placeholder="请输入密码"
            placeholderTextColor={colors.placeholder}
            secureTextEntry
            maxLength={PASSWORD_MAX}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={submit}
            value={password}
            onchange={setPassword}
            clearInput={() => setPassword('')}
          />
          <View style={styles.links}>
            <Touchable accessibilityRole="link" onPress={() => open('reg')} hitSlop={8}>
              <Text style={styles.register}>立即注册</Text>
            </Touchable>
            <Touchable accessibilityRole="link" onPress={() => open('forget')} hitSlop={8}>
              <Text style={styles.forget}>忘记密码</Text>
            </Touchable>
          </View>
          <Touchable accessibilityRole="button" onPress={submit} style={styles.button}>
            <LinearGradient colors={gradients.theme} {...across} style={styles.buttonFill}>
              <Text style={styles.buttonText}>登录</Text>
            </LinearGradient>
          </Touchable>
        </View>

        <View style={styles.agreement}>
          <Touchable
            testID="login-agree"
            accessibilityRole="checkbox"
            accessibilityLabel="阅读用户协议"
            aria-checked={agreed}
            onPress={() => setAgreed((ticked) => !ticked)}
            hitSlop={10}
            style={styles.tick}
          >
            <Image source={agreed ? loginImages.checkOn : loginImages.checkOff} style={styles.tickIcon} />
            <Text style={styles.agreementText}>阅读</Text>
          </Touchable>
          <Touchable accessibilityRole="link" onPress={() => open('protocol')} hitSlop={8}>
            <Text style={styles.agreementLink}>用户协议</Text>
          </Touchable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius of 23 is half its height of 46, which gives round ends, and the hidden
 * overflow cuts the gradient inside to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accentDeep },
  waves: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 160 },
  content: { flexGrow: 1, paddingHorizontal: space.large },
  card: {
    backgroundColor: colors.background,
    borderRadius: 14,
    paddingTop: LOGO / 2 + 24,
    paddingHorizontal: 22,
    paddingBottom: 26,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  // half above the card's top edge
  logo: { position: 'absolute', top: -LOGO / 2, alignSelf: 'center', width: LOGO, height: LOGO },
  field: { height: rowHeight.field, borderBottomWidth: px2dp(1), borderBottomColor: colors.fieldLine },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  register: { fontSize: type.body, color: colors.accentDeep },
  forget: { fontSize: type.body, color: colors.faint },
  button: { marginTop: 30, height: 46, borderRadius: 23, overflow: 'hidden' },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: type.title, letterSpacing: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 22 },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickIcon: { width: 16, height: 16, marginRight: 6 },
  agreementText: { fontSize: type.small, color: colors.onAccentSoft },
  agreementLink: {
    marginLeft: 2,
    fontSize: type.small,
    color: colors.onAccent,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
