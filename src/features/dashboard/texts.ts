// Every text of the dashboard that a partner sees, in one place.
export const texts = {
  somethingWrong: 'Something went wrong. Please try again.',

  // Replies the server may leave without a message.
  ticketSent: 'Sent.',
  idCardRequested: 'Request sent.',
  photoSaved: 'Photo saved.',

  // The date bar.
  pickDates: 'Pick dates',
  changeDates: 'Change dates',
  segments: {
    today: { text: 'Today', label: 'Today' },
    yesterday: { text: 'Yesterday', label: 'Yesterday' },
    week: { text: '7 days', label: 'Last 7 days' },
    month: { text: 'Month', label: 'This month' },
  },
  pickerTitle: 'Pick dates',
  pickerSave: 'Done',
  pickerFrom: 'From',
  pickerTo: 'To',

  // The earnings tab.
  yourMoney: 'Your money',
  jobsCompleted: 'Jobs completed',
  collectedFromCustomers: 'Collected from customers',
  commissionOwed: 'Commission owed on those',
  youKept: 'You kept',
  keptAllTime: 'Kept all time',
  weOweYouUpi: 'We owe you (paid by UPI)',
  outstandingNow: 'Outstanding now',
  settleInSupport: 'Message us in Support to clear what you owe.',
  settleLater: (amount: string) => `Anything under ${amount} is left to settle later.`,
  statement: 'Statement',
  weOwe: (amount: string) => `we owe ${amount}`,
  bal: (amount: string) => `bal ${amount}`,
} as const;
