import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

/** A plain view, for parts drawn many times over that take no touch of their own. */
export function box(props: ViewProps & { key?: string }, children?: ReactNode): ReactElement {
  return createElement(View, props, children);
}

/** A plain text, as `box`. */
export function label(props: TextProps & { key?: string }, children: ReactNode): ReactElement {
  return createElement(Text, props, children);
}
