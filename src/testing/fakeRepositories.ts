import type {
  JobActionExtras,
  JobActionKind,
  JobsRepository,
} from '@/features/jobs/jobsRepository';
import type { PhotoSaved, ProfileRepository } from '@/features/profile/profileRepository';
import type { SupportRepository } from '@/features/support/supportRepository';

import { run, type Step } from './step';

/** Every call a fake repository was given, in order. */
type Calls = { op: string; args: unknown[] }[];

/** Job actions recorded; each answers `nextAction` (a message, an error, or a function). */
export class FakeJobsRepository implements Omit<JobsRepository, 'api'> {
  readonly calls: Calls = [];
  nextAction: Step<string> = '';

  async jobAction(jobId: number, action: JobActionKind, extras: JobActionExtras = {}) {
    this.calls.push({ op: 'jobAction', args: [jobId, action, extras] });
    return run(this.nextAction);
  }
}

/** Ticket calls recorded; creating and editing answer `nextAction`. */
export class FakeSupportRepository implements Omit<SupportRepository, 'api'> {
  readonly calls: Calls = [];
  nextAction: Step<string> = '';

  async createTicket(subject: string, message: string) {
    this.calls.push({ op: 'createTicket', args: [subject, message] });
    return run(this.nextAction);
  }

  async editTicket(ticketId: number, message: string) {
    this.calls.push({ op: 'editTicket', args: [ticketId, message] });
    return run(this.nextAction);
  }

  async markRepliesSeen() {
    this.calls.push({ op: 'markRepliesSeen', args: [] });
  }
}

/** ID card calls recorded; the request answers `nextAction`, an upload `nextPhoto`. */
export class FakeProfileRepository implements Omit<ProfileRepository, 'api'> {
  readonly calls: Calls = [];
  nextAction: Step<string> = '';
  nextPhoto: Step<PhotoSaved> = { message: 'Photo saved.', url: '' };

  async requestIdCard() {
    this.calls.push({ op: 'requestIdCard', args: [] });
    return run(this.nextAction);
  }

  async uploadPhoto(path: string): Promise<PhotoSaved> {
    this.calls.push({ op: 'uploadPhoto', args: [path] });
    return run(this.nextPhoto);
  }
}
