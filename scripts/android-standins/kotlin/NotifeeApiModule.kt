package io.invertase.notifee

// Only so that an activity still asking notify-kit for its component compiles, and its
// start-up order can be seen to fail.
class NotifeeApiModule {
  companion object {
    @JvmStatic fun getMainComponent(defaultComponent: String): String = defaultComponent
  }
}
