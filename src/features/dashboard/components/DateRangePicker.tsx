/*
 * Draws a calendar in which a first and a last day are picked, and reports them only when Done is
 * pressed. The picked range, the month shown and the day that holds the tab stop are three
 * separate states: the month buttons change the last two, keys move the tab stop and pull the
 * month along, and a tap or Space feeds the pick. Date arithmetic and the rules of picking come
 * from rangeCalendar, whose results are turned here into words, cells and disabled flags. Each
 * cell registers its view, so that an effect can move the real focus once the right month has
 * rendered.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance as ViewHandle,
} from 'react-native';

import { needTexts, useTexts, type Texts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { pickerTexts } from '@/core/i18n/pickerTexts';
import { colors } from '@/core/theme/colors';
import { ymd } from '@/core/utils/format';
import { BusyButton } from '@/shared/BusyButton';
import { IconButton, type IconButtonProps } from '@/shared/IconButton';
import { TextButton } from '@/shared/TextButton';
import { useHeldFocus } from '@/shared/hosts/useHeldFocus';

import { rangeWords, type CalendarDay } from '../windowWords';
import { BLANK_ROLE, DAY_ROLE } from './dayRole';
import {
  canShift,
  confirmed,
  dayInMonth,
  inPicked,
  monthOf,
  moveDay,
  NOTHING_PICKED,
  pickable,
  sameDay,
  shiftMonth,
  tapDay,
  weeksOf,
  type Month,
  type Picked,
} from './rangeCalendar';

// Runs once as the module loads, ahead of the first render that asks for one of these texts.
needTexts(dashboardTexts, pickerTexts);

/**
 * 1 is Monday and 7 is Sunday, both in the column order and in the text keys, unlike getDay, where
 * Sunday is 0.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * Indexed by the zero-based month of a Date, so index 11 gives the key that ends in 12. The keys
 * are written out so that `as const` keeps them as literal types.
 */
const MONTH_NAMES = [
  'picker.month.1',
  'picker.month.2',
  'picker.month.3',
  'picker.month.4',
  'picker.month.5',
  'picker.month.6',
  'picker.month.7',
  'picker.month.8',
  'picker.month.9',
  'picker.month.10',
  'picker.month.11',
  'picker.month.12',
] as const;

/**
 * Counts the month from 1, unlike Date: December is 11 in getMonth and 12 here.
 */
const calendarDay = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** A day as a screen reader says it, in the partner's language: "Tuesday 1 December 2026". */
function dayName(d: Date, t: Texts): string {
  // Turns getDay's Sunday-first 0 to 6 into 1 to 7 from Monday. Tuesday is 2, and (2 + 6) % 7 + 1
  // = 2; Sunday is 0, and (0 + 6) % 7 + 1 = 7. The cast is needed because arithmetic gives a plain
  // number, which could not form a typed text key.
  const weekday = (((d.getDay() + 6) % 7) + 1) as (typeof WEEKDAYS)[number];
  // Word order and punctuation belong to the translated template: the Hindi one puts a comma after
  // the weekday.
  return t('picker.day', {
    weekday: t(`picker.weekday.${weekday}`),
    day: d.getDate(),
    month: t(MONTH_NAMES[d.getMonth()]),
    year: d.getFullYear(),
  });
}

export interface DateRangePickerProps {
  /** The first day that may be picked. */
  earliest: Date;
  /** The last day that may be picked; no month after its month is shown. */
  latest: Date;
  /** The first and last day picked, each at its midnight (the same day for a single day). */
  onDone: (first: Date, last: Date) => void;
  /**
   * Cancel calls this and does nothing else: the picker neither hides itself nor clears its pick,
   * which lasts until the owner unmounts it.
   */
  onCancel: () => void;
  /**
   * The prefix of the test IDs inside, as in picker.day.2026-12-10.
   */
  testID?: string;
}

/**
 * A calendar of one month at a time, from the month of `earliest` to that of `latest`, where
 * a first tap picks the first day and a second the last. Nothing is picked when it opens. On
 * the web the days form one grid for the keyboard: arrows move by day and week, Page Up and
 * Page Down by month, Enter or Space picks.
 */
