import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import hi from 'react-native-paper-dates/lib/module/translations/hi';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { languageProvider, useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import type { LanguageState } from '@/core/i18n/language';
import { useProvidedStore } from '@/core/providers/hooks';

needTexts(dashboardTexts);

// The picker's own words (close, previous month…) and its month names come from its tables.
registerTranslation('en', en);
registerTranslation('hi', hi);

export interface DateRangePickerProps {
  visible: boolean;
  earliest: Date;
  latest: Date;
  /** The first and last day picked, as the picker gives them (the last at its day's end). */
  onConfirm: (first: Date, last: Date) => void;
  onDismiss: () => void;
}

/** The platform's date-range picker, bounded to the days that may be asked for. */
export function DateRangePicker({
  visible,
  earliest,
  latest,
  onConfirm,
  onDismiss,
}: DateRangePickerProps) {
  const t = useTexts();
  const language = useProvidedStore(languageProvider, (s: LanguageState) => s.language);
  return (
    <DatePickerModal
      locale={language}
      mode="range"
      visible={visible}
      startDate={undefined}
      endDate={undefined}
      validRange={{ startDate: earliest, endDate: latest }}
      startYear={earliest.getFullYear()}
      endYear={latest.getFullYear()}
      label={t('dashboard.picker.title')}
      saveLabel={t('dashboard.picker.done')}
      startLabel={t('dashboard.picker.from')}
      endLabel={t('dashboard.picker.to')}
      uppercase={false}
      startWeekOnMonday
      onDismiss={onDismiss}
      onConfirm={({ startDate, endDate }) => {
        // A single tapped day is a range of one day.
        if (startDate) onConfirm(startDate, endDate ?? startDate);
        else onDismiss();
      }}
    />
  );
}
