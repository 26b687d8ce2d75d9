// The operators' command line: each command is one shared server step, so the console does what
// the embedded backend's administrator steps do.
import { approveListing, rejectListing, removeAbandonedListings } from './listings';
import { notificationRouteProblem } from './notificationRoutes';
import { createNotification } from './notifications';
import { confirmPlanPayment, failPlanPayment, planPayments } from './plans';
import type { ServerPorts } from './ports';
import { approveRegistration } from './registrations';
import { supportConversations, supportReply } from './supportChat';

/**
 * Printed alone when no command is given, and after the message for an unknown command or too few
 * arguments. The `switch` in `runAdminCommand` does not read it, so a command added or changed
 * there needs its line edited here too.
 */
export const ADMIN_USAGE = `Usage: npm run admin -- <command> [arguments]

  approve-listing <propertyId>                 publish a submitted listing
  reject-listing <propertyId> [reason…]        keep it out of the feeds, with the reason
  approve-registration <uid|email> <code>      approve a pending registration (approval code and claims)
  notify <uid|email> <user|agent> <title> <text…> [--type <type>] [--screen <route>] [--target <id>]
  support-chats                                list support conversations (* = unread by support)
  support-reply <chatId> <text…>               answer in the support chat
  payments [uid|email]                         list plan payments, newest first
  confirm-payment <reference>                  confirm a plan payment (switches the plan)
  fail-payment <reference> [message…]          mark a plan payment as not completed
  remove-abandoned-listings [hours]            drop unfinished listings and their uploads (default 24)
  grant-admin <uid|email>                      make the account an administrator (claim admin: true)
  revoke-admin <uid|email>                     take the administrator claim back and end its sessions
  support-settings <uid|email>                 name the support account of the in-app support chat`;

/**
 * Marks a mistake in what the operator typed. Errors thrown by the shared server steps pass
 * through `runAdminCommand` unchanged, so a caller can tell the two apart with `instanceof`.
 */
export class UsageError extends Error {}

async function uidOf(ports: ServerPorts, who: string): Promise<string> {
  // A word without "@" is taken to be a uid and returned unchecked. Commands that need the account
  // to exist, such as `grant-admin` and `support-settings`, look it up themselves afterwards.
  if (!who.includes('@')) return who;
  const account = await ports.claims.getUserByEmail(who);
  if (!account) throw new UsageError(`No account with the e-mail ${who}.`);
  return account.uid;
}

function need(args: string[], count: number, what: string): void {
  // Checks how many arguments there are, not what they hold, and lets extra ones pass. Call it
  // before reading `args[0]` and the like, which would otherwise be undefined.
  if (args.length < count) throw new UsageError(`Missing ${what}.\n\n${ADMIN_USAGE}`);
}

/** Takes `--name value` options out of `args`. */
function options(args: string[], names: string[]): { rest: string[]; values: { [name: string]: string } } {
  const rest: string[] = [];
  const values: { [name: string]: string } = {};
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i].startsWith('--') ? args[i].slice(2) : null;
    // An option needs a known name and a word after it; anything else stays in `rest` as ordinary
    // text. With `type` allowed, "u agent T x --type general" leaves four words in `rest` and sets
    // `type` to "general", while a closing "--type" becomes part of the text.
    if (name && names.includes(name) && i + 1 < args.length) {
      // The next word is taken as the value even when it starts with "--", and a repeated option
      // keeps its last value.
      values[name] = args[i + 1];
      i += 1;
    } else rest.push(args[i]);
  }
  return { rest, values };
}

function when(t: unknown): string {
  // The value comes in as `unknown`, so it is tested for a `toMillis` method before use. A missing
  // or different value prints as "-", which keeps the column in place.
  const v = t as { toMillis?: () => number } | null;
  return v && typeof v.toMillis === 'function' ? new Date(v.toMillis()).toISOString() : '-';
}

