/** Whether a list's pull-down gesture refreshes it here. */
export interface RefreshGesture {
  readonly pullsToRefresh: boolean;
}
