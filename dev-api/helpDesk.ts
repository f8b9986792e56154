/*
 * Answers a partner's questions about jobs, money, duty and account from fixed sentences, without
 * writing to the store. stateOf gathers the row, the ledger balance and the duty flag into one
 * snapshot; statusBoxOf and answerOf then work from that snapshot and a language, so the same
 * input gives the same reply. Choice and wording are kept apart: the functions decide which case
 * applies and format the amounts, and the word table of the chosen language supplies the sentence.
 * greetingOf needs just the row, and nothing is remembered between calls.
 */
import { rupees } from './dashboardJson.ts';
import type { Body } from './envelope.ts';
import { CREDIT_LIMIT, REVIEW_DAYS } from './partnerJson.ts';
import type { Speech } from './hindi.ts';
import type { PartnerRow, Store } from './store/index.ts';

/** What the assistant knows of the partner: the account as it stands right now. */
export type PartnerState = {
  /**
   * The code below tells apart 'blocked', 'rejected', 'fee_paid' and 'active'; any other value is
   * treated as an application not sent yet.
   */
  status: string;
  /**
   * Trimmed, so a reason of nothing but spaces becomes empty and the general wording is used in
   * its place.
   */
  rejectedReason: string;
  /**
   * In rupees, rounded to two decimals. Above zero the partner owes commission, below zero the
   * money is owed to the partner.
   */
  due: number;
  onDuty: boolean;
  /**
   * True when the card is approved and a selfie is on file; an approval without a photo counts as
   * no card.
   */
  idCard: boolean;
};

/**
 * Reads the balance and duty at the moment of the call, so a state kept for later goes stale.
 * Rounding to paise matters for the sign tests further on: a leftover of 0.004 becomes 0.4, then
 * 0, and reads as nothing owed instead of a debt too small to show.
 */
export function stateOf(store: Store, p: PartnerRow): PartnerState {
  return {
    status: p.status,
    rejectedReason: p.rejected_reason.trim(),
    due: Math.round(store.ledger.balanceOf(p.id) * 100) / 100,
    onDuty: store.duty.of(p.id).on_duty === 1,
    idCard: p.idcard_status === 'approved' && p.selfie_url !== '',
  };
}

/**
 * A box with ok false has something to do or wait for, and `fix` says what. In the all-clear box
 * `fix` is an empty string, not absent, so the shape stays the same.
 */
export type StatusBox = { ok: boolean; title: string; detail: string; fix: string };

/**
 * Strictly over the limit: a partner who owes exactly CREDIT_LIMIT can still get the all-clear.
 * The status box and the topic answers share this test so that they agree on when jobs are paused.
 */
const owes = (s: PartnerState) => s.due > CREDIT_LIMIT;

/** The assistant's words in one language; amounts come already written. */
type Words = {
  title: string;
  /**
   * Takes an empty name too, and then leaves out the space before it.
   */
  hello: (name: string) => string;
  /**
   * Questions offered to the partner. Each has to contain a word that leads to its own topic in
   * TOPICS, so check the patterns there when rewording one.
   */
  starters: string[];
  /**
   * `due` is null when the partner owes nothing; the advice then turns from paying to contacting
   * the team.
   */
  blocked: (due: string | null) => StatusBox;
  rejected: (reason: string) => StatusBox;
  review: StatusBox;
  notSent: StatusBox;
  paused: (due: string, limit: string) => StatusBox;
  offDuty: StatusBox;
  noIdCard: StatusBox;
  allGood: StatusBox;
  /**
   * The same null rule as `blocked`, but as running text for an answer instead of a box.
   */
  onHold: (due: string | null) => string;
  notApproved: (reason: string) => string;
  underReview: string;
  notSentYet: string;
  activePaused: (due: string, limit: string) => string;
  active: string;
  idCardReady: string;
  idCardHow: string;
  /**
   * Takes the balance twice: `due` as a signed number to choose the direction, `amount` as the
   * written size without a sign.
   */
  owed: (due: number, amount: string) => string;
  /**
   * `balance` is a whole sentence, the one `owed` returns, and is set between two others; it must
   * carry its own full stop.
   */
  money: (balance: string) => string;
  jobsPaused: (due: string, limit: string) => string;
  jobsOffDuty: string;
  jobsInOrder: string;
  dutyOn: string;
  dutyOff: string;
  account: (days: number) => string;
  none: string;
};

/**
 * Builds a box for a state that needs attention, fixing ok to false so that no entry can forget
 * it.
 */
