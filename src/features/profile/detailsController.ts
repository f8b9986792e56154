import { createStore, type StoreApi } from 'zustand/vanilla';

import { t, type PlainKey, type TextKey, needTexts } from '@/core/i18n/lookup';
import { profileTexts } from '@/core/i18n/profileTexts';
import { ApiException } from '@/core/network/apiException';
import { failureOf } from '@/core/network/failure';
import type { Json } from '@/core/utils/jsonRead';
import { systemTimers, type TimerHandle, type Timers } from '@/core/utils/timers';
import type { Catalog, CategoryOption, Me } from '@/features/session/records';
import type { SessionRepository } from '@/features/session/sessionRepository';
import type { ConfirmRequest } from '@/shared/hosts/confirm';
import type { DebugLog } from '@/platform/debugLog/types';

import { DRAFT_INPUTS, type DetailsDraft, type Draft } from './detailsDraft';
import { DetailsMode } from './detailsMode';
import { ABOUT_MAX, confirmRule, filtered, rules, type DetailsInput } from './detailsRules';

needTexts(profileTexts);

export type Step = 1 | 2 | 3 | 4;
export type PayoutMethod = 'bank' | 'upi';
export type NoteKey = 'state' | 'radius';

/**
 * The keys of `errors`, each on one step: every input the form checks, under its own name
 * (all but the mobile number and the two free texts), and the two choices.
 */
export type ErrorKey =
  | Exclude<DetailsInput, 'phone' | 'experience' | 'short_description'>
  | 'category'
  | 'payout_method';

const STEP_FIELDS: Record<Step, readonly ErrorKey[]> = {
  1: ['owner_name', 'email', 'whatsapp'],
  2: ['category'],
  3: ['full_address', 'pincode'],
  4: [
    'payout_method',
    'account_holder_name',
    'bank_account',
    'bank_account_confirm',
    'ifsc_code',
    'upi_id',
    'pan_number',
  ],
};
const STEPS: readonly Step[] = [1, 2, 3, 4];
const ALL_FIELDS: readonly ErrorKey[] = STEPS.flatMap((s) => STEP_FIELDS[s]);

/** The error keys of a step; any number past 3 is the last step's. */
export function fieldsOf(step: number): readonly ErrorKey[] {
  return step === 1 || step === 2 || step === 3 ? STEP_FIELDS[step] : STEP_FIELDS[4];
}

/** The step that holds a field, or null for a field of none (`services`, `experience`…). */
export function stepOf(key: string): Step | null {
  return STEPS.find((s) => (STEP_FIELDS[s] as readonly string[]).includes(key)) ?? null;
}

/**
 * A text the screen words: one of ours by its key (so a change of language words it again),
 * or the server's own, shown as sent.
 */
export type Said =
  | { readonly key: TextKey; readonly params?: Readonly<Record<string, string | number>> }
  | { readonly text: string };

export function wordOf(said: Said): string {
  if ('text' in said) return said.text;
  return (t as (key: TextKey, params?: object) => string)(said.key, said.params);
}

const ours = (key: PlainKey): Said => ({ key });

export type Inputs = Readonly<Record<DetailsInput, string>>;
export type Selection = ReadonlyMap<string, ReadonlySet<string>>;

export interface DetailsState {
  readonly step: Step;
  readonly saving: boolean;
  /** In the order the checks found them. */
  readonly errors: ReadonlyMap<ErrorKey, Said>;
  readonly formError: Said | null;
  readonly payoutMethod: PayoutMethod;
  readonly selection: Selection;
  readonly aboutGenerated: boolean;
  readonly notes: Readonly<Partial<Record<NoteKey, Said>>>;
  readonly inputs: Inputs;
  /** Goes up each time the form should scroll back to its top. */
  readonly scrollRequest: number;
}

const EMPTY_INPUTS: Inputs = {
  owner_name: '',
  phone: '',
  whatsapp: '',
  email: '',
  experience: '',
  short_description: '',
  full_address: '',
  pincode: '',
  account_holder_name: '',
  bank_account: '',
  bank_account_confirm: '',
  ifsc_code: '',
  upi_id: '',
  pan_number: '',
};

