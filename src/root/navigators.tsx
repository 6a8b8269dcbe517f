/*
 * Turns the scene table into navigators: a root stack holds init, main and sign, with modal scenes
 * beside them, and main holds the tabs under its stacked screens. Each definition gets one
 * component, made as the module loads, which renders SceneScreen. That joins the route's params
 * with the callbacks held aside, runs the enter and exit hooks on focus changes, and puts the
 * screen in a SceneFrame whose retry belongs to its lazy loader.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { lazyScene, type LazyScene } from './lazyScene';
import { tabIcons } from './icons';
import { NavBar } from './NavBar';
import { registerSceneGroups, type ParamRecord, type SceneGroup } from '../core/navigation';
import { callbackIdOf, releaseCallbacks, withCallbacks } from '../core/sceneCallbacks';
import { callScreen, isBuilt, whenBuilt } from '../core/sceneRegistry';
import { colors, type as fontSize } from '../core/theme';
import { BannerLandmark, DialogLandmark, MainLandmark, TabBarLandmark } from './Landmarks';
import { SceneFrame } from './SceneFrame';
import { SCENES, type SceneDef } from './scenes';
import { askFirstClassPageAhead } from '../classwork/actions/classPageAhead';

// Runs as the module loads, so the groups are registered before RootNavigator can render. Scenes
// of the root group are left out.
registerSceneGroups(SCENES.all.filter((s) => s.group !== 'root').map((s) => [s.key, s.group as SceneGroup] as const));

/**
 * Lives outside the components, so a scene keeps one lazy form, and with it its arrived code,
 * however often it is opened. Scenes without `load` have no entry and use def.component.
 */
const lazyScenes = new Map<string, LazyScene>();
for (const def of SCENES.all) if (def.load) lazyScenes.set(def.key, lazyScene(def.load, def.key));

/** Hands a scene its key and parameters, runs its enter/exit hooks and catches its render errors. */
function SceneScreen({ def, route }: { def: SceneDef; route: RouteProp<ParamListBase> }) {
  const raw = route.params as ParamRecord | undefined;
  // Keyed on the route's own params object, so the screen gets the same `params` until navigation
  // changes them.
  const params = useMemo(() => withCallbacks(raw ?? {}), [raw]);
  // The cleanup below runs on unmount and also when this id changes; new params that carry the
  // same id release nothing.
  const callbackId = callbackIdOf(raw);
  // what the opener kept aside for this scene goes when the scene does
  useEffect(() => () => releaseCallbacks(callbackId), [callbackId]);
  // Lets the enter hook read the newest params without depending on them; as a dependency they
  // would make a params change look like leaving and entering again.
  const latest = useRef(params);
  // Declared before the focus effect on purpose: effects run in order, so `latest` is already
  // current when entering calls the screen.
  useEffect(() => {
    latest.current = params;
  });
  useFocusEffect(
    useCallback(() => {
      // Set only while an enter is waiting for the screen to be built.
      let cancel: (() => void) | undefined;
      // latest.current is read when the call is made, so a delayed enter gets the params of that
      // moment, not those at focus.
      const enter = () => callScreen(def.key, '_handleEnter', latest.current);
      if (def.enter) {
        // a screen whose code is still arriving is entered once it is built
        if (isBuilt(def.key)) enter();
        else cancel = whenBuilt(def.key, enter);
      }
      // Runs on blur and on unmount. Cancelling first keeps a screen that is built later from
      // being entered after the pupil has left it.
      return () => {
        cancel?.();
        if (def.exit) callScreen(def.key, '_handleExit');
      };
    }, [def]),
  );
  const lazy = lazyScenes.get(def.key);
  const Screen = lazy?.Component ?? def.component;
  // Returning here is allowed only because the hooks have all run above; moving it higher would
  // change their order between renders.
  if (!Screen) return null;
  // needsBack is true for modals and for main or sign scenes with navBar exactly false; an
  // undefined navBar means the bar is there and brings its own back button.
  const frame = (
    <SceneFrame
      overlay={def.group === 'modal'}
      needsBack={((def.group === 'main' || def.group === 'sign') && def.navBar === false) || def.group === 'modal'}
      onRetry={lazy?.retry}
    >
      <Screen sceneKey={def.key} params={params} />
    </SceneFrame>
  );
  if (def.group === 'modal') {
    // a dialog is named by its own title where it has one
    const title = typeof params.title === 'string' && params.title !== '' ? params.title : undefined;
    // The labels are declared further down, but this runs at render time, after the module has
    // loaded. An imageView without a title is called 查看图片; a modal with neither title nor label is
    // called 对话框.
    return <DialogLandmark label={title ?? MODAL_LABELS[def.key] ?? '对话框'}>{frame}</DialogLandmark>;
  }
  return <MainLandmark>{frame}</MainLandmark>;
}

/** What a screen reader calls each modal scene. */
const MODAL_LABELS: Partial<Record<string, string>> = {
  AlertDialog: '确认提示',
  inputDialog: '输入',
  imageDialog: '图片',
  progressDialog: '进度',
  dataPicker: '选择',
  datePicker: '选择日期',
  shareBoard: '分享',
  shareBoardImg: '分享',
  imageView: '查看图片',
};

/**
 * A navigator passes its screens the route but not the definition, so the definition is bound here
 * by closure. Calling this during a render would give a new component type and remount the screen.
 */
function renderScene(def: SceneDef) {
  function Scene({ route }: { route: RouteProp<ParamListBase> }) {
    return <SceneScreen def={def} route={route} />;
  }
  Scene.displayName = `Scene(${def.key})`;
  return Scene;
}