const no = (title: string, detail: string, fix: string): StatusBox => ({
  ok: false,
  title,
  detail,
  fix,
});

/**
 * The Record type makes the compiler ask for both languages and for each entry of Words, so a
 * sentence added to one language cannot be left out of the other.
 */
const WORDS: Record<Speech, Words> = {
  en: {
    title: 'AI Help',
    // With a name the opening is "Hello", a space and the name; with an empty one it is "Hello."
    // without a stray space.
    hello: (name) =>
      `Hello${name ? ` ${name}` : ''}. I can help with jobs, duty, payments, your account and your ID card.`,
    starters: [
      'Why am I not getting jobs?',
      'How do I get my ID card?',
      'Why is my account blocked?',
      'When do I get paid?',
    ],
    blocked: (due) =>
      no(
        'Your account is on hold',
        'You are not receiving jobs at the moment.',
        due
          ? `You owe ${due}. Clear it and message Support — that is usually all it takes.`
          : 'Call us or raise a support ticket and we will sort it out.',
      ),
    rejected: (reason) =>
      no(
        'Your application was not approved',
        reason || 'We could not approve your partner account.',
        'Call us if you think this is a mistake.',
      ),
    review: no(
      'Your application is under review',
      'It usually takes 1–2 working days.',
      'Nothing to do for now — jobs start ringing once you are approved.',
    ),
    notSent: no(
      'Your application is not sent yet',
      'We need your details before we can review you.',
      'Fill in the form and send it.',
    ),
    paused: (due, limit) =>
      no(
        `Jobs are paused: you owe ${due}`,
        `That is over your limit of ${limit}.`,
        'Clear it and message Support — jobs come back once it is paid.',
      ),
    offDuty: no(
      'You are off duty',
      'Jobs ring only while you are on duty.',
      'Go on duty with the button at the top of your dashboard.',
    ),
    noIdCard: no(
      'No ID card yet',
      'Customers may ask to see it at the door.',
      'More → ID card: take a selfie and ask for your card.',
    ),
    allGood: {
      ok: true,
      title: 'All good',
      detail: 'You are on duty and can receive jobs.',
      fix: '',
    },
    onHold: (due) =>
      due
        ? `Your account is on hold. You owe ${due}; clearing it is usually all that is needed. Message Support and we will tell you how.`
        : 'Your account is on hold. Call us or raise a support ticket and our team will tell you why and how to get back online.',
    notApproved: (reason) =>
      reason
        ? `Your application was not approved: ${reason}`
        : 'Your application was not approved. Call us if you think this is a mistake.',
    underReview:
      'Your application is under review; it usually takes 1–2 working days. Nothing more to do for now.',
    notSentYet: 'Your application is not sent yet: fill in your details first.',
    activePaused: (due, limit) =>
      `Your account is active, but jobs are paused because you owe ${due}, over your limit of ${limit}.`,
    active: 'Your account is active and not blocked.',
    idCardReady:
      'Your ID card is ready: open More → ID card and show it to the customer at the door. You can save it to your phone there too.',
    idCardHow:
      'Open More → ID card, take a clear selfie and ask for your card. Our team checks the photo, and the card appears there once it is approved.',
    // Three cases by sign: 120 says the partner owes, -120 says the partner is owed, and 0 says
    // neither. Negative zero, which rounding can leave, fails both comparisons and also lands on
    // the last.
    owed: (due, amount) =>
      due > 0
        ? `Right now you owe ${amount} in commission.`
        : due < 0
          ? `Right now we owe you ${amount}.`
          : 'Right now nothing is owed either way.',
    money: (balance) =>
      `For cash jobs you keep the money and owe us the commission; for online payments we send your share to your bank or UPI with the weekly settlement. ${balance} The Earnings tab shows every line.`,
    jobsPaused: (due, limit) =>
      `Jobs are paused because you owe ${due}, over your limit of ${limit}. Clear it and message Support.`,
    jobsOffDuty:
      'You are off duty, and jobs ring only while you are on duty. Go on duty with the button at the top of your dashboard.',
    jobsInOrder:
      'Your account is in order and you are on duty. Jobs ring when a customer near you books; keep the app open or in the background, with notifications allowed.',
    dutyOn:
      'You are on duty: your location is shared while you are, so nearby jobs reach you. Go off duty with the same button any time.',
    dutyOff:
      'You are off duty. Tap the duty button at the top of your dashboard to go on duty; your location is shared only while you are on duty.',
    account: (days) =>
      `Your details are on the profile page (More → Profile). To delete your account, use "Delete my account" there; we finish every request within ${days} days.`,
    none: 'I do not have an answer for that. Please write to our team from Support — a person reads every message.',
  },
  hi: {
    title: 'AI मदद',
    hello: (name) =>
      `नमस्ते${name ? ` ${name}` : ''}। मैं जॉब, ड्यूटी, पेमेंट, आपके अकाउंट और ID कार्ड में मदद कर सकता हूँ।`,
    starters: [
      'मुझे जॉब क्यों नहीं मिल रहे?',
      'मुझे ID कार्ड कैसे मिलेगा?',
      'मेरा अकाउंट ब्लॉक क्यों है?',
      'मुझे पैसे कब मिलेंगे?',
    ],
    blocked: (due) =>
      no(
        'आपका अकाउंट रोका गया है',
        'अभी आपको जॉब नहीं मिल रहीं।',
        due
          ? `आपको ${due} देने हैं। इसे चुकाएँ और सपोर्ट को मैसेज करें — आम तौर पर इतना ही काफ़ी होता है।`
          : 'हमें कॉल करें या सपोर्ट टिकट भेजें, हम इसे ठीक कर देंगे।',
      ),
    rejected: (reason) =>
      no(
        'आपका आवेदन मंज़ूर नहीं हुआ',
        reason || 'हम आपका पार्टनर अकाउंट मंज़ूर नहीं कर सके।',
        'अगर आपको लगता है कि यह गलती है, तो हमें कॉल करें।',
      ),
    review: no(
      'आपके आवेदन की जाँच हो रही है',
      'आम तौर पर 1–2 कामकाजी दिन लगते हैं।',
      'अभी कुछ करने की ज़रूरत नहीं — मंज़ूरी मिलते ही जॉब की घंटी बजने लगेगी।',
    ),
    notSent: no('आपका आवेदन अभी भेजा नहीं गया', 'जाँच से पहले हमें आपकी जानकारी चाहिए।', 'फ़ॉर्म भरें और भेजें।'),
    paused: (due, limit) =>
      no(
        `जॉब रुकी हैं: आपको ${due} देने हैं`,
        `यह आपकी ${limit} की सीमा से ज़्यादा है।`,
        'इसे चुकाएँ और सपोर्ट को मैसेज करें — भुगतान होते ही जॉब फिर मिलने लगेंगी।',
      ),
    offDuty: no(
      'आप ड्यूटी से बाहर हैं',
      'जॉब की घंटी सिर्फ़ ड्यूटी के दौरान बजती है।',
      'डैशबोर्ड के ऊपर वाले बटन से ड्यूटी पर जाएँ।',
    ),
    noIdCard: no(
      'अभी ID कार्ड नहीं है',
      'ग्राहक दरवाज़े पर इसे देखना चाह सकते हैं।',
      'और → ID कार्ड: सेल्फ़ी लें और अपना कार्ड माँगें।',
    ),
    allGood: {
      ok: true,
      title: 'सब ठीक है',
      detail: 'आप ड्यूटी पर हैं और जॉब ले सकते हैं।',
      fix: '',
    },
    onHold: (due) =>
      due
        ? `आपका अकाउंट रोका गया है। आपको ${due} देने हैं; आम तौर पर इसे चुकाना ही काफ़ी होता है। सपोर्ट को मैसेज करें, हम तरीका बताएँगे।`
        : 'आपका अकाउंट रोका गया है। हमें कॉल करें या सपोर्ट टिकट भेजें, हमारी टीम कारण और फिर से ऑनलाइन होने का तरीका बताएगी।',
    notApproved: (reason) =>
      reason
        ? `आपका आवेदन मंज़ूर नहीं हुआ: ${reason}`
        : 'आपका आवेदन मंज़ूर नहीं हुआ। अगर आपको लगता है कि यह गलती है, तो हमें कॉल करें।',
    underReview: 'आपके आवेदन की जाँच हो रही है; आम तौर पर 1–2 कामकाजी दिन लगते हैं। अभी और कुछ नहीं करना है।',
    notSentYet: 'आपका आवेदन अभी भेजा नहीं गया: पहले अपनी जानकारी भरें।',
    activePaused: (due, limit) =>
      `आपका अकाउंट चालू है, पर जॉब रुकी हैं क्योंकि आपको ${due} देने हैं, जो आपकी ${limit} की सीमा से ज़्यादा है।`,
    active: 'आपका अकाउंट चालू है और ब्लॉक नहीं है।',
    idCardReady:
      'आपका ID कार्ड तैयार है: और → ID कार्ड खोलें और दरवाज़े पर ग्राहक को दिखाएँ। वहीं से इसे फ़ोन में सेव भी कर सकते हैं।',
    idCardHow:
      'और → ID कार्ड खोलें, साफ़ सेल्फ़ी लें और अपना कार्ड माँगें। हमारी टीम फ़ोटो जाँचती है, और मंज़ूरी के बाद कार्ड वहीं दिखेगा।',
    owed: (due, amount) =>
      due > 0
        ? `अभी आपको ${amount} कमीशन देना है।`
        : due < 0
          ? `अभी हमें आपको ${amount} देने हैं।`
          : 'अभी किसी तरफ़ कुछ बकाया नहीं है।',
    money: (balance) =>
      `नकद जॉब में पैसे आप रखते हैं और कमीशन हमें देते हैं; ऑनलाइन पेमेंट में आपका हिस्सा हफ़्ते के हिसाब के साथ आपके बैंक या UPI में भेजा जाता है। ${balance} कमाई टैब में हर एंट्री दिखती है।`,
    jobsPaused: (due, limit) =>
      `जॉब रुकी हैं क्योंकि आपको ${due} देने हैं, जो आपकी ${limit} की सीमा से ज़्यादा है। इसे चुकाएँ और सपोर्ट को मैसेज करें।`,
    jobsOffDuty:
      'आप ड्यूटी से बाहर हैं, और जॉब की घंटी सिर्फ़ ड्यूटी के दौरान बजती है। डैशबोर्ड के ऊपर वाले बटन से ड्यूटी पर जाएँ।',
    jobsInOrder:
      'आपका अकाउंट ठीक है और आप ड्यूटी पर हैं। पास का कोई ग्राहक बुक करते ही जॉब की घंटी बजेगी; ऐप खुला या बैकग्राउंड में रखें, नोटिफ़िकेशन चालू रखें।',
    dutyOn:
      'आप ड्यूटी पर हैं: ड्यूटी के दौरान आपकी लोकेशन शेयर होती है, ताकि पास की जॉब आप तक पहुँचें। उसी बटन से कभी भी ड्यूटी से हट सकते हैं।',
    dutyOff:
      'आप ड्यूटी से बाहर हैं। ड्यूटी पर जाने के लिए डैशबोर्ड के ऊपर ड्यूटी बटन दबाएँ; आपकी लोकेशन सिर्फ़ ड्यूटी के दौरान शेयर होती है।',
    account: (days) =>
      `आपकी जानकारी प्रोफ़ाइल पेज पर है (और → प्रोफ़ाइल)। अकाउंट हटाने के लिए वहाँ "मेरा अकाउंट हटाएँ" चुनें; हम हर अनुरोध ${days} दिन में पूरा करते हैं।`,
    none: 'इसका जवाब मेरे पास नहीं है। कृपया सपोर्ट से हमारी टीम को लिखें — हर मैसेज कोई इंसान पढ़ता है।',
  },
};

