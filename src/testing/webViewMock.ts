import { createElement } from 'react';
import { View } from 'react-native';

/** Stands in for the native web view: a plain view carrying every prop, so tests can read and call them. */
export function WebView(props: Record<string, unknown>) {
  return createElement(View, props);
}
