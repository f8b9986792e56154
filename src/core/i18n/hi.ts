import { translation } from './check';
import type { English } from './en';

// Hindi as technicians speak it: everyday words, with the trade's English words (job, duty,
// OTP, UPI, ID card) kept where that is what people say.
export const hi = translation<English>()({
  'common.tryAgain': 'फिर से कोशिश करें',
  'common.cancel': 'रद्द करें',
  'common.back': 'वापस',
  'common.logOut': 'लॉग आउट',
  'common.pleaseWait': 'कृपया रुकें…',
  'common.somethingWrong': 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'common.linkFailed': 'यह लिंक नहीं खुल सका।',
  'common.notBuilt': 'यह स्क्रीन अभी तैयार नहीं है।',

  'network.timedOut': 'सर्वर ने जवाब देने में बहुत देर की। कृपया फिर से कोशिश करें।',
  'network.unreachable': 'सर्वर से जुड़ नहीं पा रहे। इंटरनेट देखें और फिर से कोशिश करें।',
  'network.offline': 'इंटरनेट नहीं है। नेटवर्क देखें और फिर से कोशिश करें।',
  'network.cancelled': 'अनुरोध रद्द हुआ।',
  'network.sessionExpired': 'आपका सेशन खत्म हो गया है। कृपया फिर से साइन इन करें।',
  'network.serverError': 'सर्वर में गड़बड़ी है। थोड़ी देर में फिर से कोशिश करें।',
  'network.unexpected': 'सर्वर से अनजाना जवाब आया।',
  'network.noAddress': 'इस बिल्ड में पार्टनर API का पता सेट नहीं है।',

  'session.cantReach': 'सर्वर से जुड़ नहीं पा रहे',
  'session.server': 'सर्वर: {address}',
  'session.signInFailed': 'साइन इन नहीं हो सका। कृपया फिर से कोशिश करें।',
  'session.logoutTitle': 'लॉग आउट करें?',
  'session.logoutMessage':
    'फिर से साइन इन करने के लिए नया कोड लगेगा। लॉग आउट रहने पर इस फ़ोन पर कोई जॉब नहीं बजेगी।',

  'status.assigned': 'नई',
  'status.accepted': 'मंज़ूर',
  'status.started': 'शुरू',
  'status.completed': 'पूरी',
  'status.cancelled': 'रद्द',
  'status.open': 'खुली',
  'status.in_progress': 'चल रही',
  'status.resolved': 'सुलझी',
  'status.closed': 'बंद',

  'placeholder.blocked': 'खाता रोका गया है',
  'placeholder.rejected': 'आवेदन',
  'placeholder.underReview': 'आवेदन की जाँच चल रही है',
  'placeholder.dashboard': 'डैशबोर्ड',
  'placeholder.details': 'आपकी जानकारी',
  'placeholder.deleteAccount': 'खाता हटाएँ',

  'records.servicesHeading': 'सेवाएँ',
  'records.partner': 'पार्टनर',

  'language.label': 'भाषा',
  'language.en': 'English',
  'language.hi': 'हिन्दी',
});
