// What a toast showing a text looks like: which look drew it, its fill, its icon and its opacity.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface ToastLook {
  /** The host's test id of the look: "toast-strip", "toast-banner", or none for a plain box. */
  look: string | undefined;
  color: unknown;
  icon: string | undefined;
  opacity: unknown;
}

export function toastLook(text: string): ToastLook {
  let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  if (!node) throw new Error(`"${text}" is not in a toast`);
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const icon = node.findAll((n) => typeof n.props.name === 'string' && n.props.size !== undefined)[0];
  return { look: node.props.testID, color: style.backgroundColor, icon: icon?.props.name, opacity: style.opacity };
}
