import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode, Ref } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { AppBar } from '../../ui/AppBar';
import { _navigateToHome } from './useAccountSignIn';
import { Text } from '../../ui/Text';

type PageProps = Readonly<{
  title: string;
  subtitle: string;
  onBack?: () => void;
  children: ReactNode;
  /** The page's scrolling column, for a form that brings its first error into view. */
  scrollRef?: Ref<ScrollView>;
}>;

/**
 * Sign-in and registration: a white flat bar with "Skip" at its trailing end (and a
 * back arrow when given), then one scrolling column under the logo and the title.
 */
export function AuthPage({ title, subtitle, onBack, children, scrollRef }: PageProps) {
  return (
    <View style={styles.page}>
      <AppBar onBack={onBack} actions={<SkipAction onPress={_navigateToHome} />} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AuthHeading title={title} subtitle={subtitle} />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The logo, the screen's title and its grey subtitle, centred. */
function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <Image
        source={require('../../../assets/images/logo.jpg')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Zorvane"
        accessibilityRole="image"
      />
      <Text style={[cairo(24, 'extraBold'), styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[cairo(14, 'regular', AppColors.textSecondary), styles.centred, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/** "Skip" with a small arrow pointing forward in the reading direction; goes on as a guest. */
function SkipAction({ onPress }: { onPress: () => void }) {
  const { isArabic, tr } = useLanguage();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('تخطي', 'Skip')}
      hitSlop={4}
      style={({ pressed }) => [styles.skip, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={cairo(14, 'bold', AppColors.accent)}>{tr('تخطي', 'Skip')}</Text>
      <MaterialCommunityIcons name={isArabic ? 'arrow-left' : 'arrow-right'} size={16} color={AppColors.accent} />
    </Pressable>
  );
}

/** An orange text link, e.g. "Register Now". */
export function AccentLink({
  label,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? label}
      style={styles.link}
    >
      <Text style={cairo(14, 'bold', AppColors.accent)}>{label}</Text>
    </Pressable>
  );
}

/** "Don't have an account?" followed by its link, centred. */
export function AccountPrompt({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text style={cairo(14, 'medium', AppColors.textSecondary)}>{question}</Text>
      <AccentLink label={link} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32, gap: 20 },
  heading: { alignItems: 'center', gap: 6 },
  logo: { width: 96, height: 96, borderRadius: 22, marginBottom: 10 },
  centred: { textAlign: 'center' },
  subtitle: { lineHeight: 22, paddingHorizontal: 8 },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 12 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  prompt: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