export function DateRangePicker({
  earliest,
  latest,
  onDone,
  onCancel,
  testID = 'picker',
}: DateRangePickerProps) {
  const t = useTexts();
  const hold = useHeldFocus();
  const [picked, setPicked] = useState<Picked>(NOTHING_PICKED);
  // Taken from `latest` on the first render only; a later change of that prop does not move the
  // calendar.
  const [shown, setShown] = useState<Month>(() => monthOf(latest));
  // The one day the Tab key reaches; the arrows move it.
  const [focusDay, setFocusDay] = useState<Date>(() =>
    dayInMonth(monthOf(latest), latest, earliest, latest),
  );
  // The views of the cells on screen, keyed by their day's time in milliseconds. A lookup succeeds
  // only when both dates are the same instant, not merely the same calendar day. It is a ref
  // because registering a view must not cause a render.
  const cells = useRef(new Map<number, ViewHandle>());
  // Starts true, so the first effect focuses the initial day. After that only a key move sets it,
  // so the month buttons do not lose focus to the grid.
  const moveFocus = useRef(true);

  // Waits for the commit, when the refs of a newly shown month are in the map: Page Up from 3
  // December needs the cell of 3 November, which is not there before. The flag is cleared first,
  // so a later change made by a button leaves focus alone.
  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    cells.current.get(focusDay.getTime())?.focus();
  }, [focusDay, shown]);

  const showMonth = (by: number) => {
    // The bounds go along because the year buttons ask for 12 months whenever a single month step
    // is possible, even with fewer than 12 left.
    const next = shiftMonth(shown, by, earliest, latest);
    setShown(next);
    // The tab stop has to move with the month. Left on a day that is not shown, it would match no
    // cell, and Tab could not enter the grid.
    setFocusDay(dayInMonth(next, focusDay, earliest, latest));
  };

  // Handles a key pressed on the day `at`. The browser's own action is prevented only for keys
  // that do something here, so the others keep working.
  const onKey = (key: string, at: Date, prevent: () => void) => {
    if (key === ' ') {
      // In a browser Space would otherwise scroll the page as well as pick the day.
      prevent();
      setPicked((p) => tapDay(p, at));
      return;
    }
    const next = moveDay(at, key, earliest, latest);
    // Without a next day the key is left to its default, and the tab stop and the month stay as
    // they are.
    if (!next) return;
    prevent();
    // Asks the effect to move the real focus too; without it the tab stop would change while focus
    // stayed on the old cell.
    moveFocus.current = true;
    setFocusDay(next);
    setShown(monthOf(next));
  };

  // Null while there is nothing to hand over. Done takes both its disabled state and its dates
  // from this value, so the two cannot disagree.
  const done = confirmed(picked);
  const monthTitle = t('picker.monthYear', {
    month: t(MONTH_NAMES[shown.month]),
    year: shown.year,
  });
  // With only a first day, that day is passed as both ends, which reads as one date such as 28 Nov
  // 2026. The empty string before any pick leaves the line out.
  const words = picked.first
    ? rangeWords(calendarDay(picked.first), calendarDay(picked.last ?? picked.first), t)
    : '';
  // Follows the two taps: no first day, then no last day, then no hint once both are set.
  const hint =
    picked.first === null
      ? t('picker.pickFirst')
      : picked.last === null
        ? t('picker.pickLast')
        : '';

  // The action row lies outside the ScrollView, so Cancel and Done stay in view while the calendar
  // scrolls. Blank cells before and after the month share the day cells' style, which keeps each
  // day under its weekday.
  return (
    <View testID={testID + '.content'} ref={hold} style={styles.root}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text role="heading" style={styles.title}>
          {t('dashboard.picker.title')}
        </Text>
        {/* What is picked so far, in the words the date bar will show; said as it changes. */}
        <View aria-live="polite" style={styles.picked}>
          {words ? (
            <Text testID={`${testID}.range`} style={styles.range}>
              {words}
            </Text>
          ) : null}
          {hint ? (
            <Text testID={`${testID}.hint`} style={styles.hint}>
              {hint}
            </Text>
          ) : null}
        </View>

        <View style={styles.monthRow}>
          <MonthButton
            testID={`${testID}.previousYear`}
            icon="keyboard-double-arrow-left"
            label={t('picker.previousYear')}
            disabled={!canShift(shown, -1, earliest, latest)}
            onPress={() => showMonth(-12)}
          />
          <MonthButton
            testID={`${testID}.previousMonth`}
            icon="chevron-left"
            label={t('picker.previousMonth')}
            disabled={!canShift(shown, -1, earliest, latest)}
            onPress={() => showMonth(-1)}
          />
          <Text testID={`${testID}.month`} aria-live="polite" style={styles.monthTitle}>
            {monthTitle}
          </Text>
          <MonthButton
            testID={`${testID}.nextMonth`}
            icon="chevron-right"
            label={t('picker.nextMonth')}
            disabled={!canShift(shown, 1, earliest, latest)}
            onPress={() => showMonth(1)}
          />
          <MonthButton
            testID={`${testID}.nextYear`}
            icon="keyboard-double-arrow-right"
            label={t('picker.nextYear')}
            disabled={!canShift(shown, 1, earliest, latest)}
            onPress={() => showMonth(12)}
          />
        </View>

        <View testID={`${testID}.grid`} role="grid" aria-label={monthTitle}>
          <View role="row" style={styles.week}>
            {WEEKDAYS.map((w) => (
              <View
                key={w}
                role="columnheader"
                aria-label={t(`picker.weekday.${w}`)}
                style={styles.weekday}
              >
                <Text aria-hidden style={styles.weekdayText}>
                  {t(`picker.weekdayShort.${w}`)}
                </Text>
              </View>
            ))}
          </View>
          {weeksOf(shown).map((week, i) => (
            <View key={i} role="row" style={styles.week}>
              {week.map((day, j) =>
                day ? (
                  <DayCell
                    key={j}
                    testID={`${testID}.day.${ymd(day)}`}
                    day={day}
                    label={dayName(day, t)}
                    disabled={!pickable(day, earliest, latest)}
                    selected={inPicked(picked, day)}
                    end={sameDay(day, picked.first) || sameDay(day, picked.last)}
                    today={sameDay(day, latest)}
                    tabStop={sameDay(day, focusDay)}
                    cellRef={(view) => {
                      // This callback is new on each render, so React first calls the old one with
                      // null, removing its day, and then the new one with the view. The map
                      // therefore holds the days now on screen, even though cells are keyed by
                      // position and reused between months.
                      if (view) cells.current.set(day.getTime(), view);
                      else cells.current.delete(day.getTime());
                    }}
                    onPress={() => {
                      // A tapped day becomes the tab stop as well, so the arrows go on from it.
                      setFocusDay(day);
                      setPicked((p) => tapDay(p, day));
                    }}
                    onKey={onKey}
                  />
                ) : (
                  <View key={j} role={BLANK_ROLE} style={styles.cell} />
                ),
              )}
            </View>
          ))}
        </View>
      </ScrollView>

      <View style={styles.actions}>
        <TextButton testID={`${testID}.cancel`} label={t('common.cancel')} onPress={onCancel} />
        <BusyButton
          testID={`${testID}.done`}
          label={t('picker.done')}
          disabled={done === null}
          onPress={() => done && onDone(done.first, done.last)}
        />
      </View>
    </View>
  );
}

