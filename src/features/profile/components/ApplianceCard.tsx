/*
 * Draws one appliance as a card: a checkbox head and, once ticked, a checkbox for each of its
 * types under group headings. The card keeps no state. What is ticked comes in through `ticked`,
 * presses go out through the three callbacks, and the look changes only when the owner passes new
 * props. One count of ticked types decides both the summary in the head and the 'all types' box.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { profileTexts } from '@/core/i18n/profileTexts';
import { colors } from '@/core/theme/colors';
import { tracking } from '@/core/theme/tracking';
import type { CategoryOption } from '@/features/session/records';

needTexts(profileTexts);

export interface ApplianceCardProps {
  /**
   * `types` is the flat list used for counting; `grouped` yields pairs of a group name and its
   * types for drawing. The counts match the boxes on screen only if both hold the same types.
   */
  category: CategoryOption;
  /** The ticked types; absent when the appliance is not ticked. */
  ticked: ReadonlySet<string> | undefined;
  /**
   * Carries no argument: the owner works out the new state from its own.
   */
  onToggle: () => void;
  /**
   * `on` is the state wanted after the press, not the present one.
   */
  onType: (slug: string, on: boolean) => void;
  /**
   * `true` asks for every type to be ticked, `false` for all to be cleared.
   */
  onAllTypes: (on: boolean) => void;
  testID: string;
}

/**
 * A labelled checkbox that shows `on` and nothing else: a press calls `onPress`, and the tick
 * moves once the owner passes a new value.
 */
function Check({
  on,
  label,
  bold = false,
  onPress,
  testID,
}: {
  on: boolean;
  label: string;
  bold?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={on}
      onPress={onPress}
      style={styles.check}
    >
      <MaterialIcons
        aria-hidden
        name={on ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={on ? colors.brandViolet : colors.mutedText}
      />
      <Text style={[styles.checkText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

/** One appliance of the catalogue: ticked or not, and the types repaired when ticked. */
export function ApplianceCard({
  category,
  ticked,
  onToggle,
  onType,
  onAllTypes,
  testID,
}: ApplianceCardProps) {
  const t = useTexts();
  // May be 0 for an appliance without types; the card is then just its head, with no summary and
  // no list. The count below ignores ticked slugs the catalogue lacks: with types a, b, c and
  // ticked a, b, z, `n` is 2 and `m` is 3.
  const m = category.types.length;
  // Counted over the catalogue's own types, as the form sends them.
  const n = ticked ? category.types.filter((type) => ticked.has(type.slug)).length : 0;
  // Stays empty when there is nothing to say, and the head then leaves the text out.
  let summary = '';
  // An empty set passes this test and leads to 'pick one', while `undefined` means the appliance
  // is not ticked. `m > 0` is needed because 0 of 0 would otherwise count as every type.
  if (ticked && m > 0) {
    if (n === m) summary = t('details.everyType');
    else if (n > 0) summary = t('details.someTypes', { n, m });
    else summary = t('details.pickOne');
  }
  // Depends on whether the set is there, not on its size, so an appliance with no types chosen yet
  // still shows as ticked and open.
  const on = ticked !== undefined;
  // The 'all types' box is ticked only when nothing is missing, and pressing it sends `n !== m`:
  // at 2 of 3 it asks for all, at 3 of 3 it clears them. `grouped` is spread into an array first
  // so that `map` can be used on its pairs.
  return (
    <View style={[styles.card, on ? styles.cardOn : styles.cardOff]} testID={testID}>
      <Pressable
        testID={`${testID}.toggle`}
        accessibilityRole="checkbox"
        aria-checked={on}
        onPress={onToggle}
        style={[styles.head, on && styles.headOn]}
      >
        <MaterialIcons
          aria-hidden
          name={on ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={on ? colors.brandViolet : colors.mutedText}
        />
        <Text style={styles.name}>{category.name}</Text>
        {summary ? (
          <Text style={styles.summary} testID={`${testID}.summary`}>
            {summary}
          </Text>
        ) : null}
      </Pressable>
      {on && m > 0 ? (
        <View style={styles.types}>
          <Check
            testID={`${testID}.all`}
            on={n === m}
            bold
            label={t('details.allTypes')}
            onPress={() => onAllTypes(n !== m)}
          />
          {[...category.grouped].map(([group, types]) => (
            <View key={group}>
              <Text style={[styles.group, tracking(group, 0.6)]}>{group.toUpperCase()}</Text>
              {types.map((type) => {
                // `ticked` needs no check of its own: the list is drawn only when `on` holds, and
                // TypeScript follows that constant back to the `undefined` test.
                const has = ticked.has(type.slug);
                return (
                  <Check
                    key={type.slug}
                    testID={`${testID}.type.${type.slug}`}
                    on={has}
                    label={type.name}
                    onPress={() => onType(type.slug, !has)}
                  />
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured head to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', marginBottom: 8 },
  cardOn: { borderWidth: 1.5, borderColor: colors.brandViolet },
  cardOff: { borderWidth: 1, borderColor: colors.lavenderBorder },
  head: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  headOn: { backgroundColor: colors.primaryContainer },
  name: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.ink },
  summary: { fontSize: 12, color: colors.brandViolet, fontWeight: '600' },
  types: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lavenderBorder,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  group: {
    fontSize: 11,
    color: colors.mutedText,
    fontWeight: '700',
    marginTop: 8,
    marginBottom: 2,
  },
  check: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
  checkText: { flex: 1, fontSize: 13.5, color: colors.ink },
  bold: { fontWeight: '700' },
});
