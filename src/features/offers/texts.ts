// Every word of the job offers that a partner sees.
export const offerTexts = {
  noLongerAvailable: 'This job is no longer available.',
  somethingWrong: 'Something went wrong. Please try again.',
  newJob: 'NEW JOB FOR YOU',
  ringingOthers: 'RINGING OTHER PARTNERS TOO · FIRST TO ACCEPT GETS IT',
  pass: 'Pass',
  accept: 'Accept job',
  kmAway: (km: string) => `${km} km away`,
} as const;
