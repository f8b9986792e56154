import { t, needTexts } from '@/core/i18n/lookup';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

needTexts(dashboardTexts);

export interface DateWindowFields {
  preset: string;
  label: string;
  /** The window's first and last day, "YYYY-MM-DD"; "" when the server did not say. */
  from: string;
  to: string;
}

/** The date window the server applied, as it names it: a preset key and a title. */
export class DateWindow extends record<DateWindowFields>() {
  static fromJson(o: Json): DateWindow {
    return new DateWindow({
      preset: R.str(o, 'preset', 'today'),
      label: R.str(o, 'label', t('dashboard.segment.todayLabel')),
      from: R.str(o, 'from', ''),
      to: R.str(o, 'to', ''),
    });
  }

  get isCustom(): boolean {
    return this.preset === 'custom';
  }
}
