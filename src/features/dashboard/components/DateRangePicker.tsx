import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { texts } from '../texts';

// The picker's own words (close, previous month…) come from its English table.
registerTranslation('en', en);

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
  return (
    <DatePickerModal
      locale="en"
      mode="range"
      visible={visible}
      startDate={undefined}
      endDate={undefined}
      validRange={{ startDate: earliest, endDate: latest }}
      startYear={earliest.getFullYear()}
      endYear={latest.getFullYear()}
      label={texts.pickerTitle}
      saveLabel={texts.pickerSave}
      startLabel={texts.pickerFrom}
      endLabel={texts.pickerTo}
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