/** Runs one command; resolves the lines to print. */
export async function runAdminCommand(ports: ServerPorts, argv: string[]): Promise<string[]> {
  // With no arguments `command` is undefined, which matches no case and ends in the default.
  const [command, ...args] = argv;
  switch (command) {
    case 'approve-listing':
      need(args, 1, 'the listing id');
      await approveListing(ports, args[0]);
      return [`Listing ${args[0]} is published.`];
    case 'reject-listing': {
      need(args, 1, 'the listing id');
      // Empty when no reason is given. The step still receives the empty string, and the printed
      // line leaves out the colon.
      const reason = args.slice(1).join(' ');
      await rejectListing(ports, args[0], reason);
      return [`Listing ${args[0]} is rejected${reason ? `: ${reason}` : ''}.`];
    }
    case 'approve-registration': {
      need(args, 2, 'the account and the approval code');
      const uid = await uidOf(ports, args[0]);
      await approveRegistration(ports, uid, args[1]);
      return [`Registration of ${uid} is approved with the code ${args[1].trim()}.`];
    }
    case 'grant-admin':
    case 'revoke-admin': {
      need(args, 1, 'the account');
      const uid = await uidOf(ports, args[0]);
      const account = await ports.claims.getUser(uid);
      if (!account) throw new UsageError(`No account ${uid}.`);
      // The other claims (an agent's approval) stay as they are.
      const { admin: _dropped, ...others } = account.claims;
      const granting = command === 'grant-admin';
      // The new set is written before the sessions are ended. The other way round, a sign-in
      // between the two steps could still get a token with the administrator claim.
      await ports.claims.setClaims(uid, granting ? { ...others, admin: true } : others);
      // A token issued before keeps the claim until it expires; without a refresh token no new one comes.
      if (!granting) await ports.claims.revokeSessions(uid);
      return [
        granting
          ? `${uid} is an administrator from its next sign-in or token refresh.`
          : `${uid} is no longer an administrator; its sessions are ended, so each device must sign in again.`,
      ];
    }
    case 'support-settings': {
      need(args, 1, 'the support account');
      const uid = await uidOf(ports, args[0]);
      // `uidOf` does not check a plain uid, so this does. It stands before the write, so a
      // mistyped account leaves the present support account in place.
      if (!(await ports.claims.getUser(uid))) throw new UsageError(`No account ${uid}.`);
      // Merging replaces `adminUid` and keeps the document's other fields, such as a greeting.
      await ports.records.set('appConfig/support', { adminUid: uid }, { merge: true });
      return [`Support chat is answered by ${uid}.`];
    }
    case 'notify': {
      // The options come out before the count, so "--type general" cannot pass for the title and
      // the text.
      const { rest, values } = options(args, ['type', 'screen', 'target']);
      need(rest, 4, 'the recipient, the audience, a title and a text');
      const [who, audience, title, ...text] = rest;
      if (audience !== 'user' && audience !== 'agent') throw new UsageError('The audience is "user" or "agent".');
      if (values.screen !== undefined) {
        // A screen the app cannot open, or one opened without the record it is for, leads nowhere.
        const problem = notificationRouteProblem(values.screen, values.target);
        if (problem) throw new UsageError(problem);
      }
      const recipientId = await uidOf(ports, who);
      // The notification is created after every check has passed, so a refused command stores
      // none. `screen` and `targetId` are left out altogether when not given, instead of being set
      // to undefined.
      const id = await createNotification(ports, {
        recipientId,
        recipientType: audience,
        type: values.type ?? 'general',
        title,
        body: text.join(' '),
        ...(values.screen ? { screen: values.screen } : {}),
        ...(values.target ? { targetId: values.target } : {}),
      });
      return [`Notification ${id} sent to ${recipientId}.`];
    }
    case 'support-chats': {
      const chats = await supportConversations(ports);
      if (chats.length === 0) return ['No support conversations.'];
      return chats.map((c) => `${c.unread ? '*' : ' '} ${c.id}  ${c.users.join(', ')}`);
    }
    case 'support-reply': {
      need(args, 2, 'the conversation id and a text');
      const id = await supportReply(ports, args[0], args.slice(1).join(' '));
      return [`Reply ${id} sent in ${args[0]}.`];
    }
    case 'payments': {
      // Without an argument `uid` is undefined and the payments are not limited to one account.
      const uid = args[0] ? await uidOf(ports, args[0]) : undefined;
      const rows = await planPayments(ports, uid);
      if (rows.length === 0) return ['No plan payments.'];
      // Columns are separated by two spaces. The message comes last and is added when there is
      // one, so the columns before it keep their places.
      return rows.map((p) =>
        [
          when(p.createdAt),
          p.reference,
          p.status,
          p.mode,
          p.network,
          p.plan,
          p.cycle,
          `${p.amount} ${p.currency}`,
          p.uid,
          p.phone ?? '-',
        ]
          .concat(p.message ? [p.message] : [])
          .join('  '),
      );
    }
    case 'confirm-payment':
      need(args, 1, 'the payment reference');
      await confirmPlanPayment(ports, args[0]);
      return [`Payment ${args[0]} is confirmed; the plan has switched.`];
    case 'fail-payment':
      need(args, 1, 'the payment reference');
      // With no words after the reference the join gives an empty string, which is passed on as
      // undefined, meaning no message.
      await failPlanPayment(ports, args[0], args.slice(1).join(' ') || undefined);
      return [`Payment ${args[0]} is marked as not completed.`];
    case 'remove-abandoned-listings': {
      // The default applies when the argument is absent, so "0" really means zero hours. "abc"
      // becomes NaN and is refused like a negative number. The age is passed on in milliseconds:
      // 24 hours are 86,400,000.
      const hours = args[0] === undefined ? 24 : Number(args[0]);
      if (!Number.isFinite(hours) || hours < 0) throw new UsageError('Give the age in hours.');
      const removed = await removeAbandonedListings(ports, hours * 60 * 60 * 1000);
      return [`Removed ${removed.length} opened listing(s).`, ...removed];
    }
    default:
      throw new UsageError(command ? `Unknown command "${command}".\n\n${ADMIN_USAGE}` : ADMIN_USAGE);
  }
}
