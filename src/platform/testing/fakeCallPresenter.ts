import type {
  ActiveCall,
  CallEvent,
  CallPresenter,
  CallRequest,
  PermissionTexts,
} from '@/platform/callPresenter/types';

/** An in-memory call presenter that records what it was asked and plays events on demand. */
export class FakeCallPresenter implements CallPresenter {
  readonly shown: CallRequest[] = [];
  readonly ended: string[] = [];
  /** What `activeCalls` answers; tests put accepted calls here. */
  active: ActiveCall[] = [];
  backgroundHandler: ((event: CallEvent) => Promise<void>) | null = null;
  permissionTexts: PermissionTexts | null = null;
  notificationsAllowed = true;
  fullScreenAllowed = true;
  settingsOpened = 0;
  failShow = false;
  failPermission = false;
  /** `activeCalls` and `end` never settle (a presenter that hangs). */
  hang = false;
  private readonly listeners = new Set<(event: CallEvent) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async show(call: CallRequest) {
    if (this.failShow) throw new Error('presenter unavailable');
    this.shown.push(call);
    this.active = [
      ...this.active.filter((c) => c.id !== call.id),
      { id: call.id, extra: call.extra, accepted: false },
    ];
  }

  end(id: string): Promise<void> {
    if (this.hang) return new Promise(() => undefined);
    this.ended.push(id);
    this.active = this.active.filter((c) => c.id !== id);
    return Promise.resolve();
  }

  activeCalls(): Promise<ActiveCall[]> {
    if (this.hang) return new Promise(() => undefined);
    return Promise.resolve([...this.active]);
  }

  onEvent(listener: (event: CallEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setBackgroundHandler(handler: (event: CallEvent) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async requestNotificationPermission(texts: PermissionTexts) {
    if (this.failPermission) throw new Error('permission service down');
    this.permissionTexts = texts;
    return this.notificationsAllowed;
  }

  async canUseFullScreen() {
    return this.fullScreenAllowed;
  }

  async openFullScreenSettings() {
    this.settingsOpened += 1;
  }

  /** How far a banner reaches below the top bar; `setBannerCover` changes it. */
  private cover = 0;
  private readonly coverListeners = new Set<(height: number) => void>();
  onBannerCover(listener: (height: number) => void) {
    this.coverListeners.add(listener);
    listener(this.cover);
    return () => void this.coverListeners.delete(listener);
  }
  setBannerCover(height: number) {
    this.cover = height;
    for (const l of [...this.coverListeners]) l(height);
  }

  /** Where banners are kept below, as last told. */
  bannerTop = 0;
  keepBannerBelow(top: number) {
    this.bannerTop = top;
  }

  /** Plays an event to the app's listeners, as the presenter does while the app runs. */
  emit(event: CallEvent) {
    for (const l of [...this.listeners]) l(event);
  }
}
