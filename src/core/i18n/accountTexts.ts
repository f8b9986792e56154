// The texts of the account status pages (under review, on hold, not approved) and of the
// deletion page.
// They come with the signed-in screens that show them, not with the start-up script.
import { translation } from './check';
import { addTexts } from './lookup';

export const accountEn = {
  // Account status pages.
  'status.checkAgain': 'Check again',
  'status.deleteAccount': 'Delete my account',
  'status.contactSupport': 'Contact support',
  'status.call': 'Call {phone}',
  'status.reviewTitle': 'Application',
  'status.reviewHeading': 'Your form has been submitted',
  'status.reviewBody':
    "Our team is reviewing your details. We'll let you know as soon as your account is active — it usually takes 1–2 working days.",
  'status.reviewNoticeTitle': 'Under review',
  'status.reviewNotice':
    'There is nothing more to do for now. Keep the app installed — jobs will start ringing here the moment you are approved.',
  'status.whatYouSent': 'What you sent us',
  'status.partnerId': 'Partner ID',
  'status.name': 'Name',
  'status.phone': 'Phone',
  'status.work': 'Work',
  'status.experience': 'Experience',
  'status.years': '{n} years',
  'status.area': 'Area',
  'status.blockedTitle': 'Account on hold',
  'status.blockedHeading': 'Your account is on hold',
  'status.blockedBodyCall':
    "You aren't receiving jobs at the moment. Call us and we'll sort it out.",
  'status.blockedBody': "You aren't receiving jobs at the moment.",
  'status.blockedOwe':
    "You owe {amount}. Clearing it is usually all that's needed to get back online — message us and we'll tell you how.",
  'status.rejectedTitle': 'Application',
  'status.rejectedHeading': 'Your application was not approved',
  'status.rejectedBody': 'We could not approve your partner account at this time.',
  'status.reason': 'Reason',
  'status.rejectedCallLine':
    'If you think this is a mistake, or you paid the joining fee, call us and we will talk it through.',

  // Account deletion.
  'deletion.title': 'Delete account',
  'deletion.pendingTitle': 'Deletion requested',
  'deletion.pending':
    'You asked on {day}. We will finish within {days} days. Until then your account works as normal.',
  'deletion.earlierDay': 'an earlier day',
  'deletion.refusedTitle': 'We could not delete your account yet',
  'deletion.refusedNoNote': 'Call us or raise a support ticket to find out why.',
  'deletion.owe':
    'You owe {amount} in commission. Please clear it first — we may call you about it before deleting.',
  'deletion.owed': 'We owe you {amount}. We will call you to pay it before deleting your account.',
  'deletion.deleteTitle': 'What we delete',
  'deletion.delete1': 'Your name, email, WhatsApp number, address and business details',
  'deletion.delete2':
    'Your ID-card selfie, date of birth and KYC documents (PAN, Aadhaar, address proof, cheque)',
  'deletion.delete3': 'Your location history and on-duty record',
  'deletion.delete4': 'Your PAN number and bank or UPI payout details',
  'deletion.delete5': 'Your support messages',
  'deletion.delete6':
    'Your sign-in — your mobile number is released, so you could join again later',
  'deletion.keepTitle': 'What we keep, and why',
  'deletion.keep1':
    'Completed jobs, customer bills and payments, with your name removed. Customers keep their receipts, and the law requires us to keep accounting records.',
  'deletion.keep2':
    'A record of this request — your name, number and balance today — used only to settle money owed and for legal or tax questions.',
  'deletion.changedMind': 'Changed your mind?',
  'deletion.cancel': 'Cancel my request',
  'deletion.cancelling': 'Cancelling…',
  'deletion.askTitle': 'Ask for deletion',
  'deletion.askLine':
    'Jobs still in progress have to be finished or handed back first. We finish every request within {days} days.',
  'deletion.reasonLabel': 'Why are you leaving? (optional)',
  'deletion.reasonHint': 'Anything you tell us helps us improve.',
  'deletion.ask': 'Ask to delete my account',
  'deletion.sending': 'Sending…',
  'deletion.web': 'You can also ask on our website',
  'deletion.confirmTitle': 'Delete your account?',
  'deletion.confirmMessage':
    'We will erase your name, contact details, photo, KYC documents, location history and payout details. You will not be able to sign in to this account again. You can cancel until we act on it.',
  'deletion.confirm': 'Ask to delete',
  'deletion.staleTitle': 'Your request reached us',
  'deletion.stale':
    'This page could not be brought up to date just now, so it may still show the old state. Check again in a moment.',
  'deletion.checkAgain': 'Check again',
} as const;

