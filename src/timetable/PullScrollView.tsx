/*
 * Wraps React Native's ScrollView and its RefreshControl; the caller owns refreshing and must set
 * it back to false, or the spinner stays.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/theme';

export interface PullScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  stickyHeaderIndices?: number[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A vertical scroll with the system's pull-to-refresh. */
export function PullScrollView({ refreshing, onRefresh, children, ...rest }: PullScrollViewProps) {
  // iOS reads tintColor and Android reads colors, so the accent is given as both.
  return (
    <ScrollView
      {...rest}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} />}
    >
      {children}
    </ScrollView>
  );
}
