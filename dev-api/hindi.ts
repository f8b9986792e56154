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
  'Request sent. We will check your photo shortly.': 'अनुरोध भेज दिया गया। हम जल्द ही आपकी फ़ोटो जाँचेंगे।',
  'Your ID card can be asked for once your account is active.':
    'अकाउंट चालू होने के बाद ही ID कार्ड माँगा जा सकता है।',
  'Take your selfie first, so we can check your photo.':
    'पहले अपनी सेल्फ़ी लें, ताकि हम आपकी फ़ोटो जाँच सकें।',
  'Your request is already with our team.': 'आपका अनुरोध पहले से हमारी टीम के पास है।',
  'Your ID card is already approved.': 'आपका ID कार्ड पहले से मंज़ूर है।',
  'Photo saved.': 'फ़ोटो सेव हो गई।',
  'This file is not a photo. Take a JPEG, PNG or WebP picture.':
    'यह फ़ाइल फ़ोटो नहीं है। JPEG, PNG या WebP तस्वीर लें।',
  'Choose what your message is about.': 'चुनें कि आपका मैसेज किस बारे में है।',
  'Your account is under review.': 'आपके अकाउंट की जाँच हो रही है।',
  'Your account is on hold.': 'आपका अकाउंट रोका गया है।',
  'Your account is not active yet.': 'आपका अकाउंट अभी चालू नहीं है।',
};

/**
 * Messages that carry a number, amount or phone number, which a plain lookup cannot find. Each
 * pattern is tied to both ends, so the whole English message must fit; if its wording changes
 * where it is written, the pattern has to change too or the reply goes out in English. The
 * captured parts are copied over as they are. Their order may differ: "We sent a 6-digit code to
 * X." captures 6 and X, and the Hindi sentence puts X first.
 */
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
  [
    /^You owe (.+), over your limit of (.+)\. Clear it to get jobs again\.$/,
    (m) => `आपको ${m[1]} देने हैं, जो आपकी ${m[2]} की सीमा से ज़्यादा है। जॉब फिर पाने के लिए इसे चुकाएँ।`,
  ],
  [
    /^Thanks — ticket #(\d+) is with our team\. We usually reply the same day\.$/,
    (m) => `धन्यवाद — टिकट #${m[1]} हमारी टीम के पास है। हम आम तौर पर उसी दिन जवाब देते हैं।`,
  ],
  [
    /^You already have an open ticket \(#(\d+)\)\. We answer one at a time — you can write again once it is settled\.$/,
    (m) =>
      `आपका एक टिकट (#${m[1]}) पहले से खुला है। हम एक बार में एक का जवाब देते हैं — उसके निपटने के बाद आप फिर लिख सकते हैं।`,
  ],
  [
    /^Job completed\. Your share, (.+), is paid to you by UPI\.$/,
    (m) => `जॉब पूरी हुई। आपका हिस्सा, ${m[1]}, आपको UPI से भेजा जाएगा।`,
  ],
  [
    /^Job completed\. (.+) commission is added to what you owe\.$/,
    (m) => `जॉब पूरी हुई। ${m[1]} कमीशन आपके बकाया में जोड़ा गया।`,
  ],
];

/** Whether an Accept-Language header puts Hindi first. */
export function wantsHindi(header: string | string[] | undefined): boolean {
  // Takes the first language listed and drops its weight: 'hi-IN,hi;q=0.9,en;q=0.8' is cut at the
  // comma to 'hi-IN', then lowercased to 'hi-in'. Weights are not compared, so 'en;q=0.1,hi'
  // counts as English. A missing header becomes an empty string, and of a repeated header given as
  // an array the first item is used.
  const first = String(Array.isArray(header) ? header[0] : (header ?? ''))
    .split(',')[0]
    .split(';')[0]
    .trim()
    .toLowerCase();
  // The hyphen is part of the test so that 'hi-in' passes while another language code starting
  // with the same letters, such as 'hil', does not.
  return first === 'hi' || first.startsWith('hi-');
}

/** The message in Hindi, or unchanged where the local API has no Hindi for it. */
export function inHindi(message: string): string {
  // Tries the whole message first, which must agree to the last full stop, and turns to the
  // patterns when that finds nothing.
  const fixed = FIXED[message];
  if (fixed !== undefined) return fixed;
  // The first pattern that fits wins. For "That code is not right. 1 try left." the second one
  // captures 1, and its function builds the Hindi sentence around it.
  for (const [pattern, word] of PATTERNS) {
    const m = pattern.exec(message);
    if (m) return word(m);
  }
  // A message that is already in Hindi ends up here too, as the keys and patterns are all English,
  // so translating twice does no harm.
  return message;
}

/** The language the local API answers a request in. */
export type Speech = 'en' | 'hi';

/** The language of a request, by its Accept-Language header. */
export function speechOf(request: {
  /**
   * Asks for no more than the headers, so any object that has them will do. The names must be in
   * lower case, as Node gives them for incoming requests.
   */
  headers: Record<string, string | string[] | undefined>;
}): Speech {
  // English is the answer for everything but Hindi in first place, including a request with no
  // such header.
  return wantsHindi(request.headers['accept-language']) ? 'hi' : 'en';
}

