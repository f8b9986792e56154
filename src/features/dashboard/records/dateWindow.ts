import { t } from '@/core/i18n/lookup';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The date window the server applied, as it names it: a preset key and a title. */
export class DateWindow {
  private constructor(
    readonly preset: string,
    readonly label: string,
  ) {}

  static fromJson(o: Json): DateWindow {
    return new DateWindow(
      R.str(o, 'preset', 'today'),
      R.str(o, 'label', t('dashboard.segment.todayLabel')),
    );
  }

  get isCustom(): boolean {
    return this.preset === 'custom';
  }
}
