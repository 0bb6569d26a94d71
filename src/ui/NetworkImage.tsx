import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../core/theme/AppColors';

type Props = Readonly<{
  uri: string | null | undefined;
  accessibilityLabel: string;
  /** Size, corners and margins of the box; the image fills it. */
  style?: StyleProp<ViewStyle>;
  placeholderIcon?: keyof typeof MaterialCommunityIcons.glyphMap;
  /** Shown when there is no address or the download failed. */
  failedIcon?: keyof typeof MaterialCommunityIcons.glyphMap;
  iconSize?: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}>;

/**
 * A remote image over a light placeholder: the icon shows while the image loads, and
 * stays when there is no address or the download fails, so a card never has a hole.
 */
export function NetworkImage({
  uri,
  accessibilityLabel,
  style,
  placeholderIcon = 'image-outline',
  failedIcon = 'image-off-outline',
  iconSize = 28,
  resizeMode = 'cover',
  testID,
}: Props) {
  const address = uri?.trim() ?? '';
  // Remembered per address, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const showImage = address !== '' && failedUri !== address;
  const showPlaceholder = !showImage || loadedUri !== address;

  return (
    <View
      style={[styles.box, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {showPlaceholder ? (
        <MaterialCommunityIcons
          testID={testID ? `${testID}-placeholder` : 'network-image-placeholder'}
          name={showImage ? placeholderIcon : failedIcon}
          size={iconSize}
          color={AppColors.hint}
        />
      ) : null}
      {showImage ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          accessibilityIgnoresInvertColors
          onLoad={() => setLoadedUri(address)}
          onError={() => setFailedUri(address)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