/** The first thing that stands between the partner and jobs, or all clear. */
export function statusBoxOf(s: PartnerState, speech: Speech = 'en'): StatusBox {
  // The order of the checks sets the priority. The account's status comes first, since debt, duty
  // and card matter here for an active partner alone; a blocked partner who is also off duty is
  // told about the block.
  const w = WORDS[speech];
  switch (s.status) {
    case 'blocked':
      // A zero or negative balance is passed as null, so a partner who is blocked for another
      // reason is not told to pay.
      return w.blocked(s.due > 0 ? rupees(s.due) : null);
    case 'rejected':
      return w.rejected(s.rejectedReason);
    case 'fee_paid':
      return w.review;
    // An active account has no box of its own here; leaving the switch leads on to the checks
    // below.
    case 'active':
      break;
    // Catches each status not named above, so a newly added one would show as "not sent yet" until
    // it gets a case.
    default:
      return w.notSent;
  }
  // Debt goes before duty, because going on duty would not lift the pause. A partner over the
  // limit and off duty sees the debt first, and the duty box once it is paid.
  if (owes(s)) return w.paused(rupees(s.due), rupees(CREDIT_LIMIT));
  if (!s.onDuty) return w.offDuty;
  // Comes last, so the card is brought up when status, debt and duty are already in order.
  if (!s.idCard) return w.noIdCard;
  return w.allGood;
}

