/*
 * Offers the two payout methods as a pair of radio buttons. The choice belongs to the owner:
 * `method` decides which one is marked, and a press only reports its value through `onPick`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { profileTexts } from '@/core/i18n/profileTexts';
import { colors } from '@/core/theme/colors';

import type { PayoutMethod } from '../detailsController';

needTexts(profileTexts);

export interface PayPickProps {
  /**
   * Compared with each option's value, so exactly one of the two is marked while this is 'bank' or
   * 'upi'.
   */
  method: PayoutMethod;
  /**
   * Also called when the option already chosen is pressed, so the owner must accept the same
   * method twice.
   */
  onPick: (method: PayoutMethod) => void;
  /**
   * Read out by screen readers as the name of the group; it is not drawn.
   */
  label: string;
  testID?: string;
}

/** Bank account or UPI ID: two side-by-side choices, one chosen. */
export function PayPick({ method, onPick, label, testID = 'details.payout' }: PayPickProps) {
  const t = useTexts();
  // Built during render because the texts come from `t`. The values also end the test ids, as in
  // `details.payout.bank`.
  const options: { value: PayoutMethod; text: string }[] = [
    { value: 'bank', text: t('details.payBank') },
    { value: 'upi', text: t('details.payUpi') },
  ];
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((o) => {
        const chosen = o.value === method;
        return (
          <Pressable
            key={o.value}
            testID={`${testID}.${o.value}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onPick(o.value)}
            style={[styles.option, chosen ? styles.chosen : styles.plain]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]} numberOfLines={1}>
              {o.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border width sits in the shared `option` style, so choosing changes colours without shifting
 * the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  option: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  plain: { borderColor: colors.lavenderBorder, backgroundColor: colors.white },
  chosen: { borderColor: colors.brandViolet, backgroundColor: colors.primaryContainer },
  text: { fontSize: 14, fontWeight: '600', color: colors.ink },
  chosenText: { color: colors.brandViolet },
});
