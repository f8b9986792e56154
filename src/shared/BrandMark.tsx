import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';

const APP_ICON = require('../../assets/icon/brand_mark.png');

interface Props {
  name: string;
  size: number;
}

/** The first letter of the trimmed name in capitals, or "P" for a blank name. */
export function brandLetter(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'P' : String.fromCodePoint(trimmed.codePointAt(0)!).toUpperCase();
}

/** The app icon, or a letter tile of the same size when the image cannot be loaded. */
export function BrandMark({ name, size }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View
        testID="brandMark.letter"
        style={[styles.tile, { width: size, height: size, borderRadius: size * 0.3 }]}
      >
        <Text style={[styles.letter, { fontSize: size * 0.43 }]}>{brandLetter(name)}</Text>
      </View>
    );
  }
  return (
    <Image
      testID="brandMark.image"
      source={APP_ICON}
      resizeMode="cover"
      accessibilityLabel={name}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, borderRadius: size * 0.26 }}
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whiteA16,
    borderWidth: 1,
    borderColor: colors.whiteA28,
  },
  letter: { color: colors.white, fontWeight: '800' },
});