// Topics by the words a partner might use, in English and Hindi; the first topic that any
// word of the question matches answers it.
type Topic = { words: RegExp; answer: (s: PartnerState, w: Words, speech: Speech) => string };

/**
 * Order decides when a question fits several topics: "Why is my account blocked?" has words of the
 * first and the last, and the first wins. The general account topic therefore stays at the end.
 * Hindi words stand outside the \b groups, because \b in these patterns knows ASCII letters alone;
 * they match as parts of words, so पैस also finds पैसे. None has the g flag, which would make
 * test() remember a position between calls.
 */
const TOPICS: Topic[] = [
  {
    words: /\b(block\w*|hold|suspend\w*|ban\w*|reject\w*|approv\w*|review)\b|ब्लॉक|रोक/i,
    // Follows the same status order as statusBoxOf and should change along with it. Duty and the
    // ID card are left out, since the question is whether the account itself is held up.
    answer: (s, w) => {
      if (s.status === 'blocked') return w.onHold(s.due > 0 ? rupees(s.due) : null);
      if (s.status === 'rejected') return w.notApproved(s.rejectedReason);
      if (s.status === 'fee_paid') return w.underReview;
      if (s.status !== 'active') return w.notSentYet;
      // Being over the limit is told apart from being blocked: the account is active, yet jobs are
      // paused.
      return owes(s) ? w.activePaused(rupees(s.due), rupees(CREDIT_LIMIT)) : w.active;
    },
  },
  {
    words: /\b(id ?card|idcard|selfie|badge|photo)\b|आईडी|कार्ड|पहचान/i,
    answer: (s, w) => (s.idCard ? w.idCardReady : w.idCardHow),
  },
  {
    words:
      /\b(pa(y|id|yment|yout)s?|money|earn\w*|commission|settle\w*|owe\w*|balance|upi|bank|cash)\b|पैस|भुगतान|कमीशन/i,
    // The sign is dropped from the written amount because the sentence already says who owes whom:
    // -850 gives "we owe you" with 850, not with a minus.
    answer: (s, w) => w.money(w.owed(s.due, rupees(Math.abs(s.due)))),
  },
  {
    words: /\b(jobs?|offers?|leads?|work|ring\w*|calls?|booking\w*|customers?)\b|काम|जॉब/i,
    // For an active partner this checks debt, then duty. The ID card plays no part, so a partner
    // without one can still hear that the account is in order for jobs.
    answer: (s, w, speech) => {
      if (s.status !== 'active') {
        const box = statusBoxOf(s, speech);
        // Joins the box's title and fix and skips the detail. Titles have no closing mark, so one
        // is added, a danda in Hindi. For 'fee_paid' in English this gives "Your application is
        // under review. Nothing to do for now…".
        return `${box.title}${speech === 'hi' ? '।' : '.'} ${box.fix}`;
      }
      if (owes(s)) return w.jobsPaused(rupees(s.due), rupees(CREDIT_LIMIT));
      return s.onDuty ? w.jobsInOrder : w.jobsOffDuty;
    },
  },
  {
    words: /\b(duty|online|offline|location|gps)\b|ड्यूटी|लोकेशन/i,
    answer: (s, w) => (s.onDuty ? w.dutyOn : w.dutyOff),
  },
  {
    words: /\b(delete|account|profile|details|number|name|address)\b|खाता|अकाउंट|प्रोफ़ाइल|प्रोफाइल/i,
    // The same for each state; the one value filled in is the number of days for a deletion
    // request.
    answer: (_, w) => w.account(REVIEW_DAYS),
  },
];

/** A short answer chosen by the question's words and the partner's state; honest when none fits. */
export function answerOf(question: string, s: PartnerState, speech: Speech = 'en'): string {
  const w = WORDS[speech];
  // find stops at the first match, so the place in TOPICS matters and not how many words fit. An
  // empty question matches none of them and gets the `none` sentence.
  const topic = TOPICS.find((t) => t.words.test(question));
  return topic ? topic.answer(s, w, speech) : w.none;
}

/**
 * The starters go out as the very array held in WORDS, not a copy, so a caller that changed it
 * would change later greetings too.
 */
export function greetingOf(p: PartnerRow, speech: Speech = 'en'): Body {
  const w = WORDS[speech];
  // Keeps the first word of the owner's name. Splitting an empty string still gives one empty
  // item, so a blank name leads to the greeting without a name.
  const name = p.owner_name.trim().split(/\s+/)[0] ?? '';
  return { title: w.title, greeting: w.hello(name), starters: w.starters };
}
