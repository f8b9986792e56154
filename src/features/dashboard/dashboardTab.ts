export enum DashboardTab {
  home = 'home',
  jobs = 'jobs',
  earnings = 'earnings',
  support = 'support',
  more = 'more',
}
