// The date picker's modules by their own paths: its root module also brings the time
// pickers, the date input and some thirty languages, which a phone's bundle would carry
// unused (the web build drops what is not imported, the Android bundle does not). Their
// types are the root module's.
declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { DatePickerModal as default } from 'react-native-paper-dates';
}
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates';
}
declare module 'react-native-paper-dates/lib/module/translations/en' {
  export { en as default } from 'react-native-paper-dates';
}
declare module 'react-native-paper-dates/lib/module/translations/hi' {
  export { hi as default } from 'react-native-paper-dates';
}