// The catalogue's words and the other texts the local API keeps, in Hindi. Only the words
// shown are translated: slugs and the values stored stay as they are.
const WORDS: Record<string, string> = {
  // Appliances: names, then short names.
  'Air conditioner': 'एयर कंडीशनर',
  Refrigerator: 'रेफ़्रिजरेटर',
  'Washing machine': 'वॉशिंग मशीन',
  'RO water purifier': 'RO वॉटर प्यूरीफ़ायर',
  'Microwave oven': 'माइक्रोवेव ओवन',
  'Geyser (water heater)': 'गीज़र (वॉटर हीटर)',
  Television: 'टेलीविज़न',
  'Kitchen chimney': 'किचन चिमनी',
  'Air cooler': 'एयर कूलर',
  'Appliance repair': 'अप्लायंस रिपेयर',
  AC: 'एसी',
  Fridge: 'फ़्रिज',
  RO: 'RO',
  Microwave: 'माइक्रोवेव',
  Geyser: 'गीज़र',
  TV: 'टीवी',
  Chimney: 'चिमनी',
  Cooler: 'कूलर',
  // Groups of services, and the services.
  Repair: 'रिपेयर',
  Installation: 'इंस्टॉलेशन',
  Service: 'सर्विस',
  'Not cooling': 'ठंडा नहीं कर रहा',
  'Gas refill': 'गैस भरना',
  'Water leakage': 'पानी टपकना',
  'Noise or vibration': 'आवाज़ या कंपन',
  'PCB repair': 'PCB रिपेयर',
  'Split AC installation': 'स्प्लिट एसी इंस्टॉलेशन',
  'Window AC installation': 'विंडो एसी इंस्टॉलेशन',
  Uninstallation: 'उतारना',
  'Power jet service': 'पावर जेट सर्विस',
  'Foam and jet service': 'फ़ोम और जेट सर्विस',
  'Gas charging': 'गैस चार्जिंग',
  Compressor: 'कंप्रेसर',
  'Thermostat or PCB': 'थर्मोस्टैट या PCB',
  'Door gasket': 'दरवाज़े की गैस्केट',
  Inspection: 'जाँच',
  'Not spinning': 'ड्रम नहीं घूम रहा',
  'Not draining': 'पानी नहीं निकल रहा',
  'Drum noise': 'ड्रम में आवाज़',
  'Filter change': 'फ़िल्टर बदलना',
  'Membrane change': 'मेम्ब्रेन बदलना',
  'General service': 'आम सर्विस',
  Leakage: 'लीकेज',
  'Not working': 'काम नहीं कर रहा',
  'Not heating': 'गर्म नहीं कर रहा',
  'Turntable not rotating': 'टर्नटेबल नहीं घूम रही',
  'Buttons or panel': 'बटन या पैनल',
  Sparking: 'स्पार्किंग',
  Thermostat: 'थर्मोस्टैट',
  'Element change': 'एलिमेंट बदलना',
  'No display': 'डिस्प्ले नहीं आ रहा',
  'No sound': 'आवाज़ नहीं आ रही',
  'Panel or backlight': 'पैनल या बैकलाइट',
  'Board repair': 'बोर्ड रिपेयर',
  'Wall mounting': 'दीवार पर लगाना',
  'Deep cleaning': 'डीप क्लीनिंग',
  'Filter cleaning': 'फ़िल्टर की सफ़ाई',
  'Motor repair': 'मोटर रिपेयर',
  'Low suction': 'कम खिंचाव',
  'all types': 'सभी तरह के',
  // Ticket subjects.
  'Payment or payout': 'पेमेंट या पेआउट',
  'Job or customer issue': 'जॉब या ग्राहक की समस्या',
  'Commission and balance': 'कमीशन और बकाया',
  'ID card': 'ID कार्ड',
  'Account and profile': 'अकाउंट और प्रोफ़ाइल',
  'App problem': 'ऐप में समस्या',
  Other: 'अन्य',
  // A job's time slot.
  'As soon as possible': 'जितनी जल्दी हो सके',
};

/**
 * The table turned round, built once when the module loads. Two English words with the same Hindi
 * would share one key here and the later entry would win, so the earlier could not be read back.
 * Give each new entry a Hindi wording of its own.
 */
const ENGLISH_OF = new Map(Object.entries(WORDS).map(([english, hindi]) => [hindi, english]));

/** A word the local API keeps, as `speech` shows it; one it has no Hindi for stays English. */
export function wordIn(speech: Speech, english: string): string {
  // Looks for the exact English word, capitals included: 'Repair' is found, 'repair' comes back as
  // it is. Text made of several words needs one call for each, since no part of a longer string is
  // replaced.
  return speech === 'hi' ? (WORDS[english] ?? english) : english;
}

/** The English a shown word stands for (a Hindi one sent back), else the word itself. */
export function englishOf(word: string): string {
  // Takes input in either language: 'पेमेंट या पेआउट' gives 'Payment or payout', and the English
  // form, not being a key, returns unchanged. The map mixes appliances, services and ticket
  // subjects, so 'एसी' gives 'AC' even where a subject is expected; a caller that wants one kind
  // of word has to check the result against its own list.
  return ENGLISH_OF.get(word) ?? word;
}
