/*
 * Answers the cloud's requests from maps held in memory, so all accounts, tokens and settings last
 * as long as the instance. A request enters through handle, which splits the path, turns the
 * bearer header into a user id, and then serves account and notification requests itself or relays
 * the path to a hub. Accounts are keyed by lower-cased email, while tokens, codes and settings
 * refer to the user id. Refusals such as a wrong password travel as HTTP 200 with a failure body;
 * 401 marks a bearer that does not fit the request. Resetting a forgotten password takes three
 * calls in order: request a code, verify it, then change the password with the token received.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { handleGatewayRequest, parsePath, type ApiResult } from '../gateway/GatewayApi';
import { fail } from '../gateway/replies';
import type { SimGateway } from '../gateway/SimGateway';
import { text, type Body } from '../model/Row';

export interface CloudAccountSeed {
  user_id: string;
  first_name: string;
  last_name: string;
  email: string;
  password: string;
}

/**
 * The stored form of a seed: the names are joined into one, and the password survives only as a
 * salted hash.
 */
interface Account {
  user_id: string;
  user_name: string;
  email: string;
  salt: Buffer;
  hash: Buffer;
}

export interface PushRegistration {
  user_id: string;
  firebase_id: string;
  device_id: string;
  device_type: string;
  gateway_ids: string[];
}

/**
 * Serves both as the filter for kinds a client may turn off and as the list of keys in every
 * settings reply.
 */
const NOTIFICATION_KINDS = [
  'reminder_notification',
  'bell_push_notification',
  'vdp_notification',
  'motion_notification',
  'gas_leak_notification',
];

/**
 * The output is fixed at 32 bytes, which checkPassword relies on: timingSafeEqual throws when its
 * two buffers differ in length.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** The cloud: accounts, push registrations, notification settings, and the relay to the hubs. */
export class CloudService {
  /**
   * Keyed by lower-cased email, so every lookup by email must lower-case its input first.
   */
  private readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, string>();
  /**
   * User id to the latest code; asking again overwrites the earlier code.
   */
  private readonly otps = new Map<string, string>();
  private readonly resetTokens = new Map<string, string>();
  /**
   * Keyed by "uid/gatewayId" and holding the kinds turned off. A missing key means that everything
   * is on.
   */
  private readonly notificationsOff = new Map<string, Set<string>>();
  /**
   * Keyed by device id, so a phone that registers again replaces its earlier entry.
   */
  readonly pushRegistrations = new Map<string, PushRegistration>();
  /**
   * The last id given out, not the next free one: registering adds one first, so the first new
   * user gets 1001 if no seed has raised it.
   */
  private nextUserId = 1000;
  /** Told each one-time code it sends, since the sim has no mail. */
  onOtp: (email: string, code: string) => void = () => {};
  /** Runs a home path on the hub it names (the sim wraps it to tell of what it relays). */
  runOnHub: (gw: SimGateway, relPath: string, query: URLSearchParams, body: Body) => Promise<ApiResult> =
    handleGatewayRequest;

  constructor(private readonly gateways: () => SimGateway[]) {}

  addAccount(seed: CloudAccountSeed): void {
    // A new account never takes the id of one already there, seeded ones included.
    const seeded = Number(seed.user_id);
    // A seed with id "1005" moves the counter to 1005, and the next registration gets 1006. An id
    // that is not a whole number leaves the counter alone.
    if (Number.isSafeInteger(seeded) && seeded > this.nextUserId) this.nextUserId = seeded;
    const salt = randomBytes(16);
    this.accounts.set(seed.email.toLowerCase(), {
      user_id: seed.user_id,
      user_name: `${seed.first_name} ${seed.last_name}`.trim(),
      email: seed.email,
      salt,
      hash: hashPassword(seed.password, salt),
    });
  }

  /**
   * Undefined once the code has been verified, since verifying deletes it.
   */
  lastOtp(userId: string): string | undefined {
    return this.otps.get(userId);
  }

