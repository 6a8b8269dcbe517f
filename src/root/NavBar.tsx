/*
 * Draws a scene's navigation bar and carries out what its buttons ask for. A press goes through
 * `runBarAction`, which calls the scene's screen, opens a scene or tab, or goes back. If the
 * screen is not built yet the call waits, and the button keeps the function that cancels it, to
 * use on the next press or when the bar goes.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { barIcons } from './icons';
import { open, pop, type ParamRecord } from '../core/navigation';
import type { BarAction, BarButton } from '../core/sceneManifest';
import { callScreen, isBuilt, whenBuilt } from '../core/sceneRegistry';
import { colors, type as fontSize, space } from '../core/theme';
import { HeaderBar } from '../core/widgets/HeaderBar';
import { Touchable } from '../core/widgets/Touchable';
import { mainNavBarH } from '../core/widgets/metrics';

/**
 * Runs a bar button's action. The bar shows before a screen fetched on first use is built, so a
 * press on a button that calls the screen waits for it; the result cancels such a waiting press.
 */
export function runBarAction(sceneKey: string, action: BarAction | undefined, params: ParamRecord): () => void {
  // Returned when nothing is left waiting, so a caller can cancel without checking first.
  const none = () => undefined;
  if (!action) return none;
  // Actions are told apart by the key they carry; one with none of the three keys goes back.
  if ('call' in action) {
    const call = () => callScreen(sceneKey, action.call, params);
    if (!isBuilt(sceneKey)) return whenBuilt(sceneKey, call);
    call();
  } else if ('open' in action) open(action.open);
  else if ('tab' in action) open(action.tab);
  else pop();
  return none;
}

function Button({ sceneKey, button, params }: { sceneKey: string; button: BarButton; params: ParamRecord }) {
  // A ref, not state: it lasts across redraws, and changing it causes none.
  const waiting = useRef<() => void>(undefined);
  // a press still waiting for its screen is dropped with the bar
  useEffect(() => () => waiting.current?.(), []);
  const press = () => {
    // Cancels a press still waiting before starting another, so two quick presses give one call.
    // After an action that ran at once this does nothing.
    waiting.current?.();
    waiting.current = runBarAction(sceneKey, button.action, params);
  };
  // An icon has no text to be read out, so its label is passed on; a text button is named by its
  // own text.
  if ('icon' in button) {
    return (
      <Touchable onPress={press} style={styles.button} accessibilityRole="button" accessibilityLabel={button.label}>
        <Image source={barIcons[button.icon]} style={styles.icon} />
      </Touchable>
    );
  }
  return (
    <Touchable onPress={press} style={styles.button} accessibilityRole="button">
      <Text style={styles.buttonText}>
        {button.text}
        {button.triangle ? <Text style={styles.triangle}> ▾</Text> : null}
      </Text>
    </Touchable>
  );
}

export interface NavBarProps {
  sceneKey: string;
  title: string;
  params: ParamRecord;
  canGoBack: boolean;
  /**
   * Hides the back arrow only; a `left` button is shown regardless and takes the arrow's place.
   */
  noBack?: boolean;
  left?: BarButton;
  right: BarButton[];
}

/** The router's bar of every scene that shows one: the header bar with the scene's bar buttons either side. */
export function NavBar({ sceneKey, title, params, canGoBack, noBack, left, right }: NavBarProps) {
  // The bar is at least 50 high, and whatever `mainNavBarH` has beyond 50 becomes the top offset:
  // 74 would give height 74 and top 24, while 44 would give 50 and 0.
  const frame = { height: Math.max(mainNavBarH, 50), top: Math.max(0, mainNavBarH - 50) };
  return (
    <HeaderBar
      title={title}
      frame={frame}
      left={
        <View style={styles.side}>
          {left ? (
            <Button sceneKey={sceneKey} button={left} params={params} />
          ) : canGoBack && !noBack ? (
            <Touchable onPress={pop} style={styles.button} accessibilityRole="button" accessibilityLabel="返回">
              <Image source={barIcons.back} style={styles.icon} />
            </Touchable>
          ) : null}
        </View>
      }
      right={
        <View style={[styles.side, styles.right]}>
          {right.map((button, i) => (
            <Button key={i} sceneKey={sceneKey} button={button} params={params} />
          ))}
        </View>
      }
    />
  );
}

/**
 * `side` has a fixed width, so an empty side takes up as much room as a filled one.
 */
const styles = StyleSheet.create({
  side: { width: 90, flexDirection: 'row', alignItems: 'center', height: 50 },
  right: { justifyContent: 'flex-end' },
  button: { minWidth: 44, height: 50, paddingHorizontal: space.gap, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  buttonText: { color: colors.onAccent, fontSize: fontSize.normal },
  triangle: { fontSize: fontSize.caption, color: colors.onAccent },
});
