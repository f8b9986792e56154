/**
 * The local API's own messages in Hindi, for a client that asks for Hindi (Accept-Language).
 * A message not listed here goes out in English, as a server that cannot translate it would.
 */
const FIXED: Record<string, string> = {
  'You are signed in.': 'आप साइन इन हो गए हैं।',
  'You are signed out.': 'आप साइन आउट हो गए हैं।',
  'Please sign in to continue.': 'आगे बढ़ने के लिए साइन इन करें।',
  'Your session has expired. Please sign in again.': 'आपका सेशन खत्म हो गया। फिर से साइन इन करें।',
  'Enter a valid 10-digit mobile number starting 6-9.':
    '6 से 9 से शुरू होने वाला सही 10 अंकों का मोबाइल नंबर डालें।',
  'This code has expired. Please ask for a new one.': 'यह कोड खत्म हो गया है। कृपया नया कोड मँगाएँ।',
  'Too many wrong tries. Please ask for a new code.':
    'बहुत बार गलत कोड डाला गया। कृपया नया कोड मँगाएँ।',
  'You are on duty.': 'आप ड्यूटी पर हैं।',
  'You are off duty.': 'आप ड्यूटी से बाहर हैं।',
  'You are off duty, so your location is not collected.':
    'आप ड्यूटी से बाहर हैं, इसलिए आपकी लोकेशन नहीं ली जाती।',
  'Another partner accepted this job first.': 'यह जॉब किसी दूसरे पार्टनर ने पहले ले ली।',
  'This job is no longer available.': 'यह जॉब अब उपलब्ध नहीं है।',
  'This job offer has ended.': 'इस जॉब का ऑफ़र खत्म हो गया।',
  'You passed on this job.': 'आपने यह जॉब छोड़ दी।',
  'Your account cannot take jobs right now.': 'आपका अकाउंट अभी जॉब नहीं ले सकता।',
  'Job accepted.': 'जॉब ले ली गई।',
  'Job started.': 'जॉब शुरू हो गई।',
  'Job declined.': 'जॉब मना कर दी गई।',
  'Job cancelled. It goes to another partner.': 'जॉब रद्द हो गई। यह किसी दूसरे पार्टनर को जाएगी।',
  'Server error. Please try again.': 'सर्वर में गड़बड़ी। कृपया फिर से कोशिश करें।',
  'Send your details first. You can go on duty once your application is approved.':
    'पहले अपनी जानकारी भेजें। आवेदन मंज़ूर होने पर आप ड्यूटी पर जा सकते हैं।',
  'Your application is under review. You can go on duty once it is approved.':
    'आपके आवेदन की जाँच हो रही है। मंज़ूर होने पर आप ड्यूटी पर जा सकते हैं।',
  'Your account is on hold, so you cannot go on duty. Please contact support.':
    'आपका अकाउंट रोका गया है, इसलिए आप ड्यूटी पर नहीं जा सकते। कृपया सपोर्ट से बात करें।',
};

const PATTERNS: [RegExp, (m: RegExpExecArray) => string][] = [
  [
    /^Please wait (\d+) seconds? before asking for a new code\.$/,
    (m) => `नया कोड मँगाने से पहले ${m[1]} सेकंड रुकें।`,
  ],
  [
    /^That code is not right\. (\d+) tr(?:y|ies) left\.$/,
    (m) => `यह कोड सही नहीं है। ${m[1]} कोशिश बाकी।`,
  ],
  [/^Test mode: no SMS was sent to (.+)\.$/, (m) => `टेस्ट मोड: ${m[1]} पर कोई SMS नहीं भेजा गया।`],
  [/^We sent a (\d+)-digit code to (.+)\.$/, (m) => `हमने ${m[2]} पर ${m[1]} अंकों का कोड भेजा।`],
];

/** Whether an Accept-Language header puts Hindi first. */
export function wantsHindi(header: string | string[] | undefined): boolean {
  const first = String(Array.isArray(header) ? header[0] : (header ?? ''))
    .split(',')[0]
    .split(';')[0]
    .trim()
    .toLowerCase();
  return first === 'hi' || first.startsWith('hi-');
}

/** The message in Hindi, or unchanged where the local API has no Hindi for it. */
export function inHindi(message: string): string {
  const fixed = FIXED[message];
  if (fixed !== undefined) return fixed;
  for (const [pattern, word] of PATTERNS) {
    const m = pattern.exec(message);
    if (m) return word(m);
  }
  return message;
}