/** A month or year step: the shared icon button, dimmed at the calendar's bounds. */
function MonthButton(props: Omit<IconButtonProps, 'color' | 'style' | 'pressedStyle'>) {
  // The fixed colour and styles come after the spread, so they win; the props type also keeps
  // callers from passing them.
  return (
    <IconButton
      {...props}
      color={props.disabled ? colors.disabledFill : colors.brandViolet}
      style={styles.monthButton}
      pressedStyle={styles.pressed}
    />
  );
}

interface DayCellProps {
  day: Date;
  /**
   * The full spoken date, since the cell itself shows only the day number.
   */
  label: string;
  /**
   * Outside the two bounds: the day is still drawn, but can be neither pressed nor reached by Tab.
   */
  disabled: boolean;
  /** Within the picked range, its ends included. */
  selected: boolean;
  /** The first or the last day picked. */
  end: boolean;
  /**
   * True for the day of `latest`; the picker does not read the clock.
   */
  today: boolean;
  /** The day the Tab key reaches in the grid. */
  tabStop: boolean;
  /**
   * Gets the view when the cell appears and null when it goes.
   */
  cellRef: (view: ViewHandle | null) => void;
  onPress: () => void;
  /**
   * `prevent` stops the default action of this one key event, so the picker decides about it
   * without handling the event itself.
   */
  onKey: (key: string, day: Date, prevent: () => void) => void;
  testID: string;
}

/**
 * Shows one day and tells a screen reader the same by role, label and states. The two ends get a
 * filled circle and the days between them a tinted background, so a range of 3 to 10 December
 * tints the 4th to the 9th.
 */
function DayCell({
  day,
  label,
  disabled,
  selected,
  end,
  today,
  tabStop,
  cellRef,
  onPress,
  onKey,
  testID,
}: DayCellProps) {
  return (
    <Pressable
      ref={cellRef}
      testID={testID}
      role={DAY_ROLE}
      accessibilityLabel={label}
      aria-selected={selected}
      aria-disabled={disabled}
      aria-current={today ? 'date' : undefined}
      disabled={disabled}
      focusable={tabStop && !disabled}
      onPress={disabled ? undefined : onPress}
      onKeyDown={(e) => onKey(e.nativeEvent.key, day, () => e.preventDefault())}
      style={[styles.cell, selected && !end && styles.between]}
    >
      <View style={[styles.dayCircle, today && styles.today, end && styles.end]}>
        <Text
          style={[styles.dayText, end && styles.endText, disabled && styles.disabledText]}
          selectable={false}
        >
          {day.getDate()}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The height of a day cell; the circle of 40 leaves 2 above and 2 below.
 */
const CELL = 44;

/**
 * Weekday headings and day cells both use flex 1, so seven of them share a row equally and the
 * columns line up. The circle has a transparent border from the start: marking today only colours
 * it, and the number does not shift.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  picked: { minHeight: 22, gap: 2 },
  range: { fontSize: 16, fontWeight: '700', color: colors.brandViolet },
  hint: { fontSize: 14, color: colors.mutedText },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.ink,
  },
  monthButton: {
    minWidth: 44,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: colors.primaryContainer },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  weekdayText: { fontSize: 13, fontWeight: '600', color: colors.mutedText },
  cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center' },
  between: { backgroundColor: colors.primaryContainer },
  dayCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  today: { borderColor: colors.brandViolet },
  end: { backgroundColor: colors.brandViolet, borderColor: colors.brandViolet },
  dayText: { fontSize: 15, color: colors.ink },
  endText: { color: colors.white, fontWeight: '700' },
  disabledText: { color: colors.disabledFill },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lavenderBorder,
  },
});
