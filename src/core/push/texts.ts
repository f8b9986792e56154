// Every text of push messages and notifications that a partner sees.
export const pushTexts = {
  newJob: 'New job',
  jobInProgress: 'Job in progress',
  leadsChannelName: 'Job offers and messages',
  leadsChannelDescription: 'Job offers that ring, and replies from the support team.',
  callChannelName: 'Job offers',
  callChannelDescription: 'The ringing, full-screen call when a job is offered to you.',
  jobCardChannelName: 'Job in progress',
  jobCardChannelDescription: 'The job you are on, kept up to date in the notification bar.',
} as const;
