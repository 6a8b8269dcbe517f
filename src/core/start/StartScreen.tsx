/*
 * Draws the brand page with its sign-in button and, behind it, tries to restore a stored sign-in.
 * One effect starts the button's fade, the splash limit and the permission check; once permission
 * is granted, restoreSignIn decides where to go, using the steps handed to it here. The token goes
 * to runtime, the record to the user store and the move to another scene through reset. When the
 * restore stops short, the button is still there to reach sign-in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { whenNetworkBack } from '../kept';
import { Toast } from '../feedback/toast';
import { reset } from '../navigation';
import { failureToast } from '../request';
import { runtime } from '../runtime';
import { colors, gradients, type as fontSize } from '../theme';
import { useStores, type UserInfo } from '../stores';
import { checkForUpdate, checkPermission, notifyAppReady } from '../update';
import { loadUserRecord } from '../userRecord';
import { Touchable } from '../widgets/Touchable';
import { restoreSignIn } from './restore';

const SPLASH_MAX_MS = 4000;

/**
 * Both the timer and restoreSignIn may call this, so a rejected hide is swallowed instead of
 * surfacing as an unhandled rejection.
 */
function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

export function StartScreen() {
  const { user } = useStores();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 2000, useNativeDriver: false }).start();
    // Upper limit for the splash, in case the permission or update check is slow to answer.
    const splashTimer = setTimeout(hideSplash, SPLASH_MAX_MS);
    notifyAppReady();
    void (async () => {
      let allowed: boolean | undefined;
      try {
        allowed = await checkPermission();
      } catch {
        allowed = false;
      }
      // A refusal, an undefined answer and a thrown error all end here: nothing is restored, and
      // the timer above takes the splash away.
      if (allowed !== true) return;
      await restoreSignIn({
        checkForUpdate,
        hideSplash,
        // Without storage the answer is null, the same as having no stored record.
        loadRecord: () => (runtime.storage ? loadUserRecord(runtime.storage) : Promise.resolve(null)),
        setToken: (token) => {
          runtime.access_token = token;
        },
        reset,
        updateUserInfo: (record) => user.updateUserInfo(record as Partial<UserInfo>),
        whenNetworkBack,
        // failureToast may give no text for an error; then nothing is shown.
        tell: (err) => {
          const text = failureToast(err);
          if (text) Toast.message(text);
        },
      });
    })();
    // Only the timer is cancelled. The restore runs on, since its own reset can remove this screen
    // before the user record is saved.
    return () => clearTimeout(splashTimer);
  }, [opacity, user]);

  return (
    <View style={styles.page}>
      <LinearGradient colors={gradients.theme} style={StyleSheet.absoluteFill} />
      <View style={styles.brand}>
        <Text style={styles.name}>澜屿云课堂</Text>
        <Text style={styles.slogan}>每一次练习，都算数</Text>
      </View>
      <Animated.View style={[styles.buttonArea, { opacity }]}>
        <Touchable style={styles.button} onPress={() => reset('sign')} accessibilityRole="button">
          <Text style={styles.buttonText}>登录</Text>
        </Touchable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  brand: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.onAccent, fontSize: fontSize.hero, fontWeight: 'bold', letterSpacing: 4 },
  slogan: { color: colors.onAccentSofter, fontSize: fontSize.normal, marginTop: 12 },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  button: {
    width: 220,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: colors.onAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.title },
});
