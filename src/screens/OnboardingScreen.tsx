import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { AppNavigator } from '../navigation/navigation';

export function OnboardingScreen() {
  const { tr } = useLanguage();
  return (
    <View style={styles.page}>
      <Image source={require('../../assets/images/logo.jpg')} style={styles.logo} accessibilityLabel="Zorvane" />
      <Text style={cairo(22, 'bold')}>Zorvane</Text>
      <Button mode="contained" onPress={() => AppNavigator.replace('Home')}>
        {tr('تخطي ➔', 'Skip ➔')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: AppColors.background },
  logo: { width: 120, height: 120, borderRadius: 24 },
});
