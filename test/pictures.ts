import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A node of the rendered tree, as far as the tests read it. */
export type TestNode = { type: unknown; props: Record<string, unknown> };

type FindAll = (predicate: (node: TestNode) => boolean) => TestNode[];

/** The nodes on screen, components included, that match. */
export function nodesWhere(predicate: (node: TestNode) => boolean): TestNode[] {
  const findAll = screen.UNSAFE_root.findAll.bind(screen.UNSAFE_root) as FindAll;
  return findAll(predicate);
}

/** The host views on screen (views, texts, images) that match. */
export function hostNodes(predicate: (node: TestNode) => boolean): TestNode[] {
  return nodesWhere((node) => typeof node.type === 'string' && predicate(node));
}

/** A node's style, flattened. */
export function styleOf(node: TestNode): ViewStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
}

/** The address an image view loads (the caching view keeps its source as a list). */
export function addressOf(node: TestNode): string | undefined {
  const source = node.props.source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  const uri = typeof first === 'object' && first !== null ? (first as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' ? uri : undefined;
}

/** The image views on screen that load `address`. */
export function picturesOf(address: string): TestNode[] {
  return hostNodes((node) => addressOf(node) === address);
}

/** The load error of a picture, as the caching view reports it (a new record each time: the view amends it). */
export function pictureError(): { nativeEvent: { error: string } } {
  return { nativeEvent: { error: 'HTTP 404' } };
}
