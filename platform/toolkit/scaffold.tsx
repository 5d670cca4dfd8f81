import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** A page with the theme's background and nothing but its body: no app bar, no bars. */
export function Scaffold({ body }: { body: ReactNode }): ReactElement {
  const theme = useTheme();
  return <View style={[styles.page, { backgroundColor: theme.colors.background }]}>{body}</View>;
}

const styles = StyleSheet.create({ page: { ...StyleSheet.absoluteFill } });
