/*
 * Shows the signed-in pupil's picture and name above a table-driven menu that leads to other
 * scenes. What it knows of the pupil comes from the user store's record: the observer wrapper
 * redraws the screen when that record changes, and a pressed row is given the record as it stands
 * at that moment. The monthly report needs the picture in another form than the header does, so
 * reportAvatar prepares it separately.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Config } from '../../core/config';
import { open } from '../../core/navigation';
import { text, type Raw } from '../../core/read';
import type { PictureSource } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors, type, rowHeight, space } from '../../core/theme';
import { Touchable, px2dp } from '../../core/widgets';
import { accountImages } from '../common/images';
import { avatarPicture, genderBadge, isBoy, sexLabel } from '../common/profileRules';
import { INVITE_SHARE } from './invite';

/**
 * Edge length of the square picture. The style halves it for the radius, so 76 gives 38 and a full
 * circle.
 */
const AVATAR = 76;

/** What the monthly report shows as the pupil's picture: the address, or the packaged default. */
export function reportAvatar(info: Raw): PictureSource {
  const url = text(info.img_url);
  if (url !== '') return url;
  // Without an address the choice falls to the sex: a record with sex 2 and no picture yields the
  // packaged woman's image. The cast only satisfies the scene's parameter type and changes nothing
  // at run time.
  return avatarPicture('', info.sex) as PictureSource;
}

interface MenuRow {
  label: string;
  icon: number;
  /**
   * Receives the record at press time; rows that need nothing from it leave the parameter out.
   */
  go: (info: Raw) => void;
}

/**
 * Built once at module load, so a row cannot capture the record and has to be handed it. Rows
 * appear in this order, and the label doubles as the React key, so two rows must not share one.
 */
const MENU: MenuRow[] = [
  { label: '意见反馈', icon: accountImages.feedback, go: () => open('feedback') },
  { label: '设置', icon: accountImages.setting, go: () => open('setting') },
  { label: '邀请好友', icon: accountImages.invite, go: () => open('shareBoardImg', { shareInfo: INVITE_SHARE }) },
  {
    label: '个人主页',
    icon: accountImages.home,
    // A numeric id stays a number, so 7 arrives as student_id 7; anything else goes through text
    // first.
    go: (info) => open('summary', { student_id: typeof info.id === 'number' ? info.id : text(info.id) }),
  },
  { label: '月度报告', icon: accountImages.report, go: (info) => open('monthReport', { avatar: reportAvatar(info) }) },
];

/** The personal-center tab: the pupil's picture and name, the menu and the version. */
export const MineScreen = observer(function MineScreen() {
  const { user } = useStores();
  // Follows rotation and window resizing, so the header keeps its proportions: a width of 400
  // gives a height of 280.
  const { width } = useWindowDimensions();
  const info = user.userInfo;

  return (
    <ScrollView style={styles.page} testID="mine-screen">
      <ImageBackground source={accountImages.header} style={{ width, height: width * 0.7 }} resizeMode="cover">
        <View style={styles.head}>
          <Touchable
            testID="mine-avatar"
            accessibilityRole="button"
            accessibilityLabel="我的信息"
            onPress={() => open('promises')}
          >
            <Image source={avatarPicture(info.img_url, info.sex)} style={styles.avatar} />
            <Image
              source={genderBadge(info.sex)}
              style={styles.badge}
              accessibilityLabel={sexLabel(info.sex)}
              testID={isBoy(info.sex) ? 'badge-sex1' : 'badge-sex2'}
            />
          </Touchable>
          <View style={styles.pill}>
            <Text style={styles.name} numberOfLines={1} testID="mine-name">
              {text(info.user_name)}
            </Text>
          </View>
        </View>
      </ImageBackground>
      <View style={styles.menu}>
        {MENU.map((row) => (
          <Touchable
            key={row.label}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            style={styles.row}
            onPress={() => row.go(user.userInfo)}
          >
            <Image source={row.icon} style={styles.icon} />
            <Text style={styles.label}>{row.label}</Text>
            <Image source={accountImages.arrow} style={styles.arrow} />
          </Touchable>
        ))}
      </View>
      <Text style={styles.version}>{`v${Config.version}`}</Text>
    </ScrollView>
  );
});

/**
 * The pill is at most 200 wide and the name is held to one line, so a long name is cut short
 * instead of growing the header. In a menu row the label's flex of 1 takes the spare width and
 * pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  head: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: space.wide },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.onAccent,
    backgroundColor: colors.background,
  },
  badge: { position: 'absolute', top: 0, right: -2, width: 22, height: 22 },
  pill: {
    marginTop: 12,
    maxWidth: 200,
    paddingHorizontal: space.edge,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.background,
  },
  name: { fontSize: type.normal, color: colors.text },
  menu: { marginTop: 10, backgroundColor: colors.background },
  row: {
    height: rowHeight.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.edge,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  icon: { width: 22, height: 22, marginRight: 12 },
  label: { flex: 1, fontSize: type.normal, color: colors.text },
  arrow: { width: 16, height: 16 },
  version: { marginVertical: 24, textAlign: 'center', fontSize: type.small, color: colors.faint },
});
