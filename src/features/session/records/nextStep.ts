/** Where the gate sends a signed-in partner, as the server's `next` names it. */
export enum NextStep {
  details = 'details',
  payFee = 'payFee',
  dashboard = 'dashboard',
  blocked = 'blocked',
  rejected = 'rejected',
}

const BY_TEXT: Record<string, NextStep> = {
  pay_fee: NextStep.payFee,
  dashboard: NextStep.dashboard,
  blocked: NextStep.blocked,
  rejected: NextStep.rejected,
};

/** Exact match, letter case included; anything else asks for the details form. */
export function nextStepOf(text: string): NextStep {
  return Object.hasOwn(BY_TEXT, text) ? BY_TEXT[text] : NextStep.details;
}
