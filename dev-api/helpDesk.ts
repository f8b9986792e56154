import { rupees } from './dashboardJson.ts';
import type { Body } from './envelope.ts';
import { CREDIT_LIMIT, REVIEW_DAYS } from './partnerJson.ts';
import type { PartnerRow, Store } from './store/index.ts';

/** What the assistant knows of the partner: the account as it stands right now. */
export type PartnerState = {
  status: string;
  rejectedReason: string;
  due: number;
  onDuty: boolean;
  idCard: boolean;
};

export function stateOf(store: Store, p: PartnerRow): PartnerState {
  return {
    status: p.status,
    rejectedReason: p.rejected_reason.trim(),
    due: Math.round(store.ledger.balanceOf(p.id) * 100) / 100,
    onDuty: store.duty.of(p.id).on_duty === 1,
    idCard: p.idcard_status === 'approved' && p.selfie_url !== '',
  };
}

export type StatusBox = { ok: boolean; title: string; detail: string; fix: string };

const owes = (s: PartnerState) => s.due > CREDIT_LIMIT;

/** The first thing that stands between the partner and jobs, or all clear. */
export function statusBoxOf(s: PartnerState): StatusBox {
  switch (s.status) {
    case 'blocked':
      return {
        ok: false,
        title: 'Your account is on hold',
        detail: 'You are not receiving jobs at the moment.',
        fix:
          s.due > 0
            ? `You owe ${rupees(s.due)}. Clear it and message Support — that is usually all it takes.`
            : 'Call us or raise a support ticket and we will sort it out.',
      };
    case 'rejected':
      return {
        ok: false,
        title: 'Your application was not approved',
        detail: s.rejectedReason || 'We could not approve your partner account.',
        fix: 'Call us if you think this is a mistake.',
      };
    case 'fee_paid':
      return {
        ok: false,
        title: 'Your application is under review',
        detail: 'It usually takes 1–2 working days.',
        fix: 'Nothing to do for now — jobs start ringing once you are approved.',
      };
    case 'active':
      break;
    default:
      return {
        ok: false,
        title: 'Your application is not sent yet',
        detail: 'We need your details before we can review you.',
        fix: 'Fill in the form and send it.',
      };
  }
  if (owes(s)) {
    return {
      ok: false,
      title: `Jobs are paused: you owe ${rupees(s.due)}`,
      detail: `That is over your limit of ${rupees(CREDIT_LIMIT)}.`,
      fix: 'Clear it and message Support — jobs come back once it is paid.',
    };
  }
  if (!s.onDuty) {
    return {
      ok: false,
      title: 'You are off duty',
      detail: 'Jobs ring only while you are on duty.',
      fix: 'Go on duty with the button at the top of your dashboard.',
    };
  }
  if (!s.idCard) {
    return {
      ok: false,
      title: 'No ID card yet',
      detail: 'Customers may ask to see it at the door.',
      fix: 'More → ID card: take a selfie and ask for your card.',
    };
  }
  return { ok: true, title: 'All good', detail: 'You are on duty and can receive jobs.', fix: '' };
}

export const STARTERS = [
  'Why am I not getting jobs?',
  'How do I get my ID card?',
  'Why is my account blocked?',
  'When do I get paid?',
];

// Topics by the words a partner might use, in English and Hindi; the first topic that any
// word of the question matches answers it.
type Topic = { words: RegExp; answer: (s: PartnerState) => string };