const NOTE_MS = 4000;
const LOG_SAVE_FAILED = 'Details: saving failed';

export interface DetailsDeps {
  readonly mode: DetailsMode;
  /** The session's profile as it is now; null while none is loaded. */
  readonly me: () => Me | null;
  readonly repo: Pick<SessionRepository, 'saveDetails'>;
  readonly refresh: () => Promise<void>;
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  readonly snack: (text: string) => void;
  /**
   * Closes the screen with the result true when it was opened over another one; false when it
   * cannot be closed (the form is the root screen).
   */
  readonly close: () => boolean;
  readonly log: DebugLog;
  readonly timers?: Timers;
  /** Where a new application's inputs outlive a restart; none keeps them in memory only. */
  readonly draft?: DetailsDraft;
}

/** The slugs of `set` that the category's catalogue entry has, in catalogue order. */
function heldTypes(category: CategoryOption, set: ReadonlySet<string>): string[] {
  return category.types.filter((type) => set.has(type.slug)).map((type) => type.slug);
}

const allTypes = (category: CategoryOption) => new Set(category.types.map((type) => type.slug));

/** Cuts a text to at most `max` characters at the end of a word. */
export function cutAtWord(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max + 1);
  const space = head.search(/\s\S*$/);
  const cut = space > 0 ? head.slice(0, space) : text.slice(0, max);
  return cut.replace(/[\s,;:]+$/, '');
}

/** The options of a locked picker: the locked value first when the list lacks it, then the list. */
export function lockedOptions(
  list: readonly string[],
  locked: string,
): { value: string; label: string }[] {
  const values = [...(list.includes(locked) ? [] : [locked]), ...new Set(list)];
  return values.map((value) => ({ value, label: value }));
}

/**
 * The details form: a new partner's application, and later the same facts edited from the
 * profile. Holds the four steps' inputs and choices, checks each step, builds the request and
 * places the server's refusals on their field and step. The screen renders its state and
 * forwards events; once disposed, nothing still waiting touches the state.
 */
export class DetailsController {
  readonly store: StoreApi<DetailsState>;
  private readonly timers: Timers;
  private readonly noteTimers = new Map<NoteKey, TimerHandle>();
  private disposedFlag = false;
  /** The inputs typed into since the form opened: a draft read late never overwrites them. */
  private readonly typed = new Set<DetailsInput>();

  constructor(private readonly deps: DetailsDeps) {
    this.timers = deps.timers ?? systemTimers;
    this.store = createStore<DetailsState>(() => this.prefilled());
    if (!this.isEditing) void deps.draft?.read().then((draft) => this.restore(draft));
  }

  /** An application typed before a restart comes back, where the partner has not typed since. */
  private restore(draft: Draft): void {
    if (this.disposedFlag) return;
    const s = this.state;
    let inputs = s.inputs;
    let aboutGenerated = s.aboutGenerated;
    for (const input of DRAFT_INPUTS) {
      const text = draft[input];
      if (!text || this.typed.has(input)) continue;
      inputs = { ...inputs, [input]: filtered(input, text, '') };
      if (input === 'short_description') aboutGenerated = false;
    }
    if (inputs !== s.inputs) this.set({ inputs, aboutGenerated });
  }