  /**
   * Scans the accounts, because the map is keyed by email and not by id.
   */
  private accountById(userId: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.user_id === userId);
  }

  private checkPassword(account: Account, password: string): boolean {
    return timingSafeEqual(hashPassword(password, account.salt), account.hash);
  }

  private setPassword(account: Account, password: string): void {
    // The new salt must be in place before hashing, because checkPassword later hashes with the
    // salt stored on the account.
    account.salt = randomBytes(16);
    account.hash = hashPassword(password, account.salt);
  }

  private signIn(account: Account): ApiResult {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.user_id);
    return {
      httpStatus: 200,
      body: {
        status: true,
        message: 'Login successfully',
        token,
        email_id: account.email,
        user_id: account.user_id,
        user_name: account.user_name,
        reset_password: '0',
      },
    };
  }

  /** The user of a bearer header; undefined when absent, null when not valid. */
  private bearerUser(authorization: string | undefined): string | null | undefined {
    // The two empty results matter to register_notification, which accepts some requests without a
    // header but none with a bad one. A header of another scheme and an unknown token both give
    // null.
    if (authorization === undefined) return undefined;
    const m = /^Bearer (.+)$/.exec(authorization);
    return m ? (this.tokens.get(m[1]) ?? null) : null;
  }

  private notificationReply(key: string, message: string): ApiResult {
    const off = this.notificationsOff.get(key) ?? new Set();
    const data: Record<string, number> = {};
    // Reports every kind, 1 for on and 0 for off, so a user who has saved nothing gets all ones.
    for (const k of NOTIFICATION_KINDS) data[k] = off.has(k) ? 0 : 1;
    return { httpStatus: 200, body: { status: true, message, notification_data: data } };
  }

  async handle(
    relPath: string,
    query: URLSearchParams,
    body: Body,
    authorization: string | undefined,
  ): Promise<ApiResult> {
    const reply = (b: ReturnType<typeof fail>) => ({ httpStatus: 200, body: b });
    const unauthorized = { httpStatus: 401, body: fail('Token Expired') };
    const path = parsePath(relPath);
    const bearer = this.bearerUser(authorization);

    switch (path.resource) {
      case 'user/login': {
        const account = this.accounts.get(text(body, 'user_emailid').trim().toLowerCase());
        if (!account || !this.checkPassword(account, text(body, 'user_password').trim()))
          return reply(fail('Invalid email or password'));
        return this.signIn(account);
      }
      case 'user/register': {
        const email = text(body, 'user_emailid').trim();
        const password = text(body, 'user_password');
        if (!/^[^@\s]+@[^@\s]+$/.test(email)) return reply(fail('Enter a valid email'));
        if (password.length < 6) return reply(fail('Password must have at least 6 characters'));
        if (this.accounts.has(email.toLowerCase())) return reply(fail('Email already registered'));
        // Steps at least once, then on past any id that an account already holds.
        do this.nextUserId += 1;
        while (this.accountById(String(this.nextUserId)));
        this.addAccount({
          user_id: String(this.nextUserId),
          first_name: text(body, 'user_fname'),
          last_name: text(body, 'user_lname'),
          email,
          password,
        });
        // addAccount has just stored the account under this same lower-cased email, so the lookup
        // cannot miss.
        return this.signIn(this.accounts.get(email.toLowerCase())!);
      }
      case 'user/requestnewpassword': {
        const account = this.accounts.get(text(body, 'user_emailid').trim().toLowerCase());
        if (!account) return reply(fail('Email not registered'));
        // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits
        // with no padding.
        const code = String(randomInt(100000, 1000000));
        this.otps.set(account.user_id, code);
        this.onOtp(account.email, code);
        return reply({ status: true, message: 'A code was sent to your email', user_id: account.user_id });
      }
      case 'user/verifyotp': {
        const userId = text(body, 'user_id');
        const code = this.otps.get(userId);
        if (code === undefined || code !== text(body, 'opt_code')) return reply(fail('Invalid code'));
        // A code works once; from here the reset token takes its place as proof for
        // changepassword.
        this.otps.delete(userId);
        const token = randomBytes(16).toString('hex');
        this.resetTokens.set(userId, token);
        return reply({ status: true, message: 'Code verified', token });
      }
      case 'user/changepassword': {
        const account = this.accountById(text(body, 'user_id'));
        const next = text(body, 'new_password');
        if (!account) return reply(fail('User not found'));
        if (next.length < 6) return reply(fail('Password must have at least 6 characters'));
        // Two ways to prove the right to change: a reset token from verifyotp, or a session of the
        // same user together with the old password. The length check comes earlier, so a too-short
        // password does not use up the reset token.
        if (text(body, 'type') === 'opt_password') {
          const token = this.resetTokens.get(account.user_id);
          if (token === undefined || token !== text(body, 'token')) return reply(fail('Reset code expired'));
          this.resetTokens.delete(account.user_id);
        } else {
          if (bearer !== account.user_id) return unauthorized;
          if (!this.checkPassword(account, text(body, 'old_password')))
            return reply(fail('Old password is incorrect'));
        }
        this.setPassword(account, next);
        return reply({ status: true, message: 'Password changed successfully' });
      }
      case 'user/getnotification':
      case 'user/setnotification': {
        if (!bearer || bearer !== path.uid) return unauthorized;
        const key = `${path.uid}/${path.gatewayId}`;
        if (path.resource === 'user/setnotification') {
          // The list replaces the earlier choice instead of adding to it. Unknown names are
          // dropped, as is the empty string that splitting an empty field yields, so an empty
          // field turns everything back on.
          const off = text(body, 'notification_disabled')
            .split(',')
            .filter((k) => NOTIFICATION_KINDS.includes(k));
          this.notificationsOff.set(key, new Set(off));
          return this.notificationReply(key, 'Notification settings saved');
        }
        return this.notificationReply(key, 'Notification settings');
      }
      case 'cloud/register_notification': {
        // Sign-out sends this without a token, to stop pushes to the phone.
        if (bearer === null || (bearer !== undefined && bearer !== path.uid)) return unauthorized;
        const ids = text(body, 'notification_gateway_ids')
          .split(',')
          .filter((s) => s !== '');
        // Without a token the one thing allowed is an empty list, which clears the phone's hubs;
        // naming any hub needs a signed-in user.
        if (bearer === undefined && ids.length > 0) return unauthorized;
        this.pushRegistrations.set(text(body, 'device_id'), {
          user_id: path.uid,
          firebase_id: text(body, 'firebase_id'),
          device_id: text(body, 'device_id'),
          device_type: text(body, 'device_type'),
          gateway_ids: ids,
        });
        return reply({ status: true, message: 'Notification registered' });
      }
      default:
        // The path's user must be the token's user. Whether that user is registered on the hub is
        // checked later, by handleGatewayRequest.
        if (!bearer || bearer !== path.uid) return unauthorized;
        return this.relay(relPath, query, body, path.resource, path.gatewayId);
    }
  }

  /** Runs a home path on the hub it names; the cloud cannot reach a hub that is offline. */
  private async relay(
    relPath: string,
    query: URLSearchParams,
    body: Body,
    resource: string,
    gatewayId: string,
  ): Promise<ApiResult> {
    const all = this.gateways();
    // Searching for and adding a device may come without a hub id, so the hub is then found by its
    // contents: the one that has the room, or the one whose pairing candidate is the device. Any
    // other path without an id ends as "Gateway not found".
    let gw = all.find((g) => g.id === gatewayId);
    if (!gw && gatewayId === '' && resource === 'device/search')
      gw = all.find((g) => g.find('rooms', 'room_id', text(body, 'room_id')));
    if (!gw && gatewayId === '' && resource === 'device/add')
      gw = all.find((g) => g.candidate?.device_id === text(body, 'device_id'));
    if (!gw) return { httpStatus: 200, body: fail('Gateway not found') };
    // The connection_failed field sets a known but offline hub apart from one that was not found.
    if (!gw.online)
      return { httpStatus: 200, body: fail('Gateway is not connected', { connection_failed: 1 }) };
    // The path goes on unchanged because the hub parses it again; its own id check accepts an
    // empty gateway id, so hubs found by room or candidate pass.
    return this.runOnHub(gw, relPath, query, body);
  }
}
