/*
 * Puts the route modules on the server in three groups. registerRoutes opens one Fastify scope for
 * the partner API and one for the admin API, sets up the shared rules of each, and lets the
 * modules in that group's list add their endpoints. The root modules go on the app itself, outside
 * both scopes. All of them are handed the same ctx, so they work on the same store, clock and push
 * service.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { acceptMultipart } from '../multipart.ts';
import * as adminDuty from './admin/duty.ts';
import * as adminFaults from './admin/faults.ts';
import * as adminMoney from './admin/money.ts';
import * as adminLeads from './admin/leads.ts';
import * as adminOtp from './admin/otp.ts';
import * as adminPartners from './admin/partners.ts';
import * as adminPush from './admin/push.ts';
import { adminScope } from './admin/scope.ts';
import * as adminSettings from './admin/settings.ts';
import * as adminIdCards from './admin/idCards.ts';
import * as adminTickets from './admin/tickets.ts';
import * as adminConsole from './adminConsole.ts';
import * as bills from './bills.ts';
import * as legal from './legal.ts';
import * as appAccount from './partner/appAccount.ts';
import * as appAuth from './partner/appAuth.ts';
import * as appBill from './partner/appBill.ts';
import * as appDashboard from './partner/appDashboard.ts';
import * as appMe from './partner/appMe.ts';
import * as appPhoto from './partner/appPhoto.ts';
import * as duty from './partner/duty.ts';
import * as jobAction from './partner/jobAction.ts';
import * as help from './partner/help.ts';
import * as idcard from './partner/idcard.ts';
import * as location from './partner/location.ts';
import * as leadRespond from './partner/leadRespond.ts';
import * as myLead from './partner/myLead.ts';
import * as pushRegister from './partner/pushRegister.ts';
import { partnerScope } from './partner/scope.ts';
import * as saveDetails from './partner/saveDetails.ts';
import * as ticket from './partner/ticket.ts';
import * as pushStream from './pushStream.ts';
import type { RouteModule } from './types.ts';

// Every endpoint is listed here, once. A new endpoint is a module with
// `export function register(app, ctx)` and one line in the list of its group.

/** The partner API, under /quorbitpartner/api: CORS for local pages, faults, the envelope. */
export const PARTNER_ROUTES: RouteModule[] = [
  appAuth,
  appMe,
  saveDetails,
  appAccount,
  pushRegister,
  appDashboard,
  duty,
  location,
  myLead,
  leadRespond,
  jobAction,
  appBill,
  ticket,
  appPhoto,
  help,
  idcard,
];

/** The admin API, under /admin/api: this machine only. */
export const ADMIN_ROUTES: RouteModule[] = [
  adminPartners,
  adminOtp,
  adminSettings,
  adminPush,
  adminFaults,
  adminMoney,
  adminDuty,
  adminLeads,
  adminTickets,
  adminIdCards,
];

/** Pages and streams at their own addresses. */
export const ROOT_ROUTES: RouteModule[] = [adminConsole, legal, pushStream, bills];

/**
 * Fastify keeps hooks and error handlers set inside a scope to that scope and its children, so the
 * rules of one API do not reach the other or the root pages. Moving a module to another list
 * therefore changes its address and also the rules it runs under.
 */
export async function registerRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(
    async (scope) => {
      // Multipart support is awaited before the modules are added, so their routes join a scope
      // that is fully set up. It is asked for on this scope only, not on the admin one.
      partnerScope(scope, ctx);
      await acceptMultipart(scope);
      // This is the module's own register function, not Fastify's. The prefix below is put before
      // its paths, so '/app-account.php' is served at /quorbitpartner/api/app-account.php.
      for (const m of PARTNER_ROUTES) m.register(scope, ctx);
    },
    { prefix: '/quorbitpartner/api' },
  );
  await app.register(
    async (scope) => {
      // Sets the not-found handler for this prefix. Fastify accepts only one per prefix and scope,
      // so an admin module must not set its own.
      adminScope(scope);
      for (const m of ADMIN_ROUTES) m.register(scope, ctx);
    },
    { prefix: '/admin/api' },
  );
  // There is no prefix here, so these modules write out their full paths, such as /legal/:page.
  // Those that declare only app ignore the ctx.
  for (const m of ROOT_ROUTES) m.register(app, ctx);
}
