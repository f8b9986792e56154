// The texts of writing to support and of the assistant: the support tab, the support sheet
// and the help sheet.
// They come with the signed-in screens that show them, not with the start-up script.
import { translation } from './check';
import { addTexts } from './lookup';

export const supportEn = {
  // Support tickets.
  'support.sendTitle': 'Send us a message',
  'support.openNotice':
    "Ticket #{id} is open — we'll notify you when we reply. Need to add something? Edit it below.",
  'support.openReplied':
    'We have replied to ticket #{id} — read it below. You can write again once it is settled.',
  'support.about': "What's it about?",
  'support.tellTab': 'Tell us what happened',
  'support.hintTab': 'The more detail you give, the faster we can fix it.',
  'support.send': 'Send message',
  'support.sending': 'Sending…',
  'support.tooShort': 'Tell us a bit more — at least a sentence.',
  'support.fallbackSubject': 'Something else',
  'support.yourMessages': 'Your messages',
  'support.save': 'Save',
  'support.saving': 'Saving…',
  'support.replied': '{site} replied',
  'support.repliedNoSite': 'Support replied',
  'support.new': 'new',
  'support.waiting': 'Waiting for a reply',
  'support.edited': ' · edited',
  'support.edit': 'Edit',
  'support.editLabel': 'Your message',
  'support.sheetTitle': 'Contact support',
  'support.sheetLine': 'Ask us anything about your application. We usually reply the same day.',
  'support.tellSheet': 'Tell us what you need',
  'support.hintSheet': 'The more detail you give, the faster we can help.',
  'support.close': 'Close',

  // The assistant.
  'help.title': 'AI Help',
  'help.hello': 'Hello. I can help with jobs, duty, payments, your account and your ID card.',
  'help.starterJobs': 'Why am I not getting jobs?',
  'help.starterIdCard': 'How do I get my ID card?',
  'help.starterBlocked': 'Why is my account blocked?',
  'help.starterPaid': 'When do I get paid?',
  'help.noAnswer': 'Sorry, something went wrong.',
  'help.unreachable': 'I could not reach the server. Check your connection and try again.',
  'help.close': 'Close',
  'help.composerHint': 'Ask a question…',
  'help.send': 'Send',
  'help.thinking': '…',
  'help.thinkingLabel': 'The assistant is writing an answer',

  // Replies the server may leave without a message.
  'support.ticketSent': 'Sent.',
} as const;

export const supportHi = translation<typeof supportEn>()({
  // Support tickets.
  'support.sendTitle': 'हमें मैसेज भेजें',
  'support.openNotice': 'टिकट #{id} खुला है — जवाब देते ही हम आपको बताएँगे। कुछ और जोड़ना है? नीचे बदलें।',
  'support.openReplied':
    'टिकट #{id} का जवाब हमने दे दिया है — नीचे पढ़ें। इसका निपटारा होने पर आप फिर से लिख सकते हैं।',
  'support.about': 'किस बारे में है?',
  'support.tellTab': 'बताइए क्या हुआ',
  'support.hintTab': 'जितनी ज़्यादा जानकारी देंगे, उतनी जल्दी हम ठीक कर पाएँगे।',
  'support.send': 'मैसेज भेजें',
  'support.sending': 'भेज रहे हैं…',
  'support.tooShort': 'थोड़ा और बताइए — कम से कम एक वाक्य।',
  'support.fallbackSubject': 'कुछ और',
  'support.yourMessages': 'आपके मैसेज',
  'support.save': 'सेव करें',
  'support.saving': 'सेव कर रहे हैं…',
  'support.replied': '{site} ने जवाब दिया',
  'support.repliedNoSite': 'सपोर्ट ने जवाब दिया',
  'support.new': 'नया',
  'support.waiting': 'जवाब का इंतज़ार है',
  'support.edited': ' · बदला गया',
  'support.edit': 'बदलें',
  'support.editLabel': 'आपका मैसेज',
  'support.sheetTitle': 'सपोर्ट से बात करें',
  'support.sheetLine': 'अपने आवेदन के बारे में कुछ भी पूछें। हम आम तौर पर उसी दिन जवाब देते हैं।',
  'support.tellSheet': 'बताइए आपको क्या चाहिए',
  'support.hintSheet': 'जितनी ज़्यादा जानकारी देंगे, उतनी जल्दी हम मदद कर पाएँगे।',
  'support.close': 'बंद करें',

  // The assistant.
  'help.title': 'AI मदद',
  'help.hello': 'नमस्ते। मैं जॉब, ड्यूटी, पेमेंट, आपके अकाउंट और ID कार्ड में मदद कर सकता हूँ।',
  'help.starterJobs': 'मुझे जॉब क्यों नहीं मिल रहे?',
  'help.starterIdCard': 'मुझे ID कार्ड कैसे मिलेगा?',
  'help.starterBlocked': 'मेरा अकाउंट ब्लॉक क्यों है?',
  'help.starterPaid': 'मुझे पैसे कब मिलेंगे?',
  'help.noAnswer': 'माफ़ कीजिए, कुछ गड़बड़ हो गई।',
  'help.unreachable': 'सर्वर से बात नहीं हो पाई। अपना इंटरनेट देखें और फिर से कोशिश करें।',
  'help.close': 'बंद करें',
  'help.composerHint': 'सवाल पूछें…',
  'help.send': 'भेजें',
  'help.thinking': '…',
  'help.thinkingLabel': 'जवाब लिखा जा रहा है',
  'support.ticketSent': 'भेज दिया।',
});

/** Named by every module that shows these texts (see `needTexts`). */
export const supportTexts = addTexts({ en: supportEn, hi: supportHi });
