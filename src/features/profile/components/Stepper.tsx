/*
 * Draws the four numbered columns of the details form and reports which one was pressed. It holds
 * no state: `step` decides each column's look, and a press hands the column's number to `onStep`,
 * whose owner decides whether `step` changes. In `DetailsController.goStep`, for instance, a
 * forward press can end on an earlier step than the one pressed.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { profileTexts } from '@/core/i18n/profileTexts';
import { colors } from '@/core/theme/colors';

import type { Step } from '../detailsController';

needTexts(profileTexts);

/**
 * Columns appear in this order. The outer line halves are hidden by tests for 1 and 4 in the
 * markup below, so a change here has to reach those tests too.
 */
const STEPS: readonly Step[] = [1, 2, 3, 4];
const DONE_GREEN = '#0E7C66';

/**
 * `onStep` is called for any column, the current one included, so the receiver has to accept a
 * press that changes nothing. `testID` is also the prefix of each column's own id, as in
 * `details.stepper.2`.
 */
export interface StepperProps {
  step: Step;
  onStep: (step: Step) => void;
  testID?: string;
}

/** The four steps of the details form: where the partner is, and a way to each step. */
export function Stepper({ step, onStep, testID = 'details.stepper' }: StepperProps) {
  const t = useTexts();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {STEPS.map((n) => {
        const state = n === step ? 'current' : n < step ? 'done' : 'todo';
        const label = t(`details.step.${n}`);
        return (
          <Pressable
            key={n}
            testID={`${testID}.${n}`}
            accessibilityRole="tab"
            accessibilityLabel={t('details.stepName', { n, label })}
            aria-selected={state === 'current'}
            onPress={() => onStep(n)}
            style={styles.column}
          >
            <View style={styles.track}>
              <View
                style={[
                  styles.line,
                  n === 1 && styles.hidden,
                  { backgroundColor: n <= step ? colors.brandViolet : colors.lavenderBorder },
                ]}
              />
              <View
                style={[
                  styles.badge,
                  state === 'current' && styles.current,
                  state === 'done' && styles.done,
                  state === 'todo' && styles.todo,
                ]}
              >
                {state === 'done' ? (
                  <MaterialIcons aria-hidden name="check" size={15} color={colors.white} />
                ) : (
                  <Text style={[styles.number, state === 'todo' && styles.todoNumber]}>{n}</Text>
                )}
              </View>
              <View
                style={[
                  styles.line,
                  n === 4 && styles.hidden,
                  { backgroundColor: n < step ? colors.brandViolet : colors.lavenderBorder },
                ]}
              />
            </View>
            <Text
              numberOfLines={2}
              style={[
                styles.label,
                state === 'current' && { color: colors.brandViolet, fontWeight: '700' },
                state === 'done' && { color: DONE_GREEN },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `hidden` uses opacity, not removal: the outer half keeps its `flex: 1` width, so the badges of
 * columns 1 and 4 stay centred over their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 16 },
  column: { flex: 1, alignItems: 'center', minHeight: 48 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  hidden: { opacity: 0 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: {
    backgroundColor: colors.brandViolet,
    borderWidth: 3,
    borderColor: colors.primaryContainer,
  },
  done: { backgroundColor: DONE_GREEN },
  todo: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.lavenderBorder },
  number: { color: colors.white, fontWeight: '700', fontSize: 13 },
  todoNumber: { color: colors.mutedText },
  label: { fontSize: 11.5, color: colors.mutedText, marginTop: 4, textAlign: 'center' },
});
