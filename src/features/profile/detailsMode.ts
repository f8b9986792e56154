/** First application (the form is the root screen) or editing from the profile page. */
export enum DetailsMode {
  signup = 'signup',
  editing = 'editing',
}