// built once: stable component identities keep screens from remounting
const sceneComponents = new Map(SCENES.all.map((def) => [def.key, renderScene(def)]));
/**
 * The fallback makes a new component on each call, so only definitions whose key is in SCENES.all
 * have a stable identity.
 */
const sceneOf = (def: SceneDef) => sceneComponents.get(def.key) ?? renderScene(def);

function barOptions(def: SceneDef, route: RouteProp<ParamListBase>, canGoBack: boolean) {
  const params = (route.params ?? {}) as ParamRecord;
  const given = params.title;
  // A given title wins even when empty: '' stays '', and 0 becomes '0'. def.title is used when the
  // param is absent or of another type.
  const title = typeof given === 'string' || typeof given === 'number' ? String(given) : (def.title ?? '');
  // A function can choose the right-hand buttons from the params; a fixed list is used as it is.
  const right = typeof def.right === 'function' ? def.right(params) : (def.right ?? []);
  return {
    title,
    headerShown: def.navBar !== false && params.hideNavBar !== true,
    header: () => (
      <BannerLandmark>
        <NavBar
          sceneKey={def.key}
          title={title}
          params={params}
          canGoBack={canGoBack}
          noBack={def.noBack}
          left={def.left}
          right={right}
        />
      </BannerLandmark>
    ),
  };
}

/**
 * Created once at module level, like the stacks below; a navigator created inside a component
 * would be a new type on each render and lose its state.
 */
const Tabs = createBottomTabNavigator();

function TabHome() {
  // the first tab's data leaves as the tabs come up, beside its screen's code
  useEffect(() => askFirstClassPageAhead(), []);
  return (
    <Tabs.Navigator
      tabBar={TabBarLandmark}
      screenOptions={{
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.faint,
        tabBarStyle: styles.tabBar,
        tabBarLabelStyle: styles.tabLabel,
        animation: 'none',
        sceneStyle: { backgroundColor: colors.screen },
      }}
    >
      {SCENES.tabs.map((def) => (
        <Tabs.Screen
          key={def.key}
          name={def.key}
          component={sceneOf(def)}
          options={({ route, navigation }) => {
            // the tab bar draws a focused and an unfocused layer of every icon; only the shown one gets its
            // picture, so a start downloads one picture per tab, not two
            const shown = navigation.isFocused();
            // Tabs are passed canGoBack false, as switching tabs pushes nothing to go back to.
            return {
              ...barOptions(def, route, false),
              tabBarLabel: def.tabLabel,
              tabBarButtonTestID: `tab-${def.key}`,
              tabBarIcon: ({ focused }) => {
                const pictures = tabIcons[def.key as keyof typeof tabIcons];
                // On the shown tab, the focused layer draws picture 1 and the unfocused one
                // returns null; on the others, `shown` is false, so only the unfocused layer
                // draws, with picture 0. A tab without an entry in tabIcons draws none.
                if (!pictures || focused !== shown) return null;
                return <Image source={pictures[focused ? 1 : 0]} style={styles.tabIcon} />;
              },
            };
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const Main = createNativeStackNavigator();
const Sign = createNativeStackNavigator();
const RootStack = createNativeStackNavigator();

const stackOptions = { contentStyle: { backgroundColor: colors.screen }, animation: 'slide_from_right' as const };

/** `firstIsRoot`: the first scene opens the stack, so it has nothing to go back to. */
function stackScreens(Stack: typeof Main, defs: SceneDef[], firstIsRoot: boolean) {
  // With firstIsRoot true, index 0 gives false and index 1 gives true. With false, all of them can
  // go back.
  return defs.map((def, i) => (
    <Stack.Screen
      key={def.key}
      name={def.key}
      component={sceneOf(def)}
      options={({ route }) => barOptions(def, route, i > 0 || !firstIsRoot)}
    />
  ));
}

/**
 * tabHome is the bottom of this stack, so even the first scene from SCENES.main has something
 * beneath it. Its own header is off because the tabs bring theirs.
 */
function MainStack() {
  return (
    <Main.Navigator screenOptions={stackOptions}>
      <Main.Screen name="tabHome" component={TabHome} options={{ headerShown: false }} />
      {stackScreens(Main, SCENES.main, false)}
    </Main.Navigator>
  );
}

function SignStack() {
  // No initial route is named, so the first entry of SCENES.sign is the one the stack opens with.
  return <Sign.Navigator screenOptions={stackOptions}>{stackScreens(Sign, SCENES.sign, true)}</Sign.Navigator>;
}

/** `root`: one of init, main or sign, with the modal scenes floating over it. */
export function RootNavigator() {
  // The names main and sign are also read by backPosition to recognise the first position;
  // renaming them here alone would turn the exit hint into a pop. Modals are siblings of these
  // entries, so one can open over any of them, including init.
  return (
    <RootStack.Navigator initialRouteName="init" screenOptions={{ headerShown: false, animation: 'none' }}>
      <RootStack.Screen name="init" component={sceneOf(SCENES.init)} />
      <RootStack.Screen name="main" component={MainStack} />
      <RootStack.Screen name="sign" component={SignStack} />
      {SCENES.modal.map((def) => (
        <RootStack.Screen
          key={def.key}
          name={def.key}
          component={sceneOf(def)}
          options={{ presentation: 'transparentModal', animation: 'none', contentStyle: styles.modal }}
        />
      ))}
    </RootStack.Navigator>
  );
}

/**
 * `modal` must stay transparent: together with the transparentModal presentation it keeps the
 * scene below visible around a dialog.
 */
const styles = StyleSheet.create({
  tabBar: { height: 60, backgroundColor: colors.background },
  tabLabel: { fontSize: fontSize.caption },
  tabIcon: { width: 24, height: 24 },
  modal: { backgroundColor: 'transparent' },
});
