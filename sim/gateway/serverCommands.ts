import { text, type Body } from '../model/Row';
import { pollReply } from './poll';
import { fail, ok, type Command, type Reply } from './replies';
import type { SimGateway } from './SimGateway';

type GatewayCommand = Command<SimGateway>;

/** The "server" probe: who the hub is; never its password or token. */
export function probeReply(gw: SimGateway, askedId: string | null): Reply {
  const reply: Reply = {
    status: askedId === null || askedId === gw.id,
    message: 'Gateway found',
    gateway_id: gw.id,
    gateway_name: gw.name,
    gateway_ip: gw.ip,
    found_time: gw.now().toISOString(),
    gateway_ids: gw.master ? gw.master.gateway_ids : gw.id,
  };
  if (gw.master) {
    reply.master_id = gw.master.master_id;
    reply.master_gateway = { ...gw.master };
  }
  return reply;
}

function masterFrom(body: Body) {
  const master_id = text(body, 'master_id');
  if (master_id === '') return null;
  return { master_id, master_name: text(body, 'master_name'), gateway_ids: text(body, 'gateway_ids') };
}

/** The restricted password with this text: registering with it opens only its rooms. */
function restrictedPassword(gw: SimGateway, password: string) {
  if (password === '') return undefined;
  return gw.rows('restricted_access_passwords').find((r) => r.password_hash === password);
}

/** Registration: the first user sets the hub password and is its admin; later users give it. */
function register(gw: SimGateway, uid: string, body: Body, masterForm: boolean): Reply {
  if (uid === '') return fail('User id is required');
  const password = text(body, 'master_password');
  let firstUser = 0;
  if (gw.password === null) {
    if (password === '') return fail('Password is required');
    gw.password = password;
    gw.users.set(uid, 'admin');
    firstUser = 1;
  } else if (masterForm && gw.isRegistered(uid) && password !== '') {
    // A registered user making or extending a master home gives the hub the home's password.
    gw.password = password;
  } else if (password !== gw.password) {
    const restricted = masterForm ? undefined : restrictedPassword(gw, password);
    // An admin keeps the whole home: a restricted password never narrows it.
    if (!restricted || gw.users.get(uid) === 'admin') return fail('Incorrect password');
    gw.users.set(uid, 'user');
    gw.restrictedUsers.set(uid, String(restricted.password_id));
  } else {
    gw.restrictedUsers.delete(uid);
    if (!gw.isRegistered(uid)) gw.users.set(uid, gw.laterUserRole);
  }
  const master = masterFrom(body);
  if (master) gw.master = master;
  return {
    status: true,
    message: 'Login successfully',
    first_user: firstUser,
    user_role: gw.users.get(uid),
    token: gw.newToken(),
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The hub's clock as "dd-MM-yyyy hh:mm:ss" (12-hour, as the phone sends it). */
export function clockText(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(h)}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads "dd-MM-yyyy hh:mm:ss" in 12-hour form, taking the half of the day nearest to now. */
function parseClock(value: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{3,4}) (\d{2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour < 1 || hour > 12 || minute > 59 || second > 59)
    return null;
  const at = (h: number) => new Date(year, month - 1, day, h, minute, second);
  const am = at(hour % 12);
  const pm = at((hour % 12) + 12);
  return Math.abs(am.getTime() - Date.now()) <= Math.abs(pm.getTime() - Date.now()) ? am : pm;
}

export const serverCommands: Record<string, GatewayCommand> = {
  'server/login': (gw, body, ctx) => register(gw, ctx.uid, body, false),
  'v1/server/login': (gw, body, ctx) => register(gw, ctx.uid, body, true),
  'server/poll': pollReply,
  'server/changemasterpassword': (gw, body) => {
    const password = text(body, 'master_password');
    if (password !== '') gw.password = password;
    const name = text(body, 'gateway_name');
    // A member takes the master home's new name; a standalone hub is renamed itself.
    if (name !== '') {
      if (gw.master) gw.master.master_name = name;
      else gw.name = name;
    }
    return { status: true, message: 'Master details updated' };
  },
  'server/master-update': (gw, body) => {
    const ids = text(body, 'gateway_ids');
    if (ids === '-1' || !ids.split(',').includes(gw.id)) gw.master = null;
    else
      gw.master = {
        master_id: text(body, 'master_id') || (gw.master?.master_id ?? ''),
        master_name: gw.master?.master_name ?? '',
        gateway_ids: ids,
      };
    return ok('Master home updated');
  },
  'server/updategatewaytime': (gw, body) => {
    const d = parseClock(text(body, 'datetime'));
    if (!d) return fail('Invalid date and time');
    gw.clockOffsetMs = d.getTime() - Date.now();
    return { status: true, message: 'Gateway time updated', time: clockText(gw.now()) };
  },
  'server/getgatewaytime': (gw) => ({ status: true, message: 'Gateway time', time: clockText(gw.now()) }),
  'server/blinkgatewayled': (gw, body) => {
    gw.ledOn = text(body, 'blink_status') === 'on';
    return ok(gw.ledOn ? 'LED blinking' : 'LED stopped');
  },
};
