import MaterialIcons from '@/core/theme/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { failureOf } from '@/core/network/failure';
import { debugLogProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { lazyComponent } from '@/core/utils/lazyComponent';
import { useStillShown } from '@/core/utils/useStillShown';
import { ScreenChunk } from '@/features/session/ScreenChunk';
import { openSheet, showSnack } from '@/shared/hosts';
import { Spinner } from '@/shared/Spinner';

import { DateRange } from '../dateRange';
import { dashboardProvider } from '../providers';
import type { DateWindow } from '../records';
import { windowLabel } from '../windowWords';

needTexts(dashboardTexts);

// The picker and its date library load only when a partner picks dates, so the first screen
// a partner waits for on a slow network does not carry them.
const DateRangePicker = lazyComponent(() =>
  import('./DateRangePicker').then((m) => m.DateRangePicker),
);

// The height the picker asks for: its words, a month of six weeks and its buttons. On a
// shorter phone it takes what the sheet allows and its calendar scrolls.
const PICKER_HEIGHT = 560;

// The four presets, in the bar's order: the key the server names the window by, the words.
const SEGMENTS = [
  {
    key: 'today',
    text: 'dashboard.segment.today',
    label: 'dashboard.segment.todayLabel',
    make: DateRange.today,
  },
  {
    key: 'yesterday',
    text: 'dashboard.segment.yesterday',
    label: 'dashboard.segment.yesterdayLabel',
    make: DateRange.yesterday,
  },
  {
    key: 'week',
    text: 'dashboard.segment.week',
    label: 'dashboard.segment.weekLabel',
    make: DateRange.lastWeek,
  },
  {
    key: 'month',
    text: 'dashboard.segment.month',
    label: 'dashboard.segment.monthLabel',
    make: DateRange.thisMonth,
  },
] as const;

export interface DateBarProps {
  window: DateWindow;
  testID?: string;
}

/**
 * The window the figures cover, four preset segments and a picker for any other range.
 * The server names the window, so the selected segment follows its reply.
 */
export function DateBar({ window, testID = 'dateBar' }: DateBarProps) {
  const controller = useProvided(dashboardProvider);
  const log = useProvided(debugLogProvider);
  const t = useTexts();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const picking = useRef(false);
  const { height } = useWindowDimensions();

  const set = async (range: DateRange) => {
    setBusy(true);
    try {
      await controller.setRange(range);
    } catch (error) {
      const { message } = failureOf(error, {
        log,
        logText: 'Date bar: changing the range failed',
      });
      if (stillShown()) showSnack(message, true);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const pick = async () => {
    // A second tap while the sheet slides in opens no second picker.
    if (picking.current) return;
    picking.current = true;
    const now = new Date();
    const earliest = DateRange.earliestPickable(now);
    const latest = DateRange.today(now).to;
    let picked: { first: Date; last: Date } | undefined;
    try {
      picked = await openSheet<{ first: Date; last: Date } | undefined>({
        testID: 'picker',
        label: t('dashboard.picker.title'),
        stops: [Math.min(0.9, PICKER_HEIGHT / Math.max(1, height))],
        content: (close) => (
          <ScreenChunk part>
            <DateRangePicker
              earliest={earliest}
              latest={latest}
              onDone={(first, last) => close({ first, last })}
              onCancel={() => close(undefined)}
            />
          </ScreenChunk>
        ),
      });
    } finally {
      picking.current = false;
    }
    if (picked && stillShown()) await set(DateRange.of(picked.first, picked.last));
  };

  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.head}>
        {busy ? (
          <Spinner testID={`${testID}.busy`} size={18} color={colors.brandViolet} />
        ) : (
          <MaterialIcons aria-hidden name="calendar-today" size={18} color={colors.brandViolet} />
        )}
        <Text testID={`${testID}.label`} style={styles.label} numberOfLines={1}>
          {windowLabel(window, t)}
        </Text>
        <Pressable
          testID={`${testID}.pick`}
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void pick()}
          style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="edit-calendar" size={16} color={colors.brandViolet} />
          <Text style={styles.pickText}>
            {t(window.isCustom ? 'dashboard.changeDates' : 'dashboard.pickDates')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.segments} role="radiogroup" aria-label={t('dashboard.presets')}>
        {SEGMENTS.map(({ key, text, label, make }) => {
          const selected = window.preset === key;
          return (
            <Pressable
              key={key}
              testID={`${testID}.segment.${key}`}
              role="radio"
              accessibilityLabel={t(label)}
              aria-checked={selected}
              aria-disabled={busy}
              disabled={busy}
              // The chosen preset stays a live choice for the screen reader; choosing it again
              // changes nothing.
              onPress={selected ? undefined : () => void set(make(new Date()))}
              style={[styles.segment, selected ? styles.selected : styles.unselected]}
            >
              <Text style={[styles.segmentText, selected && styles.selectedText]} numberOfLines={1}>
                {t(text)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    gap: 10,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  label: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.ink },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    minHeight: 48,
    minWidth: 48,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.primaryContainer },
  pickText: { fontSize: 13, fontWeight: '600', color: colors.brandViolet },
  segments: { flexDirection: 'row', gap: 6 },
  segment: {
    // Shared out from each label's own width, so "Yesterday" fits on a 320-point phone.
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  unselected: { backgroundColor: colors.white, borderColor: colors.lavenderBorder },
  selected: { backgroundColor: colors.brandViolet, borderColor: colors.brandViolet },
  segmentText: { fontSize: 13, fontWeight: '600', color: colors.brandViolet },
  selectedText: { color: colors.white },
});