  get state(): DetailsState {
    return this.store.getState();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get isEditing(): boolean {
    return this.deps.mode === DetailsMode.editing;
  }

  private get me(): Me | null {
    return this.deps.me();
  }

  private prefilled(): DetailsState {
    const base: DetailsState = {
      step: 1,
      saving: false,
      errors: new Map(),
      formError: null,
      payoutMethod: 'bank',
      selection: new Map(),
      aboutGenerated: false,
      notes: {},
      inputs: EMPTY_INPUTS,
      scrollRequest: 0,
    };
    const me = this.me;
    if (!me) return base;
    const p = me.partner;
    const selection = new Map<string, ReadonlySet<string>>();
    for (const [slug, types] of p.effectiveServices) {
      const category = me.catalog.find(slug);
      if (!category) continue;
      // A type the catalogue no longer has is dropped: kept, it would make a partial choice
      // count as every type when sent.
      selection.set(
        slug,
        types.length === 0 ? allTypes(category) : new Set(heldTypes(category, new Set(types))),
      );
    }
    return {
      ...base,
      payoutMethod: p.payout_method === 'upi' ? 'upi' : 'bank',
      selection,
      inputs: {
        owner_name: p.owner_name,
        phone: p.phone,
        whatsapp: p.whatsapp,
        email: p.email,
        experience: p.experience >= 1 ? String(p.experience) : '',
        short_description: p.short_description,
        full_address: p.full_address,
        pincode: p.pincode,
        account_holder_name: p.account_holder_name,
        bank_account: p.bank_account_number,
        bank_account_confirm: p.bank_account_number,
        ifsc_code: p.ifsc_code,
        upi_id: p.upi_id,
        pan_number: p.pan_number,
      },
    };
  }

  // ---- inputs ----

  /** The partner typed or pasted into an input: its filter applies, its error goes. */
  change(input: DetailsInput, text: string): void {
    const s = this.state;
    if (input === 'phone') return; // verified by the code, never edited here
    const value = filtered(input, text, s.inputs[input]);
    const inputs = { ...s.inputs, [input]: value };
    this.set({
      inputs,
      errors: this.without(s.errors, input),
      aboutGenerated: input === 'short_description' ? false : s.aboutGenerated,
    });
    if (input === 'experience') this.refreshAbout();
    this.typed.add(input);
    if (!this.isEditing) this.deps.draft?.write(this.state.inputs);
  }

  /** Removes a field's message, when it has one. */
  clear(key: string): void {
    const errors = this.without(this.state.errors, key);
    if (errors !== this.state.errors) this.set({ errors });
  }

  /** Whether the input of `key` shows its error look. */
  bad(key: ErrorKey): boolean {
    return this.state.errors.has(key);
  }

  choosePayout(method: PayoutMethod): void {
    this.set({ payoutMethod: method, errors: this.without(this.state.errors, 'payout_method') });
  }

  // ---- steps ----

  goStep(n: Step): void {
    const { step } = this.state;
    if (n === step) return;
    if (n < step) {
      this.showStep(n);
      return;
    }
    for (let s = step; s < n; s += 1) {
      if (!this.validate(s as Step)) {
        if (s !== step) this.showStep(s as Step);
        return;
      }
    }
    this.showStep(n);
  }

  private showStep(n: Step): void {
    this.set({ step: n, scrollRequest: this.state.scrollRequest + 1 });
  }

  /** Checks one step, replaces its messages; true when it has none. */
  validate(step: Step): boolean {
    const fresh = new Map<ErrorKey, Said>();
    const put = (key: ErrorKey, message: PlainKey | null) => {
      if (message) fresh.set(key, ours(message));
    };
    const s = this.state;
    const v = s.inputs;
    switch (step) {
      case 1:
        put('owner_name', rules.owner_name(v.owner_name));
        put('email', rules.email(v.email));
        put('whatsapp', rules.whatsapp(v.whatsapp));
        break;
      case 2: {
        if (s.selection.size === 0) {
          put('category', 'details.error.noAppliance');
          break;
        }
        const catalog = this.me?.catalog;
        if (!catalog) break;
        for (const [slug, set] of s.selection) {
          const category = catalog.find(slug);
          if (!category || category.types.length === 0) continue;
          if (heldTypes(category, set).length === 0) {
            fresh.set('category', {
              key: 'details.error.noTypes',
              params: { name: category.name },
            });
            break;
          }
        }
        break;
      }
      case 3:
        put('full_address', rules.full_address(v.full_address));
        put('pincode', rules.pincode(v.pincode));
        break;
      case 4:
        if (s.payoutMethod === 'bank') {
          put('account_holder_name', rules.account_holder_name(v.account_holder_name));
          put('bank_account', rules.bank_account(v.bank_account));
          put('bank_account_confirm', confirmRule(v.bank_account, v.bank_account_confirm));
          put('ifsc_code', rules.ifsc_code(v.ifsc_code));
        } else {
          put('upi_id', rules.upi_id(v.upi_id));
        }
        put('pan_number', rules.pan_number(v.pan_number));
        break;
    }
    const errors = new Map(s.errors);
    for (const key of fieldsOf(step)) errors.delete(key);
    for (const [key, said] of fresh) errors.set(key, said);
    this.set({ errors });
    return fresh.size === 0;
  }

  // ---- appliances ----

  toggleAppliance(catalog: Catalog, category: CategoryOption): void {
    const selection = new Map(this.state.selection);
    if (selection.has(category.slug)) selection.delete(category.slug);
    else selection.set(category.slug, allTypes(category));
    this.selectionChanged(catalog, selection);
  }

  toggleType(catalog: Catalog, category: CategoryOption, typeSlug: string, on: boolean): void {
    const selection = new Map(this.state.selection);
    const set = new Set(selection.get(category.slug) ?? []);
    if (on) set.add(typeSlug);
    else set.delete(typeSlug);
    selection.set(category.slug, set);
    this.selectionChanged(catalog, selection);
  }

  toggleAllTypes(catalog: Catalog, category: CategoryOption, on: boolean): void {
    const selection = new Map(this.state.selection);
    selection.set(category.slug, on ? allTypes(category) : new Set());
    this.selectionChanged(catalog, selection);
  }

  private selectionChanged(catalog: Catalog, selection: Selection): void {
    this.set({ selection, errors: this.without(this.state.errors, 'category') });
    this.refreshAbout(catalog);
  }

  /** The services to send: every type ticked (or a category without types) is an empty list. */
  servicesPayload(catalog: Catalog | undefined = this.me?.catalog): Record<string, string[]> {
    const services: Record<string, string[]> = {};
    if (!catalog) return services;
    for (const [slug, set] of this.state.selection) {
      const category = catalog.find(slug);
      if (!category) {
        services[slug] = [];
        continue;
      }
      // Counted over the catalogue's own types, so a type it no longer has cannot make a
      // partial choice look whole.
      const held = heldTypes(category, set);
      services[slug] = held.length === category.types.length ? [] : held;
    }
    return services;
  }

  // ---- "Write it for me" ----

  async writeAbout(catalog: Catalog | undefined = this.me?.catalog, asked = false): Promise<void> {
    const s = this.state;
    const names = (catalog?.categories ?? [])
      .filter((c) => s.selection.has(c.slug))
      .map((c) => t('details.about.plural', { name: (c.short || c.name).toLowerCase() }));
    // A catalogue refreshed while the form is open may no longer hold what is ticked: then
    // there is nothing to write about, and only a press of the button says so.
    if (s.selection.size > 0 && names.length === 0 && !asked) return;
    if (names.length === 0) {
      const errors = new Map(s.errors);
      errors.set('category', ours('details.error.applianceFirst'));
      this.set({ errors });
      return;
    }
    if (asked && s.inputs.short_description.trim() !== '' && !s.aboutGenerated) {
      const yes = await this.deps.confirm({
        title: t('details.replaceTitle'),
        message: t('details.replaceMessage'),
        confirmLabel: t('details.replace'),
      });
      if (!yes || this.disposedFlag) return;
    }
    const joined =
      names.length === 1
        ? names[0]
        : t('details.about.and', {
            first: names.slice(0, -1).join(', '),
            last: names[names.length - 1],
          });
    const wholeYears = /^\d+$/.test(this.state.inputs.experience.trim())
      ? Number(this.state.inputs.experience.trim())
      : 0;
    let text =
      wholeYears < 1
        ? t('details.about.start', { names: joined })
        : t('details.about.startYears', { years: wholeYears, names: joined });
    const city = this.me?.partner.city.trim() ?? '';
    if (city !== '' && city.toLowerCase() !== 'other') text += t('details.about.city', { city });
    text += t('details.about.close');
    // The input takes at most 400 characters: a longer text would be refused on saving or
    // cut mid-word by the input.
    this.set({
      inputs: { ...this.state.inputs, short_description: cutAtWord(text, ABOUT_MAX) },
      aboutGenerated: true,
    });
  }

  /** Keeps a generated text in step with the appliances and experience, until it is edited. */
  refreshAbout(catalog: Catalog | undefined = this.me?.catalog): void {
    const s = this.state;
    if (s.aboutGenerated && s.selection.size > 0) void this.writeAbout(catalog, false);
  }

  // ---- locked state and radius ----

  pickState(value: string): void {
    const me = this.me;
    if (!me) return;
    const locked = me.config.locked_state;
    if (value === locked) return;
    this.snapBack('state', {
      key: 'details.stateLocked',
      params: { picked: value, locked },
    });
  }

  pickRadius(value: string): void {
    const me = this.me;
    if (!me) return;
    if (value === me.config.locked_radius) return;
    this.snapBack('radius', {
      key: 'details.radiusLocked',
      params: { site: me.config.site_name },
    });
  }

  snapBack(key: NoteKey, said: Said): void {
    const running = this.noteTimers.get(key);
    if (running !== undefined) this.timers.clearTimeout(running);
    this.set({ notes: { ...this.state.notes, [key]: said } });
    this.noteTimers.set(
      key,
      this.timers.setTimeout(() => {
        this.noteTimers.delete(key);
        const notes = { ...this.state.notes };
        delete notes[key];
        this.set({ notes });
      }, NOTE_MS),
    );
  }

  // ---- saving ----

  /** The request body, in the order the server documents it. */
  body(): Json {
    const s = this.state;
    const v = s.inputs;
    const me = this.me;
    const services = this.servicesPayload();
    const body: Json = {
      owner_name: v.owner_name.trim(),
      whatsapp: v.whatsapp.trim(),
      email: v.email.trim(),
      services,
      category: Object.keys(services)[0] ?? '',
      experience: v.experience.trim(),
      short_description: v.short_description.trim(),
      full_address: v.full_address.trim(),
      state: me ? me.config.locked_state : 'Delhi',
      city: me ? me.partner.city : 'Delhi',
      pincode: v.pincode.trim(),
      service_radius: me ? me.config.locked_radius : '',
      payout_method: s.payoutMethod,
    };
    if (s.payoutMethod === 'bank') {
      body.account_holder_name = v.account_holder_name.trim();
      body.bank_account = v.bank_account.trim();
      body.bank_account_confirm = v.bank_account_confirm.trim();
      body.ifsc_code = v.ifsc_code.trim().toUpperCase();
    } else {
      body.upi_id = v.upi_id.trim();
    }
    body.pan_number = v.pan_number.trim().toUpperCase();
    return body;
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    for (const step of STEPS) {
      if (!this.validate(step)) {
        this.showStep(step);
        return;
      }
    }
    this.set({ saving: true, formError: null });
    try {
      await this.deps.repo.saveDetails(this.body());
      // Sent: the draft has done its work.
      this.deps.draft?.clear();
      if (this.disposedFlag) return;
      await this.deps.refresh();
      if (this.disposedFlag) return;
      if (this.deps.close()) this.deps.snack(t('details.saved'));
    } catch (error) {
      if (this.disposedFlag) return;
      const failure = failureOf(error, {
        fields: ALL_FIELDS,
        log: this.deps.log,
        logText: LOG_SAVE_FAILED,
      });
      const said: Said =
        error instanceof ApiException ? { text: failure.message } : ours('common.somethingWrong');
      const step = failure.field === null ? null : stepOf(failure.field);
      if (failure.field !== null && step !== null) {
        const errors = new Map(this.state.errors);
        errors.set(failure.field as ErrorKey, said);
        this.set({ errors, step, scrollRequest: this.state.scrollRequest + 1 });
      } else {
        this.set({ formError: said, scrollRequest: this.state.scrollRequest + 1 });
      }
    } finally {
      if (!this.disposedFlag) this.set({ saving: false });
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    for (const handle of this.noteTimers.values()) this.timers.clearTimeout(handle);
    this.noteTimers.clear();
  }

  private without<K>(errors: ReadonlyMap<K, Said>, key: string): ReadonlyMap<K, Said> {
    if (!errors.has(key as K)) return errors;
    const next = new Map(errors);
    next.delete(key as K);
    return next;
  }

  private set(patch: Partial<DetailsState>): void {
    if (this.disposedFlag) return;
    this.store.setState({ ...this.state, ...patch }, true);
  }
}
