import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextProps, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

// The base look of the renderer's own View and Text, so a plain element lays out as they do.
// Each View and Text carries some ten hooks and layout effects; a grid of days draws hundreds of
// them and keeps them for as long as the tab stays mounted.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});

// DOM event handlers go straight onto the element
type Web<P> = Omit<P, `on${string}`> & { key?: string; dataSet?: Record<string, string>; [handler: `on${string}`]: unknown };

/** A plain view, for parts drawn many times over that take no touch of their own. */
export function box(props: Web<ViewProps>, children?: ReactNode): ReactElement {
  return unstable_createElement('div', { ...props, style: [base.view$raw, props.style], children });
}

/** A plain text, as `box`. */
export function label(props: Web<TextProps>, children: ReactNode): ReactElement {
  return unstable_createElement('div', { ...props, style: [base.text$raw, props.style], children });
}