const TOPICS: Topic[] = [
  {
    words: /\b(block\w*|hold|suspend\w*|ban\w*|reject\w*|approv\w*|review)\b|ब्लॉक|रोक/i,
    answer: (s) => {
      if (s.status === 'blocked') {
        return s.due > 0
          ? `Your account is on hold. You owe ${rupees(s.due)}; clearing it is usually all that is needed. Message Support and we will tell you how.`
          : 'Your account is on hold. Call us or raise a support ticket and our team will tell you why and how to get back online.';
      }
      if (s.status === 'rejected') {
        return s.rejectedReason
          ? `Your application was not approved: ${s.rejectedReason}`
          : 'Your application was not approved. Call us if you think this is a mistake.';
      }
      if (s.status === 'fee_paid') {
        return 'Your application is under review; it usually takes 1–2 working days. Nothing more to do for now.';
      }
      if (s.status !== 'active')
        return 'Your application is not sent yet: fill in your details first.';
      return owes(s)
        ? `Your account is active, but jobs are paused because you owe ${rupees(s.due)}, over your limit of ${rupees(CREDIT_LIMIT)}.`
        : 'Your account is active and not blocked.';
    },
  },
  {
    words: /\b(id ?card|idcard|selfie|badge|photo)\b|आईडी|कार्ड|पहचान/i,
    answer: (s) =>
      s.idCard
        ? 'Your ID card is ready: open More → ID card and show it to the customer at the door. You can save it to your phone there too.'
        : 'Open More → ID card, take a clear selfie and ask for your card. Our team checks the photo, and the card appears there once it is approved.',
  },
  {
    words:
      /\b(pa(y|id|yment|yout)s?|money|earn\w*|commission|settle\w*|owe\w*|balance|upi|bank|cash)\b|पैस|भुगतान|कमीशन/i,
    answer: (s) => {
      const balance =
        s.due > 0
          ? `Right now you owe ${rupees(s.due)} in commission.`
          : s.due < 0
            ? `Right now we owe you ${rupees(-s.due)}.`
            : 'Right now nothing is owed either way.';
      return `For cash jobs you keep the money and owe us the commission; for online payments we send your share to your bank or UPI with the weekly settlement. ${balance} The Earnings tab shows every line.`;
    },
  },
  {
    words: /\b(jobs?|offers?|leads?|work|ring\w*|calls?|booking\w*|customers?)\b|काम|जॉब/i,
    answer: (s) => {
      if (s.status !== 'active') return statusBoxOf(s).title + '. ' + statusBoxOf(s).fix;
      if (owes(s)) {
        return `Jobs are paused because you owe ${rupees(s.due)}, over your limit of ${rupees(CREDIT_LIMIT)}. Clear it and message Support.`;
      }
      if (!s.onDuty)
        return 'You are off duty, and jobs ring only while you are on duty. Go on duty with the button at the top of your dashboard.';
      return 'Your account is in order and you are on duty. Jobs ring when a customer near you books; keep the app open or in the background, with notifications allowed.';
    },
  },
  {
    words: /\b(duty|online|offline|location|gps)\b|ड्यूटी|लोकेशन/i,
    answer: (s) =>
      s.onDuty
        ? 'You are on duty: your location is shared while you are, so nearby jobs reach you. Go off duty with the same button any time.'
        : 'You are off duty. Tap the duty button at the top of your dashboard to go on duty; your location is shared only while you are on duty.',
  },
  {
    words: /\b(delete|account|profile|details|number|name|address)\b|खाता|अकाउंट|प्रोफ़ाइल|प्रोफाइल/i,
    answer: () =>
      `Your details are on the profile page (More → Profile). To delete your account, use "Delete my account" there; we finish every request within ${REVIEW_DAYS} days.`,
  },
];

const NO_ANSWER =
  'I do not have an answer for that. Please write to our team from Support — a person reads every message.';

/** A short answer chosen by the question's words and the partner's state; honest when none fits. */
export function answerOf(question: string, s: PartnerState): string {
  const topic = TOPICS.find((t) => t.words.test(question));
  return topic ? topic.answer(s) : NO_ANSWER;
}

export function greetingOf(p: PartnerRow): Body {
  const name = p.owner_name.trim().split(/\s+/)[0];
  return {
    title: 'AI Help',
    greeting: name
      ? `Hello ${name}. I can help with jobs, duty, payments, your account and your ID card.`
      : 'Hello. I can help with jobs, duty, payments, your account and your ID card.',
    starters: STARTERS,
  };
}
