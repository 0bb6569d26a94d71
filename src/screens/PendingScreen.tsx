/*
 * Prints its props on a plain scrolling page with a button that goes back; it keeps no state of
 * its own, and missing params appear as {}.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { AppNavigator } from '../navigation/navigation';

/** Stand-in for a screen still being built: shows the route and the arguments it received. */
export function PendingScreen({ title, params }: { title: string; params?: unknown }) {
  // The params must survive JSON.stringify: a circular reference would throw during render.
  const { tr } = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={cairo(18, 'bold')}>{title}</Text>
      <Text style={cairo(12, 'regular', AppColors.textSecondary)}>{JSON.stringify(params ?? {}, null, 2)}</Text>
      <Button onPress={() => AppNavigator.pop()}>{tr('رجوع', 'Back')}</Button>
    </ScrollView>
  );
}

/**
 * The top padding of 64 replaces the general 24 there.
 */
const styles = StyleSheet.create({ body: { padding: 24, gap: 12, paddingTop: 64 } });