export const accountHi = translation<typeof accountEn>()({
  // Account status pages.
  'status.checkAgain': 'फिर से देखें',
  'status.deleteAccount': 'मेरा अकाउंट डिलीट करें',
  'status.contactSupport': 'सपोर्ट से बात करें',
  'status.call': '{phone} पर कॉल करें',
  'status.reviewTitle': 'आवेदन',
  'status.reviewHeading': 'आपका फ़ॉर्म जमा हो गया है',
  'status.reviewBody':
    'हमारी टीम आपकी जानकारी जाँच रही है। अकाउंट चालू होते ही हम आपको बताएँगे — आम तौर पर 1–2 कामकाजी दिन लगते हैं।',
  'status.reviewNoticeTitle': 'जाँच चल रही है',
  'status.reviewNotice':
    'अभी आपको कुछ और नहीं करना है। ऐप फ़ोन में रखें — मंज़ूरी मिलते ही यहाँ जॉब की घंटी बजने लगेगी।',
  'status.whatYouSent': 'आपने हमें क्या भेजा',
  'status.partnerId': 'पार्टनर ID',
  'status.name': 'नाम',
  'status.phone': 'फ़ोन',
  'status.work': 'काम',
  'status.experience': 'अनुभव',
  'status.years': '{n} साल',
  'status.area': 'इलाका',
  'status.blockedTitle': 'अकाउंट होल्ड पर है',
  'status.blockedHeading': 'आपका अकाउंट होल्ड पर है',
  'status.blockedBodyCall': 'अभी आपको जॉब नहीं मिल रहे हैं। हमें कॉल करें, हम इसे ठीक कर देंगे।',
  'status.blockedBody': 'अभी आपको जॉब नहीं मिल रहे हैं।',
  'status.blockedOwe':
    'आपको {amount} देने हैं। आम तौर पर इसे चुकाना ही काफ़ी होता है — हमें मैसेज करें, हम तरीका बताएँगे।',
  'status.rejectedTitle': 'आवेदन',
  'status.rejectedHeading': 'आपका आवेदन मंज़ूर नहीं हुआ',
  'status.rejectedBody': 'हम अभी आपका पार्टनर अकाउंट मंज़ूर नहीं कर सके।',
  'status.reason': 'वजह',
  'status.rejectedCallLine':
    'अगर आपको लगता है कि यह गलती है, या आपने जॉइनिंग फ़ीस दी है, तो हमें कॉल करें, हम बात करेंगे।',

  // Account deletion.
  'deletion.title': 'अकाउंट डिलीट करें',
  'deletion.pendingTitle': 'डिलीट करने की माँग भेजी गई',
  'deletion.pending':
    'आपने {day} को माँग भेजी। हम {days} दिन के अंदर पूरा करेंगे। तब तक आपका अकाउंट पहले जैसा चलेगा।',
  'deletion.earlierDay': 'पहले किसी दिन',
  'deletion.refusedTitle': 'हम अभी आपका अकाउंट डिलीट नहीं कर सके',
  'deletion.refusedNoNote': 'वजह जानने के लिए हमें कॉल करें या सपोर्ट टिकट भेजें।',
  'deletion.owe':
    'आपको {amount} कमीशन देना है। पहले इसे चुकाएँ — डिलीट करने से पहले हम इस बारे में कॉल कर सकते हैं।',
  'deletion.owed': 'हमें आपको {amount} देने हैं। अकाउंट डिलीट करने से पहले हम कॉल करके पैसे देंगे।',
  'deletion.deleteTitle': 'हम क्या डिलीट करते हैं',
  'deletion.delete1': 'आपका नाम, ईमेल, WhatsApp नंबर, पता और काम की जानकारी',
  'deletion.delete2': 'आपकी ID कार्ड वाली सेल्फ़ी, जन्मतिथि और KYC कागज़ (PAN, आधार, पते का सबूत, चेक)',
  'deletion.delete3': 'आपकी लोकेशन हिस्ट्री और ड्यूटी का रिकॉर्ड',
  'deletion.delete4': 'आपका PAN नंबर और बैंक या UPI पेमेंट की जानकारी',
  'deletion.delete5': 'आपके सपोर्ट मैसेज',
  'deletion.delete6': 'आपका साइन-इन — आपका मोबाइल नंबर छोड़ दिया जाता है, ताकि आप बाद में फिर जुड़ सकें',
  'deletion.keepTitle': 'हम क्या रखते हैं, और क्यों',
  'deletion.keep1':
    'पूरे हुए जॉब, ग्राहकों के बिल और पेमेंट, आपका नाम हटाकर। ग्राहक अपनी रसीदें रखते हैं, और कानून के हिसाब से हमें हिसाब-किताब रखना होता है।',
  'deletion.keep2':
    'इस माँग का एक रिकॉर्ड — आपका नाम, नंबर और आज का बैलेंस — सिर्फ़ बकाया पैसे निपटाने और कानूनी या टैक्स के सवालों के लिए।',
  'deletion.changedMind': 'मन बदल गया?',
  'deletion.cancel': 'मेरी माँग वापस लें',
  'deletion.cancelling': 'वापस ले रहे हैं…',
  'deletion.askTitle': 'डिलीट करने की माँग',
  'deletion.askLine':
    'चल रहे जॉब पहले पूरे करने होंगे या लौटाने होंगे। हम हर माँग {days} दिन के अंदर पूरी करते हैं।',
  'deletion.reasonLabel': 'आप क्यों जा रहे हैं? (ज़रूरी नहीं)',
  'deletion.reasonHint': 'आप जो भी बताएँ, उससे हमें सुधार करने में मदद मिलती है।',
  'deletion.ask': 'मेरा अकाउंट डिलीट करने को कहें',
  'deletion.sending': 'भेज रहे हैं…',
  'deletion.web': 'आप हमारी वेबसाइट पर भी माँग भेज सकते हैं',
  'deletion.confirmTitle': 'अपना अकाउंट डिलीट करें?',
  'deletion.confirmMessage':
    'हम आपका नाम, संपर्क की जानकारी, फ़ोटो, KYC कागज़, लोकेशन हिस्ट्री और पेमेंट की जानकारी मिटा देंगे। आप इस अकाउंट से फिर साइन इन नहीं कर पाएँगे। जब तक हम कार्रवाई न करें, आप माँग वापस ले सकते हैं।',
  'deletion.confirm': 'डिलीट करने को कहें',
  'deletion.staleTitle': 'आपकी माँग हम तक पहुँच गई',
  'deletion.stale':
    'यह पेज अभी अपडेट नहीं हो सका, इसलिए इसमें पुरानी जानकारी दिख सकती है। थोड़ी देर में फिर से देखें।',
  'deletion.checkAgain': 'फिर से देखें',
});

/** Named by every module that shows these texts (see `needTexts`). */
export const accountTexts = addTexts({ en: accountEn, hi: accountHi });
