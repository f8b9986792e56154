import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface HelpStatusFields {
  /** Only `true` itself means all is well; anything else counts as not well. */
  ok: boolean;
  title: string;
  detail: string;
  fix: string;
}

/** What the assistant says is wrong with the account, and how to fix it. */
export class HelpStatus extends record<HelpStatusFields>() {
  static fromJson(o: Json): HelpStatus {
    return new HelpStatus({
      ok: o.ok === true,
      title: R.str(o, 'title'),
      detail: R.str(o, 'detail'),
      fix: R.str(o, 'fix'),
    });
  }
}

const statusOf = (o: Json): HelpStatus | null => {
  const status = R.objOrNull(o, 'status');
  return status ? HelpStatus.fromJson(status) : null;
};

/** A text that is there and not empty, else none: the sheet keeps its own. */
const given = (o: Json, key: string): string | null => {
  const v = o[key];
  return typeof v === 'string' && v !== '' ? v : null;
};

export interface HelpIntroFields {
  status: HelpStatus | null;
  greeting: string | null;
  title: string | null;
  /** The texts of a non-empty list (other items dropped); none for no list or an empty one. */
  starters: readonly string[] | null;
}

/** The assistant's opening: each part the server left out keeps the sheet's own. */
export class HelpIntro extends record<HelpIntroFields>() {
  static fromJson(o: Json): HelpIntro {
    const list = o.starters;
    const starters =
      Array.isArray(list) && list.length > 0
        ? Object.freeze(list.filter((s): s is string => typeof s === 'string' && s !== ''))
        : null;
    return new HelpIntro({
      status: statusOf(o),
      greeting: given(o, 'greeting'),
      title: given(o, 'title'),
      starters,
    });
  }
}

export interface HelpAnswerFields {
  answer: string | null;
  status: HelpStatus | null;
}

/** The answer to one question, and the status box when the server sent one. */
export class HelpAnswer extends record<HelpAnswerFields>() {
  static fromJson(o: Json): HelpAnswer {
    return new HelpAnswer({ answer: given(o, 'answer'), status: statusOf(o) });
  }
}
