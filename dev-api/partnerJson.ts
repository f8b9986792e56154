/*
 * Shapes a stored partner row into the JSON the app reads. meJson is the whole answer of
 * app-me.php: it puts partnerJson, the next screen from nextOf, the shared constants, the catalog
 * and the deletion state together. The functions write nothing and work only from the row, the
 * origin and the speech they are given, so a caller that has just saved must pass the fresh row.
 */
import {
  appliancesLabel,
  catalogJson,
  categoryName,
  LOCKED_RADIUS,
  LOCKED_STATE,
  servicesLabel,
  type Services,
} from './catalog.ts';
import type { Body } from './envelope.ts';
import type { Speech } from './hindi.ts';
import type { PartnerRow } from './store/index.ts';
import { serverDate, serverDateTime } from './time.ts';

export const SITE_NAME = 'Quorbit';
export const PARTNER_NAME = 'Quorbit Partner';
export const SITE_PHONE = '+91 98100 00000';
export const CREDIT_LIMIT = 1500;
export const RING_SECONDS = 60;
export const REVIEW_DAYS = 7;

/** Where the gate sends the partner, from the state of the account. */
export function nextOf(p: PartnerRow): string {
  // The default branch takes "new" and any status not named above; there details_saved alone
  // decides between the form and the fee.
  switch (p.status) {
    case 'active':
      return 'dashboard';
    case 'blocked':
      return 'blocked';
    case 'rejected':
      return 'rejected';
    case 'fee_paid':
      return 'pay_fee';
    default:
      return p.details_saved ? 'pay_fee' : 'details';
  }
}

/**
 * The services column holds JSON text. Text that does not parse, null, a list or a plain value all
 * become {}, so one bad row cannot fail the whole reply. What is inside the object is not checked.
 */
export function servicesOf(p: PartnerRow): Services {
  try {
    const v: unknown = JSON.parse(p.services);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Services) : {};
  } catch {
    return {};
  }
}

/** The partner's public ID, "QP" and five digits. */
export const partnerCode = (id: number) => `QP${String(id).padStart(5, '0')}`;

/**
 * speech changes only the category, appliance and service labels; the other values are the same in
 * either language. A missing ID card date goes out as "" rather than null.
 */
export function partnerJson(p: PartnerRow, speech: Speech = 'en'): Body {
  const services = servicesOf(p);
  return {
    id: p.id,
    code: partnerCode(p.id),
    phone: p.phone,
    owner_name: p.owner_name,
    email: p.email,
    whatsapp: p.whatsapp,
    category: p.category,
    category_name: categoryName(p.category, speech),
    appliances_label: appliancesLabel(services, speech),
    services_label: servicesLabel(services, speech),
    experience: p.experience,
    short_description: p.short_description,
    full_address: p.full_address,
    city: p.city,
    state: p.state,
    pincode: p.pincode,
    service_radius: p.service_radius,
    status: p.status,
    rejected_reason: p.rejected_reason,
    commission_pct: p.commission_pct,
    balance_due: p.balance_due,
    rating: p.rating,
    jobs_done: p.jobs_done,
    join_fee_amount: p.join_fee_amount,
    services,
    payout_method: p.payout_method,
    account_holder_name: p.account_holder_name,
    bank_account_number: p.bank_account_number,
    ifsc_code: p.ifsc_code,
    upi_id: p.upi_id,
    pan_number: p.pan_number,
    selfie_url: p.selfie_url,
    idcard_status: p.idcard_status,
    idcard_note: p.idcard_note,
    idcard_requested_at:
      p.idcard_requested_at === null ? '' : serverDateTime(p.idcard_requested_at),
    joined_on: serverDate(p.joined_at),
  };
}

/**
 * The origin must come without a trailing slash, as the paths bring their own. Their last parts
 * are keys of LEGAL_PAGES in pages.ts.
 */
export function legalUrls(origin: string): { terms_url: string; privacy_url: string } {
  return { terms_url: `${origin}/legal/terms`, privacy_url: `${origin}/legal/privacy` };
}

export function meJson(p: PartnerRow, origin: string, speech: Speech = 'en'): Body {
  return {
    partner: partnerJson(p, speech),
    next: nextOf(p),
    config: {
      site_name: SITE_NAME,
      partner_name: PARTNER_NAME,
      site_phone: SITE_PHONE,
      credit_limit: CREDIT_LIMIT,
      ring_seconds: RING_SECONDS,
      locked_state: LOCKED_STATE,
      locked_radius: LOCKED_RADIUS,
      website_url: `${origin}/`,
      ...legalUrls(origin),
    },
    catalog: catalogJson(speech),
    deletion: {
      status: p.deletion_status,
      requested_at: p.deletion_requested_at === null ? '' : serverDateTime(p.deletion_requested_at),
      note: p.deletion_note,
      review_days: REVIEW_DAYS,
      web_url: `${origin}/legal/delete-account`,
    },
  };
}
